/*
 * Supplies the Turkish interface texts, with visible wording and screen reader names in separate
 * groups. Turkish adds endings to nouns according to their sounds, so the templates place run-time
 * names where no ending is needed. The functions return a complete phrase and keep no state.
 */
import type { InterfaceTable } from '../interfaceTexts';

/**
 * The listener is addressed with the informal "sen" in sentences and buttons alike, so polite
 * endings would not match the rest.
 */
export default {
  ui: {
    copy: 'Kopyala',
    copied: 'Kopyalandı',
    close: 'Kapat',
    browserUnsupported: 'Bu tarayıcı radyo çalarını çalıştıramıyor.',
    appSubtitle: 'Ülkenin tüm istasyonları',
    consentTitle: 'Gizlilik tercihlerin',
    // The comma sets the name off as the subject of the distant verb "gösterir", and the name
    // stays without a suffix.
    consentQuestion: (appName) =>
      `${appName}, radyonun ücretsiz kalması için reklam gösterir. Reklamlar ilgi alanlarına uygun olması için bu cihazın verilerini kullanabilir mi?`,
    consentNote:
      'Seçimin ne olursa olsun tüm istasyonlar sende kalır. Uygulamanın verilerini silersen tekrar sorarız.',
    consent: 'Onaylıyorum',
    doNotConsent: 'Onaylamıyorum',
    adBadge: 'Reklam',
    promos: [
      { headline: 'Tüm istasyonlar bir dokunuş uzağında', body: 'Ülkenin radyolarına türe göre göz at.' },
      { headline: 'Radyoyla uykuya dal', body: 'Uyku zamanlayıcısı istasyonu senin yerine kapatır.' },
      { headline: 'Canlı radyoyla uyan', body: 'Alarm, seçtiğin saatte istasyonunu başlatır.' },
      { headline: 'Favorilerin hep yakınında', body: 'İstasyonları beğen ve kaydet, kitaplığında bul.' },
      { headline: 'Sesi paylaş', body: 'Sevdiğin bir istasyonu bir arkadaşına gönder.' },
    ],
  },
  labels: {
    refreshing: 'Yenileniyor',
    advertisement: 'Reklam alanı',
    closeAd: 'Reklamı kapat',
    showAsGrid: 'Izgara olarak göster',
    showAsList: 'Liste olarak göster',
    nowPlaying: 'Şimdi çalıyor',
    settings: 'Ayarlar',
    play: 'Oynat',
    // As a direct object after the verb's usual order, a name would need an ending that varies
    // with its vowels. The colon avoids that: "News" gives "Oynat: News".
    playChannel: (channelName) => `Oynat: ${channelName}`,
    pause: 'Duraklat',
    replay: 'Yeniden oynat',
    loading: 'Yükleniyor',
    like: 'Beğen',
    dislike: 'Beğenme',
    save: 'Kaydet',
    moreActions: 'Diğer işlemler',
    holdToStop: 'Durdurmak için uzun bas veya Shift+Enter',
    holdToTurnOff: 'Kapatmak için uzun bas veya Shift+Enter',
    dayPeriod: 'ÖÖ/ÖS',
    // A noun after a number stays singular in Turkish, so 1 gives "1 yıldız" and 5 gives "5
    // yıldız"; a plural branch would be wrong.
    stars: (count) => `${count} yıldız`,
  },
} satisfies InterfaceTable;
