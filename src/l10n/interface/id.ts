/*
 * Supplies the Indonesian interface texts: ui for messages, the consent question and promo cards,
 * labels for controls and states. The listener is addressed politely as 'Anda'. Fixed texts are
 * strings, and three functions insert a name or a count into theirs.
 */
import type { InterfaceTable } from '../interfaceTexts';

/**
 * Javanese has a table of its own in id_JV, so a change of wording here does not reach it. Both
 * are checked against English for the same paths.
 */
export default {
  ui: {
    copy: 'Salin',
    copied: 'Disalin',
    close: 'Tutup',
    browserUnsupported: 'Browser ini tidak dapat menjalankan pemutar radio.',
    appSubtitle: 'Semua stasiun di negara Anda',
    consentTitle: 'Pilihan privasi Anda',
    // The app name is inserted as given, and the question that follows does not depend on it.
    consentQuestion: (appName) =>
      `${appName} menampilkan iklan agar radio tetap gratis. Bolehkah iklan memakai data dari perangkat ini agar sesuai dengan minat Anda?`,
    consentNote:
      'Apa pun pilihan Anda, semua stasiun tetap ada. Jika data aplikasi dihapus, kami akan bertanya lagi.',
    consent: 'Setuju',
    doNotConsent: 'Tidak setuju',
    adBadge: 'Iklan',
    promos: [
      { headline: 'Semua stasiun, cukup sekali ketuk', body: 'Jelajahi radio negara Anda menurut genre.' },
      { headline: 'Tertidur ditemani radio', body: 'Pengatur waktu tidur mematikan stasiun untuk Anda.' },
      {
        headline: 'Bangun dengan radio siaran langsung',
        body: 'Alarm memutar stasiun Anda pada waktu yang Anda pilih.',
      },
      {
        headline: 'Favorit Anda selalu dekat',
        body: 'Sukai dan simpan stasiun agar mudah ditemukan di pustaka.',
      },
      { headline: 'Bagikan suaranya', body: 'Kirim stasiun kesukaan Anda ke teman.' },
    ],
  },
  labels: {
    refreshing: 'Memuat ulang',
    advertisement: 'Konten iklan',
    closeAd: 'Tutup iklan',
    showAsGrid: 'Tampilkan sebagai kisi',
    showAsList: 'Tampilkan sebagai daftar',
    nowPlaying: 'Sedang diputar',
    settings: 'Setelan',
    play: 'Putar',
    // 'Radio Ünïcode 101' gives 'Putar Radio Ünïcode 101'.
    playChannel: (channelName) => `Putar ${channelName}`,
    pause: 'Jeda',
    replay: 'Putar ulang',
    loading: 'Memuat',
    like: 'Suka',
    dislike: 'Tidak suka',
    save: 'Simpan',
    moreActions: 'Tindakan lainnya',
    holdToStop: 'Tekan lama atau Shift+Enter untuk berhenti',
    holdToTurnOff: 'Tekan lama atau Shift+Enter untuk mematikan',
    dayPeriod: 'Pagi/sore',
    // Indonesian nouns do not change after a number, so no singular branch is needed: '1 bintang'
    // and '5 bintang'.
    stars: (count) => `${count} bintang`,
  },
} satisfies InterfaceTable;
