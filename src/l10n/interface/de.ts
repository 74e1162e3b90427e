/*
 * Supplies the German interface texts, with ui for messages and promo cards and labels for
 * controls and states. Sentences address the listener formally with 'Sie' and 'Ihr', which new
 * texts should match. The entries that depend on a name or a count are functions; the others are
 * read as they stand.
 */
import type { InterfaceTable } from '../interfaceTexts';

/**
 * 'Pause' under labels reads as in English and passes the translation check because 'labels.pause'
 * is listed there for German. Another text equal to English would need such an entry too.
 */
export default {
  ui: {
    copy: 'Kopieren',
    copied: 'Kopiert',
    close: 'Schließen',
    browserUnsupported: 'Dieser Browser kann den Radioplayer nicht ausführen.',
    appSubtitle: 'Jeder Sender Ihres Landes',
    consentTitle: 'Ihre Datenschutzeinstellungen',
    // The app name is the subject of the first sentence and goes in without an ending.
    consentQuestion: (appName) =>
      `${appName} zeigt Werbung, damit das Radio kostenlos bleibt. Darf die Werbung Daten dieses Geräts nutzen, um sie Ihren Interessen anzupassen?`,
    consentNote:
      'So oder so behalten Sie alle Sender. Wenn Sie die Daten der App löschen, fragen wir erneut.',
    consent: 'Zustimmen',
    doNotConsent: 'Nicht zustimmen',
    adBadge: 'Anzeige',
    promos: [
      {
        headline: 'Jeder Sender nur einen Tipp entfernt',
        body: 'Entdecken Sie das Radio Ihres Landes nach Genre.',
      },
      { headline: 'Mit dem Radio einschlafen', body: 'Der Sleep-Timer blendet Ihren Sender für Sie aus.' },
      { headline: 'Mit Live-Radio aufwachen', body: 'Der Wecker startet Ihren Sender zur gewählten Zeit.' },
      {
        headline: 'Ihre Favoriten immer griffbereit',
        body: 'Markieren und speichern Sie Sender, um sie in Ihrer Bibliothek zu finden.',
      },
      { headline: 'Teilen Sie den Sound', body: 'Schicken Sie einem Freund einen Sender, den Sie lieben.' },
    ],
  },
  labels: {
    refreshing: 'Wird aktualisiert',
    advertisement: 'Werbung',
    closeAd: 'Werbung schließen',
    showAsGrid: 'Als Raster anzeigen',
    showAsList: 'Als Liste anzeigen',
    nowPlaying: 'Läuft gerade',
    settings: 'Einstellungen',
    play: 'Abspielen',
    // The channel name comes first because the German infinitive closes the phrase: 'Radio Ünïcode
    // 101 abspielen'.
    playChannel: (channelName) => `${channelName} abspielen`,
    pause: 'Pause',
    replay: 'Erneut abspielen',
    loading: 'Wird geladen',
    like: 'Gefällt mir',
    dislike: 'Gefällt mir nicht',
    save: 'Speichern',
    moreActions: 'Weitere Aktionen',
    holdToStop: 'Lange drücken oder Umschalt+Eingabe zum Stoppen',
    holdToTurnOff: 'Lange drücken oder Umschalt+Eingabe zum Ausschalten',
    dayPeriod: 'Vormittag/Nachmittag',
    // 1 gives '1 Stern', while 5 gives '5 Sterne'.
    stars: (count) => (count === 1 ? '1 Stern' : `${count} Sterne`),
  },
} satisfies InterfaceTable;
