/*
 * Supplies the Javanese interface texts under the locale name id_JV, with ui for messages and
 * promo cards and labels for controls and states. It is a complete table and takes nothing from
 * the Indonesian one, even where the words are the same. The listener is addressed politely as
 * 'panjenengan'.
 */
import type { InterfaceTable } from '../interfaceTexts';

/**
 * Words shared with Indonesian, such as 'Salin' and 'Setelan', pass the translation test, because
 * it compares each text with English alone.
 */
export default {
  ui: {
    copy: 'Salin',
    copied: 'Wis disalin',
    close: 'Tutup',
    browserUnsupported: 'Browser iki ora bisa nglakokaké pamuter radio.',
    appSubtitle: 'Kabeh stasiun ing negara panjenengan',
    consentTitle: 'Pilihan privasi panjenengan',
    // The name comes first and unchanged; the consent question itself is the second sentence.
    consentQuestion: (appName) =>
      `${appName} nampilaké iklan supaya radio tetep gratis. Apa iklan kena nganggo data saka piranti iki supaya cocog karo karemenan panjenengan?`,
    consentNote:
      'Apa waé pilihané, kabeh stasiun tetep ana. Yen data aplikasi dibusak, awaké dhéwé bakal takon manèh.',
    consent: 'Sarujuk',
    doNotConsent: 'Ora sarujuk',
    adBadge: 'Iklan',
    promos: [
      {
        headline: 'Kabeh stasiun, cukup sepisan tutul',
        body: 'Jlajah radio negara panjenengan miturut genre.',
      },
      { headline: 'Turu diancani radio', body: 'Timer turu mateni stasiun kanggo panjenengan.' },
      {
        headline: 'Tangi karo radio siaran langsung',
        body: 'Alarm muter stasiun panjenengan ing wektu sing panjenengan pilih.',
      },
      {
        headline: 'Favorit panjenengan tansah cedhak',
        body: 'Senengi lan simpen stasiun supaya gampang ditemokaké ing pustaka.',
      },
      { headline: 'Bagikan swarané', body: 'Kirimna stasiun sing panjenengan senengi marang kanca.' },
    ],
  },
  labels: {
    refreshing: 'Lagi dianyari',
    advertisement: 'Isi iklan',
    closeAd: 'Tutup iklan',
    showAsGrid: 'Tampilna dadi kothak-kothak',
    showAsList: 'Tampilna dadi dhaptar',
    nowPlaying: 'Lagi diputer',
    settings: 'Setelan',
    play: 'Puter',
    // The result is 'Puter' followed by the channel name exactly as received.
    playChannel: (channelName) => `Puter ${channelName}`,
    pause: 'Leren dhisik',
    replay: 'Puter manèh',
    loading: 'Lagi dimuat',
    like: 'Seneng',
    dislike: 'Ora seneng',
    save: 'Simpen',
    moreActions: 'Tumindak liyané',
    holdToStop: 'Pencet suwé utawa Shift+Enter kanggo mandheg',
    holdToTurnOff: 'Pencet suwé utawa Shift+Enter kanggo mateni',
    dayPeriod: 'Ésuk/soré',
    // One form serves all counts, as in '1 lintang' and '5 lintang'; the number alone keeps the
    // five labels distinct.
    stars: (count) => `${count} lintang`,
  },
} satisfies InterfaceTable;
