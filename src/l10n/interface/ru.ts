/*
 * Supplies the Russian interface texts, divided into on-screen wording and screen reader names.
 * The app and channel names are placed where Russian leaves them undeclined, and the star count
 * picks between three noun forms. The functions are pure, so the same argument yields the same
 * text each time.
 */
import type { InterfaceTable } from '../interfaceTexts';

/**
 * Sentences address the listener with the polite "вы" in lower case, while most control names are
 * nouns or infinitives; new texts should follow this.
 */
export default {
  ui: {
    copy: 'Копировать',
    copied: 'Скопировано',
    close: 'Закрыть',
    browserUnsupported: 'Этот браузер не может запустить радиоплеер.',
    appSubtitle: 'Все станции вашей страны',
    consentTitle: 'Настройки конфиденциальности',
    // The name opens the sentence in the nominative. The verb "показывает" is in the present
    // tense, so it does not depend on the name's gender.
    consentQuestion: (appName) =>
      `${appName} показывает рекламу, чтобы радио оставалось бесплатным. Разрешить рекламе использовать данные этого устройства, чтобы она соответствовала вашим интересам?`,
    consentNote:
      'В любом случае все станции останутся доступны. Если очистить данные приложения, мы спросим снова.',
    consent: 'Разрешить',
    doNotConsent: 'Не разрешать',
    adBadge: 'Реклама',
    promos: [
      { headline: 'Любая станция в одно касание', body: 'Слушайте радио своей страны по жанрам.' },
      { headline: 'Засыпайте под радио', body: 'Таймер сна сам выключит станцию.' },
      { headline: 'Просыпайтесь под живое радио', body: 'Будильник включит станцию в выбранное время.' },
      {
        headline: 'Любимое всегда под рукой',
        body: 'Отмечайте и сохраняйте станции, чтобы найти их в библиотеке.',
      },
      { headline: 'Делитесь звуком', body: 'Отправьте другу станцию, которую вы любите.' },
    ],
  },
  labels: {
    refreshing: 'Обновление',
    advertisement: 'Реклама',
    closeAd: 'Закрыть рекламу',
    showAsGrid: 'Показать сеткой',
    showAsList: 'Показать списком',
    nowPlaying: 'Сейчас играет',
    settings: 'Настройки',
    play: 'Воспроизвести',
    // The name is appended as given, with no case ending: "News" gives "Воспроизвести News".
    playChannel: (channelName) => `Воспроизвести ${channelName}`,
    pause: 'Пауза',
    replay: 'Воспроизвести снова',
    loading: 'Загрузка',
    like: 'Нравится',
    dislike: 'Не нравится',
    save: 'Сохранить',
    moreActions: 'Другие действия',
    holdToStop: 'Долгое нажатие или Shift+Enter — остановить',
    holdToTurnOff: 'Долгое нажатие или Shift+Enter — выключить',
    dayPeriod: 'До/после полудня',
    // The order of tests matters, because 1 would also pass the check for less than 5. So 1 gives
    // "1 звезда", 2 to 4 take "звезды" as in "4 звезды", and 5 gives "5 звёзд". This is enough for
    // ratings of 1 to 5, but not for numbers such as 21.
    stars: (count) => (count === 1 ? '1 звезда' : count < 5 ? `${count} звезды` : `${count} звёзд`),
  },
} satisfies InterfaceTable;
