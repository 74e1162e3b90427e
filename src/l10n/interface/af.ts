/*
 * Supplies the Afrikaans interface texts in two groups: ui for messages, the consent question and
 * the promo cards, labels for the names of controls and states. Fixed texts are plain strings;
 * texts with a changing part are functions that take the app name, channel name or star count.
 */
import type { InterfaceTable } from '../interfaceTexts';

/**
 * satisfies checks the table against InterfaceTable and gives the function parameters their types,
 * while the export keeps the literal's own type.
 */
export default {
  ui: {
    copy: 'Kopieer',
    copied: 'Gekopieer',
    close: 'Maak toe',
    browserUnsupported: 'Hierdie blaaier kan nie die radiospeler laat loop nie.',
    appSubtitle: 'Elke stasie van jou land',
    consentTitle: 'Jou privaatheidskeuses',
    // The name is inserted unchanged at the start of the sentence, so it needs no article or
    // ending.
    consentQuestion: (appName) =>
      `${appName} wys advertensies sodat die radio gratis bly. Mag advertensies data van hierdie toestel gebruik om by jou belangstellings te pas?`,
    consentNote: 'Wat jy ook al kies, jy behou elke stasie. As jy die app se data uitvee, vra ons weer.',
    consent: 'Stem in',
    doNotConsent: 'Moenie instem nie',
    adBadge: 'Advertensie',
    promos: [
      { headline: 'Elke stasie net een tik ver', body: 'Blaai deur jou land se radio volgens genre.' },
      {
        headline: 'Raak aan die slaap by die radio',
        body: 'Die slaaptydhouer skakel jou stasie vir jou af.',
      },
      {
        headline: 'Word wakker met lewendige radio',
        body: 'Die wekker begin jou stasie op die tyd wat jy kies.',
      },
      {
        headline: 'Hou jou gunstelinge naby',
        body: 'Hou van stasies en stoor hulle om hulle in jou biblioteek te vind.',
      },
      { headline: 'Deel die klank', body: 'Stuur ’n stasie waarvoor jy lief is aan ’n vriend.' },
    ],
  },
  labels: {
    refreshing: 'Verfris tans',
    advertisement: 'Reklame',
    closeAd: 'Maak advertensie toe',
    showAsGrid: 'Wys as rooster',
    showAsList: 'Wys as lys',
    nowPlaying: 'Speel tans',
    settings: 'Instellings',
    play: 'Speel',
    // 'Radio Ünïcode 101' gives 'Speel Radio Ünïcode 101'.
    playChannel: (channelName) => `Speel ${channelName}`,
    pause: 'Onderbreek',
    replay: 'Speel weer',
    loading: 'Laai tans',
    like: 'Hou van',
    dislike: 'Hou nie van nie',
    save: 'Stoor',
    moreActions: 'Meer aksies',
    holdToStop: 'Druk lank of Shift+Enter om te stop',
    holdToTurnOff: 'Druk lank of Shift+Enter om af te skakel',
    dayPeriod: 'vm./nm.',
    // 1 gives '1 ster' and 4 gives '4 sterre'. The digit has to stay, as the completeness test
    // looks for it.
    stars: (count) => (count === 1 ? '1 ster' : `${count} sterre`),
  },
} satisfies InterfaceTable;
