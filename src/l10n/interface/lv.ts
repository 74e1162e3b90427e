/*
 * Supplies the Latvian interface texts in two groups, one for what the listener sees and one for
 * what a screen reader speaks. Most values are finished strings. Where a text depends on the app,
 * the channel or the rating, the entry is a function that returns the completed phrase and keeps
 * no state between calls.
 */
import type { InterfaceTable } from '../interfaceTexts';

/**
 * Sentences use the polite "jūs", while the short button texts are mostly infinitives such as
 * "Kopēt"; new entries should follow the same split. The promos run in the same order of topics as
 * in the other tables.
 */
export default {
  ui: {
    copy: 'Kopēt',
    copied: 'Nokopēts',
    close: 'Aizvērt',
    browserUnsupported: 'Šajā pārlūkā nevar darboties radio atskaņotājs.',
    appSubtitle: 'Visas jūsu valsts stacijas',
    consentTitle: 'Jūsu privātuma izvēles',
    // The name is inserted as the subject, without a Latvian case ending.
    consentQuestion: (appName) =>
      `${appName} rāda reklāmas, lai radio paliktu bez maksas. Vai reklāmas drīkst izmantot šīs ierīces datus, lai atbilstu jūsu interesēm?`,
    consentNote:
      'Jebkurā gadījumā visas stacijas paliek jums. Ja notīrīsiet lietotnes datus, mēs jautāsim vēlreiz.',
    consent: 'Piekrītu',
    doNotConsent: 'Nepiekrītu',
    adBadge: 'Reklāma',
    promos: [
      {
        headline: 'Visas stacijas viena pieskāriena attālumā',
        body: 'Pārlūkojiet savas valsts radio pēc žanra.',
      },
      { headline: 'Aizmiegiet radio pavadībā', body: 'Miega taimeris izslēgs staciju jūsu vietā.' },
      {
        headline: 'Mostieties ar tiešraides radio',
        body: 'Modinātājs ieslēgs jūsu staciju izvēlētajā laikā.',
      },
      {
        headline: 'Izlase vienmēr pa rokai',
        body: 'Atzīmējiet un saglabājiet stacijas, lai tās atrastu savā bibliotēkā.',
      },
      { headline: 'Dalieties ar skaņu', body: 'Nosūtiet draugam staciju, kas jums patīk.' },
    ],
  },
  labels: {
    refreshing: 'Atsvaidzina',
    advertisement: 'Reklāma',
    closeAd: 'Aizvērt reklāmu',
    showAsGrid: 'Rādīt režģī',
    showAsList: 'Rādīt sarakstā',
    nowPlaying: 'Pašlaik skan',
    settings: 'Iestatījumi',
    play: 'Atskaņot',
    // Uses the infinitive of the plain play label and appends the name unchanged: "News" gives
    // "Atskaņot News".
    playChannel: (channelName) => `Atskaņot ${channelName}`,
    pause: 'Pauzēt',
    replay: 'Atskaņot vēlreiz',
    loading: 'Ielādē',
    like: 'Patīk',
    dislike: 'Nepatīk',
    save: 'Saglabāt',
    moreActions: 'Citas darbības',
    holdToStop: 'Ilgi nospiediet vai Shift+Enter, lai apturētu',
    holdToTurnOff: 'Ilgi nospiediet vai Shift+Enter, lai izslēgtu',
    dayPeriod: 'Priekšpusdiena/pēcpusdiena',
    // A rating of 1 gives "1 zvaigzne"; 2 to 5 share the plural, so 3 gives "3 zvaigznes". The two
    // forms are chosen for the range 1 to 5.
    stars: (count) => (count === 1 ? '1 zvaigzne' : `${count} zvaigznes`),
  },
} satisfies InterfaceTable;
