import type { ChannelDetail, ChannelItem, GenreItem } from '../contract/replies';
import {
  fieldsOf,
  optionalInt,
  optionalText,
  type RecordRules,
  requiredInt,
  requiredText,
} from './replyReader';

export interface Channel {
  id: string;
  name: string;
  url: string;
  imageUrl: string;
  country: string;
  subcountry: string;
  inactive: number;
  liked: boolean;
  faveCount: number;
  unliked: boolean;
  saved: boolean;
  /** Client only: this is the current channel. */
  current: boolean;
  /** Client only: the tile is open and shows its action row. */
  selected: boolean;
}

export interface Genre {
  id: string;
  name: string;
  country: string;
  inactive: number;
  selected: boolean;
}

function emptyChannel(): Channel {
  return {
    id: '',
    name: '',
    url: '',
    imageUrl: '',
    country: '',
    subcountry: '',
    inactive: 0,
    liked: false,
    faveCount: 0,
    unliked: false,
    saved: false,
    current: false,
    selected: false,
  };
}

const CHANNEL_ITEM = {
  id: requiredText,
  name: requiredText,
  url: optionalText,
  imageurl: optionalText,
  country: optionalText,
  subcountry: optionalText,
  inactive: optionalInt,
  homepage: optionalText,
} satisfies RecordRules<ChannelItem>;

function channelFromListItem(value: unknown, withInactive: boolean): Channel {
  const field = fieldsOf(CHANNEL_ITEM, value);
  const channel = emptyChannel();
  channel.id = field('id');
  channel.name = field('name');
  channel.url = field('url');
  channel.imageUrl = field('imageurl');
  channel.country = field('country');
  channel.subcountry = field('subcountry');
  if (withInactive) channel.inactive = field('inactive');
  // Checked, not kept.
  field('homepage');
  return channel;
}

// The detail names the channel the request asked for; its id is not read again.
const CHANNEL_DETAIL = {
  name: requiredText,
  country: optionalText,
  subcountry: optionalText,
  homepage: optionalText,
  inactive: optionalInt,
  imageurl: optionalText,
  url: optionalText,
  fave: requiredInt,
  unfave: requiredInt,
  book: requiredInt,
  play: requiredInt,
  share: requiredInt,
  broken: requiredInt,
  abuse: requiredInt,
  myfavecount: requiredInt,
  myunfavecount: requiredInt,
  mybookcount: requiredInt,
} satisfies RecordRules<Omit<ChannelDetail, 'id'>>;

const UNKEPT_COUNTERS = ['unfave', 'book', 'play', 'share', 'broken', 'abuse'] as const;

/**
 * Applies a channel-detail object in the order the service defines. A bad field throws,
 * leaving the fields applied before it changed: callers rely on that partial update.
 */
function updateChannelFrom(channel: Channel, detail: unknown): void {
  const field = fieldsOf(CHANNEL_DETAIL, detail);
  channel.name = field('name');
  channel.country = field('country');
  channel.subcountry = field('subcountry');
  // Checked in their place in the order, not kept.
  field('homepage');
  channel.inactive = field('inactive');
  channel.imageUrl = field('imageurl');
  channel.url = field('url');
  channel.faveCount = field('fave');
  for (const counter of UNKEPT_COUNTERS) field(counter);
  channel.liked = field('myfavecount') > 0;
  channel.unliked = field('myunfavecount') > 0;
  channel.saved = field('mybookcount') > 0;
}

/** Copies the service-owned fields of one channel onto another (the current channel's refresh). */
function copyDetails(target: Channel, source: Channel): void {
  target.name = source.name;
  target.country = source.country;
  target.subcountry = source.subcountry;
  target.inactive = source.inactive;
  target.imageUrl = source.imageUrl;
  target.url = source.url;
  target.faveCount = source.faveCount;
  target.liked = source.liked;
  target.unliked = source.unliked;
  target.saved = source.saved;
}

export const Channel = {
  empty: emptyChannel,
  fromListItem: channelFromListItem,
  updateFrom: updateChannelFrom,
  copyDetails,
};

const GENRE_ITEM = {
  id: requiredText,
  name: requiredText,
  country: optionalText,
  inactive: optionalInt,
} satisfies RecordRules<GenreItem>;

function genreFromListItem(value: unknown, withCountry: boolean): Genre {
  const field = fieldsOf(GENRE_ITEM, value);
  return {
    id: field('id'),
    name: field('name'),
    country: withCountry ? field('country') : '',
    inactive: field('inactive'),
    selected: false,
  };
}

export const ALL_GENRE_NAME = 'All';

function allGenre(): Genre {
  return { id: '', name: ALL_GENRE_NAME, country: '', inactive: 0, selected: true };
}

export const Genre = {
  fromListItem: genreFromListItem,
  all: allGenre,
};

/**
 * The place line under a channel name: the region and country joined when `full`, the region
 * alone when `regionOnly`, the country otherwise; nothing without a country.
 */
export function placeLine(
  channel: Pick<Channel, 'country' | 'subcountry'>,
  full = true,
  regionOnly = false,
): string {
  if (channel.country === '') return '';
  if (channel.subcountry === '') return channel.country;
  if (full) return `${channel.subcountry}, ${channel.country}`;
  return regionOnly ? channel.subcountry : channel.country;
}

const IMAGE_TYPES = ['.jpg', '.png', '.webp'];

/** The image address of a channel, or empty when it names no image type the tiles accept. */
export function imageAddress(channel: Pick<Channel, 'imageUrl'>): string {
  const url = channel.imageUrl;
  return IMAGE_TYPES.some((type) => url.includes(type)) ? url : '';
}
