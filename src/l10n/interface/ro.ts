/*
 * Supplies the Romanian interface texts, both the visible wording and the names for icon controls.
 * Every entry stands alone: strings are ready for use, and the functions return a full phrase from
 * one argument without touching shared state. Shape errors show up when type-checking, but the
 * type cannot tell whether a text is in the right language or says the right thing.
 */
import type { InterfaceTable } from '../interfaceTexts';

/**
 * The polite form runs through sentences and buttons alike, as in "dumneavoastră" and "Copiați",
 * so an informal imperative would stand out here.
 */
export default {
  ui: {
    copy: 'Copiați',
    copied: 'Copiat',
    close: 'Închideți',
    browserUnsupported: 'Acest browser nu poate rula playerul radio.',
    appSubtitle: 'Toate posturile din țara dumneavoastră',
    consentTitle: 'Opțiunile dumneavoastră de confidențialitate',
    // The name is the subject of "afișează" and is inserted without an article or case ending.
    consentQuestion: (appName) =>
      `${appName} afișează reclame pentru ca radioul să rămână gratuit. Pot reclamele să folosească date de pe acest dispozitiv pentru a se potrivi intereselor dumneavoastră?`,
    consentNote:
      'Oricum ați alege, păstrați toate posturile. Dacă ștergeți datele aplicației, vă vom întreba din nou.',
    consent: 'Sunt de acord',
    doNotConsent: 'Nu sunt de acord',
    adBadge: 'Reclamă',
    promos: [
      {
        headline: 'Toate posturile la o atingere distanță',
        body: 'Răsfoiți radioul țării dumneavoastră după gen.',
      },
      {
        headline: 'Adormiți ascultând radioul',
        body: 'Temporizatorul de somn oprește postul în locul dumneavoastră.',
      },
      { headline: 'Treziți-vă cu radio în direct', body: 'Alarma pornește postul la ora aleasă.' },
      {
        headline: 'Favoritele mereu la îndemână',
        body: 'Apreciați și salvați posturi pentru a le găsi în bibliotecă.',
      },
      { headline: 'Distribuiți sunetul', body: 'Trimiteți unui prieten un post care vă place.' },
    ],
  },
  labels: {
    refreshing: 'Se actualizează',
    advertisement: 'Publicitate',
    closeAd: 'Închideți reclama',
    showAsGrid: 'Afișați ca grilă',
    showAsList: 'Afișați ca listă',
    nowPlaying: 'Se redă acum',
    settings: 'Setări',
    play: 'Redați',
    // Starts with the polite imperative of the plain play label: "News" gives "Redați News".
    playChannel: (channelName) => `Redați ${channelName}`,
    pause: 'Întrerupeți',
    replay: 'Redați din nou',
    loading: 'Se încarcă',
    like: 'Îmi place',
    dislike: 'Nu îmi place',
    save: 'Salvați',
    moreActions: 'Mai multe acțiuni',
    holdToStop: 'Apăsați lung sau Shift+Enter pentru a opri',
    holdToTurnOff: 'Apăsați lung sau Shift+Enter pentru a dezactiva',
    dayPeriod: 'a.m./p.m.',
    // A count of 1 gives "1 stea"; 2 to 5 give "stele" directly after the number, as in "5 stele".
    // Romanian adds "de" from 20 on, which lies outside the rating's range.
    stars: (count) => (count === 1 ? '1 stea' : `${count} stele`),
  },
} satisfies InterfaceTable;
