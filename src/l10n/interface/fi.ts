/*
 * Supplies the Finnish interface texts, split into ui for messages and promo cards and labels for
 * controls and states. Names and counts come in through function arguments, and the wording is
 * arranged so that an inserted name can stay in its basic form. The listener is addressed in the
 * informal singular.
 */
import type { InterfaceTable } from '../interfaceTexts';

/**
 * The key names in the hold hints are Finnish too, 'Vaihto+Enter' for Shift+Enter, so both hints
 * have to change together.
 */
export default {
  ui: {
    copy: 'Kopioi',
    copied: 'Kopioitu',
    close: 'Sulje',
    browserUnsupported: 'Tämä selain ei pysty käyttämään radiosoitinta.',
    appSubtitle: 'Maasi kaikki kanavat',
    consentTitle: 'Tietosuojavalintasi',
    // As the subject of the sentence the app name needs no case ending, which could not be added
    // reliably to an arbitrary name.
    consentQuestion: (appName) =>
      `${appName} näyttää mainoksia, jotta radio pysyy ilmaisena. Saavatko mainokset käyttää tämän laitteen tietoja, jotta ne vastaisivat kiinnostuksen kohteitasi?`,
    consentNote:
      'Valitsit kumman tahansa, kaikki kanavat säilyvät. Jos tyhjennät sovelluksen tiedot, kysymme uudelleen.',
    consent: 'Hyväksyn',
    doNotConsent: 'En hyväksy',
    adBadge: 'Mainos',
    promos: [
      { headline: 'Kaikki kanavat yhden napautuksen päässä', body: 'Selaa maasi radiota tyylilajeittain.' },
      { headline: 'Nukahda radion ääreen', body: 'Uniajastin sammuttaa kanavan puolestasi.' },
      {
        headline: 'Herää suoraan radiolähetykseen',
        body: 'Herätys käynnistää kanavasi valitsemaasi aikaan.',
      },
      {
        headline: 'Suosikit aina lähellä',
        body: 'Tykkää kanavista ja tallenna ne löytääksesi ne kirjastostasi.',
      },
      { headline: 'Jaa ääni', body: 'Lähetä ystävälle kanava, josta pidät.' },
    ],
  },
  labels: {
    refreshing: 'Päivitetään',
    advertisement: 'Mainos',
    closeAd: 'Sulje mainos',
    showAsGrid: 'Näytä ruudukkona',
    showAsList: 'Näytä luettelona',
    nowPlaying: 'Nyt soi',
    settings: 'Asetukset',
    play: 'Toista',
    // 'Radio Ünïcode 101' gives 'Toista Radio Ünïcode 101', again without an ending.
    playChannel: (channelName) => `Toista ${channelName}`,
    pause: 'Tauko',
    replay: 'Toista uudelleen',
    loading: 'Ladataan',
    like: 'Tykkää',
    dislike: 'En tykkää',
    save: 'Tallenna',
    moreActions: 'Lisää toimintoja',
    holdToStop: 'Pitkä painallus tai Vaihto+Enter pysäyttää',
    holdToTurnOff: 'Pitkä painallus tai Vaihto+Enter poistaa käytöstä',
    dayPeriod: 'Ap./ip.',
    // Finnish puts the noun in the partitive singular after numbers other than one: '1 tähti', but
    // '2 tähteä'.
    stars: (count) => (count === 1 ? '1 tähti' : `${count} tähteä`),
  },
} satisfies InterfaceTable;
