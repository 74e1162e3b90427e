/*
 * Supplies the Croatian interface texts, with messages and promo cards under ui and the names of
 * controls and states under labels. Full sentences use the polite plural, as in 'vaše zemlje',
 * while short buttons such as 'Kopiraj' use the singular imperative. Functions fill in the app
 * name, the channel name and the star count.
 */
import type { InterfaceTable } from '../interfaceTexts';

/**
 * Every key must match the English table, as the completeness test compares the two sets of paths.
 */
export default {
  ui: {
    copy: 'Kopiraj',
    copied: 'Kopirano',
    close: 'Zatvori',
    browserUnsupported: 'Ovaj preglednik ne može pokrenuti radio player.',
    appSubtitle: 'Sve postaje vaše zemlje',
    consentTitle: 'Vaši izbori privatnosti',
    // The name stands as the subject and so keeps its basic form.
    consentQuestion: (appName) =>
      `${appName} prikazuje oglase kako bi radio ostao besplatan. Smiju li oglasi koristiti podatke s ovog uređaja kako bi odgovarali vašim interesima?`,
    consentNote:
      'Kako god odlučili, zadržavate sve postaje. Ako izbrišete podatke aplikacije, ponovno ćemo vas pitati.',
    consent: 'Pristajem',
    doNotConsent: 'Ne pristajem',
    adBadge: 'Oglas',
    promos: [
      { headline: 'Svaka postaja na jedan dodir', body: 'Pregledavajte radio svoje zemlje po žanru.' },
      { headline: 'Zaspite uz radio', body: 'Mjerač vremena za spavanje isključuje postaju umjesto vas.' },
      {
        headline: 'Probudite se uz radio uživo',
        body: 'Alarm pokreće vašu postaju u vrijeme koje odaberete.',
      },
      {
        headline: 'Omiljene postaje uvijek pri ruci',
        body: 'Označite i spremite postaje kako biste ih pronašli u knjižnici.',
      },
      { headline: 'Podijelite zvuk', body: 'Pošaljite prijatelju postaju koju volite.' },
    ],
  },
  labels: {
    refreshing: 'Osvježavanje',
    advertisement: 'Reklama',
    closeAd: 'Zatvori oglas',
    showAsGrid: 'Prikaži kao rešetku',
    showAsList: 'Prikaži kao popis',
    nowPlaying: 'Sada svira',
    settings: 'Postavke',
    play: 'Reproduciraj',
    // The channel name is added unchanged, without a Croatian case ending.
    playChannel: (channelName) => `Reproduciraj ${channelName}`,
    pause: 'Pauziraj',
    replay: 'Reproduciraj ponovno',
    loading: 'Učitavanje',
    like: 'Sviđa mi se',
    dislike: 'Ne sviđa mi se',
    save: 'Spremi',
    moreActions: 'Više radnji',
    holdToStop: 'Dugo pritisnite ili Shift+Enter za zaustavljanje',
    holdToTurnOff: 'Dugo pritisnite ili Shift+Enter za isključivanje',
    dayPeriod: 'Prije/poslije podne',
    // Ratings of 1 to 5 need three cases: '1 zvjezdica', '2 zvjezdice' up to '4 zvjezdice', and '5
    // zvjezdica'. The last form is a genitive plural that is spelled like the singular, so the
    // first and third branches are not a duplicate to merge with the middle one.
    stars: (count) => (count === 1 ? '1 zvjezdica' : count < 5 ? `${count} zvjezdice` : `${count} zvjezdica`),
  },
} satisfies InterfaceTable;
