import type { InterfaceTable } from './interfaceTexts';

/**
 * Every user-visible text of the interface, by message. Each locale file under `locales/` exports
 * one `Messages` object as its default export; the type rejects a catalogue that lacks a message.
 */
export interface Messages {
  // Home tabs and lists
  discover: string;
  library: string;
  world: string;
  search: string;
  searchStations: string;
  closeSearch: string;
  clearSearchText: string;
  recentSearches: string;
  clearRecentSearches: string;
  noResults: string;
  couldNotLoad: string;
  retry: string;
  chooseCountry: string;
  filterCountries: string;
  wholeCountry: string;
  regions: string;
  genres: string;
  all: string;
  recentlyPlayed: string;
  likedChannels: string;
  savedChannels: string;
  pressOnceAgainToExit: string;
  loading: string;
  couldNotLoadChannels: string;
  noChannelsInGenre: string;
  // Channel actions and report
  shareChannel: string;
  shareThisChannel: string;
  /** "Check out " + name + "!": the name sits where the language needs it. */
  checkOutChannel: (channelName: string) => string;
  report: string;
  submitAReport: string;
  notPlaying: string;
  others: string;
  commentHint: string;
  pleaseEnterYourComment: string;
  submit: string;
  cancel: string;
  thankYouForYourReport: string;
  // Player
  adjustSpeed: string;
  adjustVolume: string;
  /** Shown when a tapped station's stream cannot be opened. */
  stationUnavailable: string;
  // Sleep timer and wake-up alarm
  turnOffRadioIn: string;
  playRadioAt: string;
  hourMinute: string;
  turnOn: string;
  turnOff: string;
  // Start-up and updates
  noInternetConnection: string;
  itsNotYouItsUs: string;
  newVersionAvailable: string;
  newVersionText: string;
  updateNow: string;
  updatedRestartNow: string;
  later: string;
  ok: string;
  // Advertising
  pleaseWait: string;
  // Settings
  darkMode: string;
  lightMode: string;
  minimalistMode: string;
  playStationOnOneTouch: string;
  language: string;
  setLanguage: string;
  getMoreRadio: string;
  shareThisApp: string;
  // Sharing, rating and links
  shareApp: string;
  checkOutThisApp: string;
  rateAppPrompt: string;
  thankYouForRating: string;
  privacyPolicy: string;
  termsOfService: string;
}

/**
 * A loaded catalogue: the messages of one locale, the interface's own texts and screen-reader names
 * in that locale, and the canonical locale name it was made for.
 */
export interface AppLocalizations extends Messages, InterfaceTable {
  readonly localeName: string;
}
