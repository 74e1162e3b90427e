/*
 * Supplies the Slovenian interface texts in two groups, visible wording and screen reader names.
 * Its functions complete a phrase from a single value and leave nothing behind. The star names
 * need the most care, because Slovenian has a separate dual form and so uses four noun forms
 * within the rating's range.
 */
import type { InterfaceTable } from '../interfaceTexts';

/**
 * Full sentences use the polite plural, as in "Brskajte", but button names use the short singular
 * imperative, as in "Zapri". Keep that split when adding texts.
 */
export default {
  ui: {
    copy: 'Kopiraj',
    copied: 'Kopirano',
    close: 'Zapri',
    browserUnsupported: 'Ta brskalnik ne more zagnati radijskega predvajalnika.',
    appSubtitle: 'Vse postaje vaše države',
    consentTitle: 'Vaše izbire glede zasebnosti',
    // The name is the subject of "prikazuje", so it can be inserted without declining it.
    consentQuestion: (appName) =>
      `${appName} prikazuje oglase, da radio ostane brezplačen. Ali smejo oglasi uporabljati podatke s te naprave, da ustrezajo vašim zanimanjem?`,
    consentNote:
      'Kakor koli se odločite, obdržite vse postaje. Če izbrišete podatke aplikacije, vas bomo vprašali znova.',
    consent: 'Soglašam',
    doNotConsent: 'Ne soglašam',
    adBadge: 'Oglas',
    promos: [
      { headline: 'Vsaka postaja le en dotik stran', body: 'Brskajte po radiu svoje države po zvrsteh.' },
      { headline: 'Zaspite ob radiu', body: 'Časovnik za spanje namesto vas izklopi postajo.' },
      { headline: 'Zbudite se ob radiu v živo', body: 'Budilka zažene vašo postajo ob izbranem času.' },
      {
        headline: 'Priljubljene vedno pri roki',
        body: 'Všečkajte in shranite postaje, da jih najdete v knjižnici.',
      },
      { headline: 'Delite zvok', body: 'Pošljite prijatelju postajo, ki jo imate radi.' },
    ],
  },
  labels: {
    refreshing: 'Osveževanje',
    advertisement: 'Reklama',
    closeAd: 'Zapri oglas',
    showAsGrid: 'Prikaži kot mrežo',
    showAsList: 'Prikaži kot seznam',
    nowPlaying: 'Zdaj se predvaja',
    settings: 'Nastavitve',
    play: 'Predvajaj',
    // The name follows the imperative unchanged: "News" gives "Predvajaj News".
    playChannel: (channelName) => `Predvajaj ${channelName}`,
    pause: 'Začasno ustavi',
    replay: 'Predvajaj znova',
    loading: 'Nalaganje',
    like: 'Všeč mi je',
    dislike: 'Ni mi všeč',
    save: 'Shrani',
    moreActions: 'Več dejanj',
    holdToStop: 'Dolgo pritisnite ali Shift+Enter za ustavitev',
    holdToTurnOff: 'Dolgo pritisnite ali Shift+Enter za izklop',
    dayPeriod: 'Dopoldne/popoldne',
    // The checks run from the narrowest case to the widest, since 1 and 2 are also below 5 and
    // would otherwise get the form for 3 and 4. So 1 gives "1 zvezdica", 2 gives the dual "2
    // zvezdici", 4 gives "4 zvezdice" and 5 gives "5 zvezdic".
    stars: (count) =>
      count === 1
        ? '1 zvezdica'
        : count === 2
          ? '2 zvezdici'
          : count < 5
            ? `${count} zvezdice`
            : `${count} zvezdic`,
  },
} satisfies InterfaceTable;
