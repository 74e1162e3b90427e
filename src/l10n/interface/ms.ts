/*
 * Supplies the Malay interface texts, grouped into visible wording and names spoken by screen
 * readers. The whole table is built once when the module loads, and its function entries do their
 * work only when called, turning a name or a count into a finished phrase. No entry depends on
 * another, so texts can be edited one at a time.
 */
import type { InterfaceTable } from '../interfaceTexts';

/**
 * Listeners are addressed as "anda" throughout the sentences. The type check at the end of the
 * object also fixes the number of promos at five: adding or dropping one here fails until the
 * shared type changes.
 */
export default {
  ui: {
    copy: 'Salin',
    copied: 'Disalin',
    close: 'Tutup',
    browserUnsupported: 'Pelayar ini tidak dapat menjalankan pemain radio.',
    appSubtitle: 'Semua stesen di negara anda',
    consentTitle: 'Pilihan privasi anda',
    // The name starts the sentence, and the verb after it does not change with the subject.
    consentQuestion: (appName) =>
      `${appName} memaparkan iklan supaya radio kekal percuma. Bolehkah iklan menggunakan data daripada peranti ini agar sesuai dengan minat anda?`,
    consentNote:
      'Apa-apa pun pilihan anda, semua stesen kekal. Jika anda mengosongkan data apl, kami akan bertanya lagi.',
    consent: 'Setuju',
    doNotConsent: 'Tidak setuju',
    adBadge: 'Iklan',
    promos: [
      { headline: 'Semua stesen hanya satu ketikan', body: 'Semak imbas radio negara anda mengikut genre.' },
      { headline: 'Tidur diiringi radio', body: 'Pemasa tidur mematikan stesen untuk anda.' },
      {
        headline: 'Bangun dengan radio secara langsung',
        body: 'Penggera memainkan stesen anda pada masa yang anda pilih.',
      },
      {
        headline: 'Kegemaran anda sentiasa dekat',
        body: 'Suka dan simpan saluran untuk mencarinya dalam pustaka anda.',
      },
      { headline: 'Kongsi bunyinya', body: 'Hantar saluran yang anda sukai kepada rakan.' },
    ],
  },
  labels: {
    refreshing: 'Sedang menyegar semula',
    advertisement: 'Kandungan iklan',
    closeAd: 'Tutup iklan',
    showAsGrid: 'Papar sebagai grid',
    showAsList: 'Papar sebagai senarai',
    nowPlaying: 'Sedang dimainkan',
    settings: 'Tetapan',
    play: 'Main',
    // Puts the play verb before the name, so "News" gives "Main News".
    playChannel: (channelName) => `Main ${channelName}`,
    pause: 'Jeda',
    replay: 'Main semula',
    loading: 'Memuatkan',
    like: 'Suka',
    dislike: 'Tidak suka',
    save: 'Simpan',
    moreActions: 'Tindakan lain',
    holdToStop: 'Tekan lama atau Shift+Enter untuk berhenti',
    holdToTurnOff: 'Tekan lama atau Shift+Enter untuk mematikan',
    dayPeriod: 'PG/PTG',
    // Malay nouns do not change after a number, so one template serves the whole range: 1 gives "1
    // bintang", 5 gives "5 bintang".
    stars: (count) => `${count} bintang`,
  },
} satisfies InterfaceTable;
