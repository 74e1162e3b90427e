/*
 * Supplies the French interface texts: ui for messages, the consent question and promo cards,
 * labels for controls and states. Sentences address the listener with 'vous'. Texts that contain a
 * name or a count are functions, and the rest are constants.
 */
import type { InterfaceTable } from '../interfaceTexts';

/**
 * Apostrophes are the typographic ’, which does not end a single-quoted string; a straight one
 * would have to be escaped. 'Pause' equals the English text and passes because the completeness
 * test lists 'labels.pause' for French.
 */
export default {
  ui: {
    copy: 'Copier',
    copied: 'Copié',
    close: 'Fermer',
    browserUnsupported: 'Ce navigateur ne peut pas faire fonctionner le lecteur radio.',
    appSubtitle: 'Toutes les stations de votre pays',
    consentTitle: 'Vos choix en matière de confidentialité',
    // The app name starts the sentence, so no preceding article or preposition has to be shortened
    // before a vowel.
    consentQuestion: (appName) =>
      `${appName} affiche des publicités pour que la radio reste gratuite. Les publicités peuvent-elles utiliser les données de cet appareil pour correspondre à vos centres d’intérêt ?`,
    consentNote:
      'Dans tous les cas, vous gardez toutes les stations. Si vous effacez les données de l’application, la question vous sera reposée.',
    consent: 'J’accepte',
    doNotConsent: 'Je refuse',
    adBadge: 'Pub',
    promos: [
      {
        headline: 'Toutes les stations à portée de doigt',
        body: 'Parcourez la radio de votre pays par genre.',
      },
      { headline: 'Endormez-vous en musique', body: 'La minuterie de veille coupe votre station pour vous.' },
      {
        headline: 'Réveillez-vous avec la radio en direct',
        body: 'Le réveil lance votre station à l’heure choisie.',
      },
      {
        headline: 'Vos favoris toujours à portée de main',
        body: 'Aimez et enregistrez des stations pour les retrouver dans votre bibliothèque.',
      },
      { headline: 'Partagez le son', body: 'Envoyez à un ami une station que vous adorez.' },
    ],
  },
  labels: {
    refreshing: 'Actualisation',
    advertisement: 'Publicité',
    closeAd: 'Fermer la publicité',
    showAsGrid: 'Afficher en grille',
    showAsList: 'Afficher en liste',
    nowPlaying: 'En cours de lecture',
    settings: 'Paramètres',
    play: 'Lire',
    // The name follows the verb directly, as in 'Lire Radio Ünïcode 101', with no article that
    // would depend on it.
    playChannel: (channelName) => `Lire ${channelName}`,
    pause: 'Pause',
    replay: 'Relire',
    loading: 'Chargement',
    like: 'J’aime',
    dislike: 'Je n’aime pas',
    save: 'Enregistrer',
    moreActions: 'Plus d’actions',
    holdToStop: 'Appui long ou Maj+Entrée pour arrêter',
    holdToTurnOff: 'Appui long ou Maj+Entrée pour désactiver',
    dayPeriod: 'Matin/après-midi',
    // 1 gives '1 étoile' and 5 gives '5 étoiles'; the digit is part of the label in both branches.
    stars: (count) => (count === 1 ? '1 étoile' : `${count} étoiles`),
  },
} satisfies InterfaceTable;
