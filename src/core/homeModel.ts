import type { AdSlots } from './adSlots';
import { emptyAdSlots } from './adSlots';
import { type AppData, createAppData } from './appData';
import { Channel, type Genre, Genre as GenreRecord } from './records';

export enum LibView {
  main = 'main',
  history = 'history',
  favorites = 'favorites',
  bookmarks = 'bookmarks',
}

export type HomeTab = 'discover' | 'library';

/** How the latest load of a list went: the screen shows a loading, failed or empty state from it. */
export type ListLoad = 'done' | 'loading' | 'failed';

/** The search view: the query typed, the last page of results loaded and how the last load went. */
export interface SearchState {
  query: string;
  page: number;
  status: 'idle' | 'loading' | 'done' | 'failed';
  /** The last page came back short: there is nothing more to load. */
  complete: boolean;
}

export function idleSearch(): SearchState {
  return { query: '', page: 1, status: 'idle', complete: false };
}

/** What the splash screen hands to the home route. */
export interface HomeArguments {
  appData: AppData;
  wakeUpTime: Date;
  sleepTime: Date;
  genres: Genre[];
  channels: Channel[];
  history: Channel[];
  saved: Channel[];
  liked: Channel[];
  /** False when the first Discover page got no list from the service. */
  channelsLoaded: boolean;
}

/** The home screen's state; every change goes through the home store's `update`. */
export interface HomeModel {
  arguments?: HomeArguments;
  appData: AppData;
  ratingShown: boolean;
  libView: LibView;
  discoverChannels: Channel[];
  historyStrip: Channel[];
  savedStrip: Channel[];
  likedStrip: Channel[];
  libraryList: Channel[];
  searchChannels: Channel[];
  search: SearchState;
  genres: Genre[];
  selectedGenre: Genre;
  wakeUpTime: Date;
  sleepTime: Date;
  wakeUpChoice: Date;
  sleepChoice: Date;
  wakeUpSeconds: number;
  sleepSeconds: number;
  initialised: boolean;
  orientation: '0' | '1';
  discoverPage: number;
  libraryPage: number;
  /** The latest first-page load of the Discover list. */
  discoverLoad: ListLoad;
  /** The latest load of the Library tab and the view it was for (main: the strips). */
  libraryLoad: { status: ListLoad; view: LibView };
  tab: HomeTab;
  tileWidth: number;
  tileHeight: number;
  adTestDevices: string[];
  ads: AdSlots;
  backPressCount: number;
  playerPanelOpen: boolean;
  panelMinHeight: number;
  panelMaxHeight: number;
  reportType: string;
  reportIsOthers: boolean;
  reportError: string;
  reportComment: string;
  reportSending: boolean;
  updateOpened: boolean;
  allGenres: Genre[];
  channelGenres: Genre[];
  genreEditName: string;
  genreEditCountry: string;
  genreEditInactive: number;
  channelEditName: string;
  channelEditCountry: string;
  channelEditSubcountry: string;
  channelEditInactive: number;
  /** The channel playing or chosen last; the empty channel before the first choice. */
  currentChannel: Channel;
}

export function createHomeModel(options: {
  now: Date;
  ratingShown: boolean;
  adTestDevice: string;
}): HomeModel {
  const { now } = options;
  return {
    appData: createAppData(now),
    ratingShown: options.ratingShown,
    libView: LibView.main,
    discoverChannels: [],
    historyStrip: [],
    savedStrip: [],
    likedStrip: [],
    libraryList: [],
    searchChannels: [],
    search: idleSearch(),
    genres: [],
    selectedGenre: GenreRecord.all(),
    wakeUpTime: now,
    sleepTime: now,
    wakeUpChoice: now,
    sleepChoice: now,
    wakeUpSeconds: 0,
    sleepSeconds: 0,
    initialised: false,
    orientation: '0',
    discoverPage: 1,
    libraryPage: 1,
    discoverLoad: 'done',
    libraryLoad: { status: 'done', view: LibView.main },
    tab: 'discover',
    tileWidth: 120,
    tileHeight: 215,
    adTestDevices: [options.adTestDevice],
    ads: emptyAdSlots(),
    backPressCount: 0,
    playerPanelOpen: false,
    panelMinHeight: 82,
    panelMaxHeight: 180,
    reportType: 'BROKEN',
    reportIsOthers: false,
    reportError: '',
    reportComment: '',
    reportSending: false,
    updateOpened: false,
    allGenres: [],
    channelGenres: [],
    genreEditName: '',
    genreEditCountry: '',
    genreEditInactive: 0,
    channelEditName: '',
    channelEditCountry: '',
    channelEditSubcountry: '',
    channelEditInactive: 0,
    currentChannel: Channel.empty(),
  };
}

/** The first build's copy of the start arguments. */
export function applyHomeArguments(model: HomeModel, args: HomeArguments): void {
  model.arguments = args;
  model.appData = args.appData;
  model.wakeUpTime = args.wakeUpTime;
  model.wakeUpChoice = args.wakeUpTime;
  model.sleepTime = args.sleepTime;
  model.sleepChoice = args.sleepTime;
  model.genres = args.genres;
  model.discoverChannels = args.channels;
  model.discoverLoad = args.channelsLoaded ? 'done' : 'failed';
  model.historyStrip = args.history;
  model.savedStrip = args.saved;
  model.likedStrip = args.liked;
}

/** Grid tiles are narrower on small screens so that three still fit in a row. */
export function tileWidthFor(screenWidth: number): number {
  return screenWidth <= 360 ? 116 : 120;
}

export function orientationFor(width: number, height: number): '0' | '1' {
  return width > height ? '1' : '0';
}

/** The orientation and tile width the screen asks for; absent when the model already has them. */
export function screenFit(
  model: Pick<HomeModel, 'orientation' | 'tileWidth'>,
  screen: { width: number; height: number },
): Pick<HomeModel, 'orientation' | 'tileWidth'> | undefined {
  const orientation = orientationFor(screen.width, screen.height);
  const tileWidth = tileWidthFor(screen.width);
  if (model.orientation === orientation && model.tileWidth === tileWidth) return undefined;
  return { orientation, tileWidth };
}

/** Every list of the home model that can hold a given channel, in the order they are refreshed. */
export function channelLists(model: HomeModel): Channel[][] {
  return [
    model.discoverChannels,
    model.libraryList,
    model.historyStrip,
    model.savedStrip,
    model.likedStrip,
    model.searchChannels,
  ];
}

/**
 * Brings fresh channel details into every list on screen and into the current channel. Call it
 * inside a home store update. A malformed detail stops at the faulty field, as the record rule says.
 */
export function applyChannelDetails(model: HomeModel, channelId: string, details: unknown): void {
  let fresh: Channel | undefined;
  for (const list of channelLists(model)) {
    const channel = list.find((entry) => entry.id === channelId);
    if (!channel) continue;
    Channel.updateFrom(channel, details);
    fresh = channel;
  }
  if (model.currentChannel.id === channelId) {
    if (fresh) Channel.copyDetails(model.currentChannel, fresh);
    else Channel.updateFrom(model.currentChannel, details);
  }
}
