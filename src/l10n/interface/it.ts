/*
 * Holds the Italian interface texts as plain data, split into visible wording and screen reader
 * names. The imported type is used for checking alone and leaves no import at run time. Callers
 * read the strings directly and call the three function entries to fill in a name or a count; each
 * result depends on its argument and nothing else.
 */
import type { InterfaceTable } from '../interfaceTexts';

/**
 * Sentences address the listener with the informal "tu", which new texts should keep. Apostrophes
 * inside the texts are the typographic ’, which does not end a single-quoted string; a straight
 * one would need escaping.
 */
export default {
  ui: {
    copy: 'Copia',
    copied: 'Copiato',
    close: 'Chiudi',
    browserUnsupported: 'Questo browser non può eseguire il lettore radio.',
    appSubtitle: 'Tutte le stazioni del tuo paese',
    consentTitle: 'Le tue scelte sulla privacy',
    // The name is the subject of the singular verb "mostra", so the sentence expects one app name,
    // not a list.
    consentQuestion: (appName) =>
      `${appName} mostra annunci per mantenere la radio gratuita. Gli annunci possono usare i dati di questo dispositivo per adattarsi ai tuoi interessi?`,
    consentNote:
      'In ogni caso tieni tutte le stazioni. Se cancelli i dati dell’app, te lo chiederemo di nuovo.',
    consent: 'Acconsento',
    doNotConsent: 'Non acconsento',
    adBadge: 'Annuncio',
    promos: [
      {
        headline: 'Tutte le stazioni a portata di tocco',
        body: 'Sfoglia la radio del tuo paese per genere.',
      },
      { headline: 'Addormentati con la radio', body: 'Il timer di spegnimento spegne la stazione per te.' },
      {
        headline: 'Svegliati con la radio in diretta',
        body: 'La sveglia avvia la tua stazione all’ora che scegli.',
      },
      {
        headline: 'I tuoi preferiti sempre vicini',
        body: 'Metti mi piace e salva le stazioni per ritrovarle nella tua libreria.',
      },
      { headline: 'Condividi il suono', body: 'Invia a un amico una stazione che ami.' },
    ],
  },
  labels: {
    refreshing: 'Aggiornamento in corso',
    advertisement: 'Pubblicità',
    closeAd: 'Chiudi annuncio',
    showAsGrid: 'Mostra come griglia',
    showAsList: 'Mostra come elenco',
    nowPlaying: 'In riproduzione',
    settings: 'Impostazioni',
    play: 'Riproduci',
    // Builds the spoken name from the same verb as the plain play label, so "News" reads
    // "Riproduci News".
    playChannel: (channelName) => `Riproduci ${channelName}`,
    pause: 'Pausa',
    replay: 'Riproduci di nuovo',
    loading: 'Caricamento',
    like: 'Mi piace',
    dislike: 'Non mi piace',
    save: 'Salva',
    moreActions: 'Altre azioni',
    holdToStop: 'Tieni premuto o Maiusc+Invio per fermare',
    holdToTurnOff: 'Tieni premuto o Maiusc+Invio per disattivare',
    dayPeriod: 'Mattina/pomeriggio',
    // Only 1 takes the singular: 1 gives "1 stella", while 2 to 5 take "stelle", as in "4 stelle".
    stars: (count) => (count === 1 ? '1 stella' : `${count} stelle`),
  },
} satisfies InterfaceTable;
