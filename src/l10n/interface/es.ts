/*
 * Supplies the Spanish interface texts: ui holds messages, the consent question and promo cards,
 * labels the names of controls and states. The listener is addressed informally, as in 'tu país'
 * and 'Elijas', so new sentences should keep that form. Three entries are functions that build
 * their text from an argument.
 */
import type { InterfaceTable } from '../interfaceTexts';

/**
 * The promos are compared with English by position, since the completeness test uses the list
 * index in the path; a card added or removed in one language alone fails it.
 */
export default {
  ui: {
    copy: 'Copiar',
    copied: 'Copiado',
    close: 'Cerrar',
    browserUnsupported: 'Este navegador no puede ejecutar el reproductor de radio.',
    appSubtitle: 'Todas las emisoras de tu país',
    consentTitle: 'Tus opciones de privacidad',
    // The opening '¿' belongs to the second sentence, so it stays in the middle of the text, after
    // the statement with the app name.
    consentQuestion: (appName) =>
      `${appName} muestra anuncios para que la radio siga siendo gratis. ¿Pueden los anuncios usar datos de este dispositivo para ajustarse a tus intereses?`,
    consentNote:
      'Elijas lo que elijas, conservas todas las emisoras. Si borras los datos de la app, te lo volveremos a preguntar.',
    consent: 'Acepto',
    doNotConsent: 'No acepto',
    adBadge: 'Anuncio',
    promos: [
      { headline: 'Todas las emisoras a un toque', body: 'Explora la radio de tu país por género.' },
      { headline: 'Duérmete con la radio', body: 'El temporizador apaga tu emisora por ti.' },
      {
        headline: 'Despierta con radio en directo',
        body: 'La alarma enciende tu emisora a la hora que elijas.',
      },
      {
        headline: 'Tus favoritas siempre a mano',
        body: 'Marca como favoritas y guarda emisoras para encontrarlas en tu biblioteca.',
      },
      { headline: 'Comparte la música', body: 'Envíale a un amigo una emisora que te encante.' },
    ],
  },
  labels: {
    refreshing: 'Actualizando',
    advertisement: 'Publicidad',
    closeAd: 'Cerrar anuncio',
    showAsGrid: 'Ver como cuadrícula',
    showAsList: 'Ver como lista',
    nowPlaying: 'Reproduciendo ahora',
    settings: 'Configuración',
    play: 'Reproducir',
    // The verb stays in front and the channel name follows unchanged.
    playChannel: (channelName) => `Reproducir ${channelName}`,
    pause: 'Pausar',
    replay: 'Volver a reproducir',
    loading: 'Cargando',
    like: 'Me gusta',
    dislike: 'No me gusta',
    save: 'Guardar',
    moreActions: 'Más acciones',
    holdToStop: 'Mantén pulsado o pulsa Mayús+Intro para detener',
    holdToTurnOff: 'Mantén pulsado o pulsa Mayús+Intro para desactivar',
    dayPeriod: 'a. m./p. m.',
    // 1 gives '1 estrella' and 3 gives '3 estrellas'.
    stars: (count) => (count === 1 ? '1 estrella' : `${count} estrellas`),
  },
} satisfies InterfaceTable;
