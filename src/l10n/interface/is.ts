/*
 * Supplies the Icelandic wording of the interface as one constant object with two groups: texts
 * shown on screen and names for screen readers. Most entries are fixed strings; the three that
 * depend on a value are functions the caller runs with an app name, a channel name or a star
 * count. Nothing is stored or looked up here, so call order does not matter.
 */
import type { InterfaceTable } from '../interfaceTexts';

/**
 * The check against the table type rejects a missing or misspelt key while compiling, and it also
 * types the function parameters as string or number.
 */
export default {
  ui: {
    copy: 'Afrita',
    copied: 'Afritað',
    close: 'Loka',
    browserUnsupported: 'Þessi vafri getur ekki keyrt útvarpsspilarann.',
    appSubtitle: 'Allar stöðvar landsins þíns',
    consentTitle: 'Persónuverndarval þitt',
    // The app name opens the sentence as its subject, so it is inserted unchanged.
    consentQuestion: (appName) =>
      `${appName} birtir auglýsingar svo að útvarpið sé áfram ókeypis. Mega auglýsingar nota gögn úr þessu tæki til að henta áhugamálum þínum?`,
    consentNote:
      'Hvort sem þú velur heldur þú öllum stöðvunum. Ef þú hreinsar gögn forritsins spyrjum við aftur.',
    consent: 'Samþykkja',
    doNotConsent: 'Ekki samþykkja',
    adBadge: 'Auglýsing',
    promos: [
      { headline: 'Allar stöðvar í einni snertingu', body: 'Skoðaðu útvarp landsins þíns eftir tegund.' },
      { headline: 'Sofnaðu við útvarpið', body: 'Svefnteljarinn slekkur á stöðinni fyrir þig.' },
      {
        headline: 'Vaknaðu við beint útvarp',
        body: 'Vekjarinn kveikir á stöðinni þinni á þeim tíma sem þú velur.',
      },
      {
        headline: 'Hafðu eftirlætin nálægt',
        body: 'Líkaðu við og vistaðu stöðvar til að finna þær í safninu þínu.',
      },
      { headline: 'Deildu hljóðinu', body: 'Sendu vini stöð sem þú elskar.' },
    ],
  },
  labels: {
    refreshing: 'Uppfærir',
    advertisement: 'Auglýsing',
    closeAd: 'Loka auglýsingu',
    showAsGrid: 'Sýna sem reitir',
    showAsList: 'Sýna sem lista',
    nowPlaying: 'Í spilun',
    settings: 'Stillingar',
    play: 'Spila',
    // The verb comes first and the name follows uninflected: "News" gives "Spila News".
    playChannel: (channelName) => `Spila ${channelName}`,
    pause: 'Gera hlé',
    replay: 'Spila aftur',
    loading: 'Hleður',
    like: 'Líkar við',
    dislike: 'Líkar ekki við',
    save: 'Vista',
    moreActions: 'Fleiri aðgerðir',
    holdToStop: 'Haltu inni eða Shift+Enter til að stöðva',
    holdToTurnOff: 'Haltu inni eða Shift+Enter til að slökkva',
    dayPeriod: 'F.h./e.h.',
    // Singular for 1, plural otherwise: 1 gives "1 stjarna", 3 gives "3 stjörnur". This covers the
    // rating's range of 1 to 5.
    stars: (count) => (count === 1 ? '1 stjarna' : `${count} stjörnur`),
  },
} satisfies InterfaceTable;
