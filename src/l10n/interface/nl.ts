/*
 * Holds the Dutch interface texts, with the wording on screen kept apart from the names given to
 * icon controls for screen readers. A consumer reads most entries as strings and calls the ones
 * that need a value. The shared type ties this table to the other locales, so the same key has the
 * same kind of value in each.
 */
import type { InterfaceTable } from '../interfaceTexts';

/**
 * Sentences use the informal "je". Short control names put the infinitive last, as in "Advertentie
 * sluiten", and new ones should match.
 */
export default {
  ui: {
    copy: 'Kopiëren',
    copied: 'Gekopieerd',
    close: 'Sluiten',
    browserUnsupported: 'Deze browser kan de radiospeler niet uitvoeren.',
    appSubtitle: 'Elke zender van je land',
    consentTitle: 'Je privacykeuzes',
    // The name takes the singular verb "toont" and needs no article, so it can open the sentence
    // as it is.
    consentQuestion: (appName) =>
      `${appName} toont advertenties zodat de radio gratis blijft. Mogen advertenties gegevens van dit apparaat gebruiken om bij je interesses te passen?`,
    consentNote:
      'Hoe je ook kiest, je houdt alle zenders. Als je de gegevens van de app wist, vragen we het opnieuw.',
    consent: 'Toestaan',
    doNotConsent: 'Niet toestaan',
    adBadge: 'Advertentie',
    promos: [
      { headline: 'Elke zender met één tik', body: 'Blader per genre door de radio van je land.' },
      { headline: 'Val in slaap bij de radio', body: 'De slaaptimer zet je zender voor je uit.' },
      {
        headline: 'Word wakker met live radio',
        body: 'De wekker start je zender op het tijdstip dat je kiest.',
      },
      {
        headline: 'Je favorieten altijd dichtbij',
        body: 'Like en bewaar zenders om ze in je bibliotheek terug te vinden.',
      },
      { headline: 'Deel het geluid', body: 'Stuur een vriend een zender waar je van houdt.' },
    ],
  },
  labels: {
    refreshing: 'Vernieuwen',
    advertisement: 'Advertentie',
    closeAd: 'Advertentie sluiten',
    showAsGrid: 'Als raster tonen',
    showAsList: 'Als lijst tonen',
    nowPlaying: 'Speelt nu',
    settings: 'Instellingen',
    play: 'Afspelen',
    // The infinitive closes the phrase, so the name comes first, unlike a plain prefix: "News"
    // gives "News afspelen".
    playChannel: (channelName) => `${channelName} afspelen`,
    pause: 'Pauzeren',
    replay: 'Opnieuw afspelen',
    loading: 'Laden',
    like: 'Vind ik leuk',
    dislike: 'Vind ik niet leuk',
    save: 'Bewaren',
    moreActions: 'Meer acties',
    holdToStop: 'Lang indrukken of Shift+Enter om te stoppen',
    holdToTurnOff: 'Lang indrukken of Shift+Enter om uit te zetten',
    dayPeriod: 'a.m./p.m.',
    // Separates the singular from the plural: 1 gives "1 ster", and 2 to 5 give "sterren", as in
    // "2 sterren".
    stars: (count) => (count === 1 ? '1 ster' : `${count} sterren`),
  },
} satisfies InterfaceTable;
