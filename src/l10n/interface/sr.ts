/*
 * Supplies the Serbian interface texts in Latin script, split into wording on screen and names for
 * screen readers. Fixed texts are plain strings, and the rest are functions that take one value
 * and return the finished phrase. The shared type makes each key present, so a reader of the table
 * needs no fallback for a missing entry.
 */
import type { InterfaceTable } from '../interfaceTexts';

/**
 * Keep new entries in Latin script, with polite plural forms in sentences and the short imperative
 * on buttons such as "Zatvori".
 */
export default {
  ui: {
    copy: 'Kopiraj',
    copied: 'Kopirano',
    close: 'Zatvori',
    browserUnsupported: 'Ovaj pregledač ne može da pokrene radio plejer.',
    appSubtitle: 'Sve stanice vaše zemlje',
    consentTitle: 'Vaši izbori privatnosti',
    // The present tense "prikazuje" agrees with a name of any gender, so the app name needs no
    // adjustment.
    consentQuestion: (appName) =>
      `${appName} prikazuje oglase da bi radio ostao besplatan. Da li oglasi smeju da koriste podatke sa ovog uređaja kako bi odgovarali vašim interesovanjima?`,
    consentNote:
      'Kako god da odlučite, zadržavate sve stanice. Ako obrišete podatke aplikacije, ponovo ćemo vas pitati.',
    consent: 'Pristajem',
    doNotConsent: 'Ne pristajem',
    adBadge: 'Oglas',
    promos: [
      { headline: 'Svaka stanica na jedan dodir', body: 'Pretražujte radio svoje zemlje po žanru.' },
      { headline: 'Zaspite uz radio', body: 'Tajmer za spavanje gasi stanicu umesto vas.' },
      { headline: 'Probudite se uz radio uživo', body: 'Alarm pokreće vašu stanicu u vreme koje izaberete.' },
      {
        headline: 'Omiljene stanice uvek pri ruci',
        body: 'Označite i sačuvajte stanice da biste ih našli u biblioteci.',
      },
      { headline: 'Podelite zvuk', body: 'Pošaljite prijatelju stanicu koju volite.' },
    ],
  },
  labels: {
    refreshing: 'Osvežavanje',
    advertisement: 'Reklama',
    closeAd: 'Zatvori oglas',
    showAsGrid: 'Prikaži kao mrežu',
    showAsList: 'Prikaži kao listu',
    nowPlaying: 'Sada svira',
    settings: 'Podešavanja',
    play: 'Pusti',
    // Prefixes the name with the verb of the plain play label: "News" gives "Pusti News".
    playChannel: (channelName) => `Pusti ${channelName}`,
    pause: 'Pauziraj',
    replay: 'Pusti ponovo',
    loading: 'Učitavanje',
    like: 'Sviđa mi se',
    dislike: 'Ne sviđa mi se',
    save: 'Sačuvaj',
    moreActions: 'Još radnji',
    holdToStop: 'Dugo pritisnite ili Shift+Enter za zaustavljanje',
    holdToTurnOff: 'Dugo pritisnite ili Shift+Enter za isključivanje',
    dayPeriod: 'Pre/posle podne',
    // Testing for 1 first keeps it out of the branch for 2 to 4. So 1 gives "1 zvezdica", 3 gives
    // "3 zvezdice" and 5 gives "5 zvezdica". The last form is the genitive plural, which is spelt
    // like the singular, so the first and last branches are not duplicates to merge.
    stars: (count) => (count === 1 ? '1 zvezdica' : count < 5 ? `${count} zvezdice` : `${count} zvezdica`),
  },
} satisfies InterfaceTable;
