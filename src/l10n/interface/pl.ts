/*
 * Supplies the Polish interface texts as a stateless table of visible wording and screen reader
 * names. Names are inserted into fixed sentences, while the star count also selects a noun form,
 * because Polish uses three of them within the rating's range.
 */
import type { InterfaceTable } from '../interfaceTexts';

/**
 * Sentences address the listener informally, with "Twój" capitalised; keep both habits in new
 * texts. Dropping a key or changing a function entry to a string fails the type check.
 */
export default {
  ui: {
    copy: 'Kopiuj',
    copied: 'Skopiowano',
    close: 'Zamknij',
    browserUnsupported: 'Ta przeglądarka nie może uruchomić odtwarzacza radia.',
    appSubtitle: 'Wszystkie stacje Twojego kraju',
    consentTitle: 'Twoje wybory dotyczące prywatności',
    // The name stays in its base form because it is the subject of "wyświetla"; moving it
    // elsewhere in the sentence could require a case ending.
    consentQuestion: (appName) =>
      `${appName} wyświetla reklamy, aby radio pozostało bezpłatne. Czy reklamy mogą korzystać z danych tego urządzenia, aby pasować do Twoich zainteresowań?`,
    consentNote:
      'Niezależnie od wyboru zachowujesz wszystkie stacje. Po wyczyszczeniu danych aplikacji zapytamy ponownie.',
    consent: 'Zgadzam się',
    doNotConsent: 'Nie zgadzam się',
    adBadge: 'Reklama',
    promos: [
      { headline: 'Każda stacja jednym dotknięciem', body: 'Przeglądaj radio swojego kraju według gatunku.' },
      { headline: 'Zasypiaj przy radiu', body: 'Wyłącznik czasowy sam wyłączy stację.' },
      { headline: 'Budź się przy radiu na żywo', body: 'Budzik włączy Twoją stację o wybranej godzinie.' },
      {
        headline: 'Ulubione zawsze pod ręką',
        body: 'Polubiaj i zapisuj stacje, aby znaleźć je w bibliotece.',
      },
      { headline: 'Podziel się dźwiękiem', body: 'Wyślij znajomemu stację, którą kochasz.' },
    ],
  },
  labels: {
    refreshing: 'Odświeżanie',
    advertisement: 'Reklama',
    closeAd: 'Zamknij reklamę',
    showAsGrid: 'Pokaż jako siatkę',
    showAsList: 'Pokaż jako listę',
    nowPlaying: 'Teraz gra',
    settings: 'Ustawienia',
    play: 'Odtwórz',
    // The name follows the imperative without being declined: "News" gives "Odtwórz News".
    playChannel: (channelName) => `Odtwórz ${channelName}`,
    pause: 'Wstrzymaj',
    replay: 'Odtwórz ponownie',
    loading: 'Ładowanie',
    like: 'Lubię to',
    dislike: 'Nie lubię',
    save: 'Zapisz',
    moreActions: 'Więcej działań',
    holdToStop: 'Przytrzymaj lub naciśnij Shift+Enter, aby zatrzymać',
    holdToTurnOff: 'Przytrzymaj lub naciśnij Shift+Enter, aby wyłączyć',
    dayPeriod: 'Przed/po południu',
    // The test for 1 must come first, since 1 is also below 5. So 1 gives "1 gwiazdka", 3 gives "3
    // gwiazdki" and 5 gives "5 gwiazdek". The split relies on the rating's range of 1 to 5; larger
    // numbers such as 22 follow further rules.
    stars: (count) => (count === 1 ? '1 gwiazdka' : count < 5 ? `${count} gwiazdki` : `${count} gwiazdek`),
  },
} satisfies InterfaceTable;
