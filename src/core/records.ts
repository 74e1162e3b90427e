/** A reply item that does not have the shape of a record: a service error. */
export class RecordError extends Error {
  override name = 'RecordError';
}

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function requireObject(value: unknown): Json {
  if (!isObject(value)) throw new RecordError('record is not an object');
  return value;
}

function requiredText(item: Json, key: string): string {
  const value = item[key];
  if (typeof value !== 'string') throw new RecordError(`"${key}" is not a text`);
  return value;
}

function optionalText(item: Json, key: string): string {
  const value = item[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new RecordError(`"${key}" is not a text`);
  return value;
}

function optionalInt(item: Json, key: string): number {
  const value = item[key];
  if (value === undefined || value === null) return 0;
  return asInt(value, key);
}

function requiredInt(item: Json, key: string): number {
  return asInt(item[key], key);
}

function asInt(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new RecordError(`"${key}" is not an integer`);
  return value;
}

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

function channelFromListItem(value: unknown, withInactive: boolean): Channel {
  const item = requireObject(value);
  const channel = emptyChannel();
  channel.id = requiredText(item, 'id');
  channel.name = requiredText(item, 'name');
  channel.url = optionalText(item, 'url');
  channel.imageUrl = optionalText(item, 'imageurl');
  channel.country = optionalText(item, 'country');
  channel.subcountry = optionalText(item, 'subcountry');
  if (withInactive) channel.inactive = optionalInt(item, 'inactive');
  if ('homepage' in item) optionalText(item, 'homepage');
  return channel;
}

/**
 * Applies a channel-detail object in the order the service defines. A bad field throws,
 * leaving the fields applied before it changed: callers rely on that partial update.
 */
function updateChannelFrom(channel: Channel, detail: unknown): void {
  const item = requireObject(detail);
  channel.name = requiredText(item, 'name');
  channel.country = optionalText(item, 'country');
  channel.subcountry = optionalText(item, 'subcountry');
  optionalText(item, 'homepage');
  channel.inactive = optionalInt(item, 'inactive');
  channel.imageUrl = optionalText(item, 'imageurl');
  channel.url = optionalText(item, 'url');
  channel.faveCount = requiredInt(item, 'fave');
  for (const counter of ['unfave', 'book', 'play', 'share', 'broken', 'abuse']) requiredInt(item, counter);
  channel.liked = requiredInt(item, 'myfavecount') > 0;
  channel.unliked = requiredInt(item, 'myunfavecount') > 0;
  channel.saved = requiredInt(item, 'mybookcount') > 0;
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

function genreFromListItem(value: unknown, withCountry: boolean): Genre {
  const item = requireObject(value);
  return {
    id: requiredText(item, 'id'),
    name: requiredText(item, 'name'),
    country: withCountry ? optionalText(item, 'country') : '',
    inactive: optionalInt(item, 'inactive'),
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

export interface DecodedList<T> {
  items: T[];
  /** The item that could not be read, when reading stopped early. */
  error?: RecordError;
}

/**
 * Reads list items until the first bad one; null items are skipped. The items read before a
 * bad one are kept, so callers can apply either the partial list or nothing.
 */
export function decodeList<T>(items: unknown, decode: (item: unknown) => T): DecodedList<T> {
  const result: DecodedList<T> = { items: [] };
  if (!Array.isArray(items)) return result;
  for (const item of items) {
    if (item === null) continue;
    try {
      result.items.push(decode(item));
    } catch (error) {
      if (!(error instanceof RecordError)) throw error;
      result.error = error;
      break;
    }
  }
  return result;
}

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

/** Reads a reply's "data" when the reply is an object that carries it. */
export function replyData(reply: unknown): unknown {
  return isObject(reply) && 'data' in reply ? reply.data : undefined;
}

export function hasData(reply: unknown): boolean {
  return isObject(reply) && 'data' in reply;
}

export { isObject };
