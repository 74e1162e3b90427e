/*
 * Supplies the Tagalog interface texts, grouped into what the listener sees and what a screen
 * reader announces. Three entries are functions because a name or number has to sit inside the
 * phrase; the others are constant strings. The table has no logic beyond filling those templates,
 * so a change to one text cannot affect another.
 */
import type { InterfaceTable } from '../interfaceTexts';

/**
 * Common English terms such as "browser", "sleep timer" and "ad" stay in English, with Tagalog
 * prefixes joined by a hyphen as in "I-save". The listener is addressed in the singular, with "mo"
 * and "iyong".
 */
export default {
  ui: {
    copy: 'Kopyahin',
    copied: 'Nakopya na',
    close: 'Isara',
    browserUnsupported: 'Hindi kayang patakbuhin ng browser na ito ang radio player.',
    appSubtitle: 'Lahat ng istasyon ng iyong bansa',
    consentTitle: 'Iyong mga pagpipilian sa privacy',
    // The verb comes first in Tagalog, so the name sits inside the sentence after the marker
    // "ang", not at its start.
    consentQuestion: (appName) =>
      `Nagpapakita ang ${appName} ng mga ad para manatiling libre ang radyo. Puwede bang gamitin ng mga ad ang data ng device na ito para tumugma sa iyong mga interes?`,
    consentNote:
      'Anuman ang piliin mo, mananatili sa iyo ang lahat ng istasyon. Kapag binura mo ang data ng app, magtatanong kami ulit.',
    consent: 'Pumapayag ako',
    doNotConsent: 'Hindi ako pumapayag',
    adBadge: 'Anunsiyo',
    promos: [
      {
        headline: 'Lahat ng istasyon, isang tap lang',
        body: 'Mag-browse ng radyo ng iyong bansa ayon sa genre.',
      },
      {
        headline: 'Makatulog habang nakikinig ng radyo',
        body: 'Papatayin ng sleep timer ang istasyon para sa iyo.',
      },
      {
        headline: 'Gumising sa live na radyo',
        body: 'Bubuksan ng alarm ang iyong istasyon sa oras na pipiliin mo.',
      },
      {
        headline: 'Laging malapit ang iyong mga paborito',
        body: 'I-like at i-save ang mga istasyon para makita sa iyong aklatan.',
      },
      { headline: 'Ibahagi ang tunog', body: 'Magpadala sa kaibigan ng istasyong gustong-gusto mo.' },
    ],
  },
  labels: {
    refreshing: 'Nire-refresh',
    advertisement: 'Patalastas',
    closeAd: 'Isara ang ad',
    showAsGrid: 'Ipakita bilang grid',
    showAsList: 'Ipakita bilang listahan',
    nowPlaying: 'Tumutugtog ngayon',
    settings: 'Mga Setting',
    play: 'I-play',
    // The marker "ang" links the verb to the name, which is why this is more than the play label
    // plus a name: "News" gives "I-play ang News".
    playChannel: (channelName) => `I-play ang ${channelName}`,
    pause: 'I-pause',
    replay: 'I-play ulit',
    loading: 'Naglo-load',
    like: 'Gusto',
    dislike: 'Ayaw',
    save: 'I-save',
    moreActions: 'Iba pang aksyon',
    holdToStop: 'Pindutin nang matagal o Shift+Enter para ihinto',
    holdToTurnOff: 'Pindutin nang matagal o Shift+Enter para patayin',
    dayPeriod: 'Umaga/hapon',
    // The noun keeps one form after any number, so 1 gives "1 bituin" and 5 gives "5 bituin"
    // without a singular case.
    stars: (count) => `${count} bituin`,
  },
} satisfies InterfaceTable;
