import type { ActionRequest } from '../contract/requests';
import { Channel, Genre } from '../core/records';
import { decodeList, hasData, isObject, type RecordError, replyData } from '../core/replyReader';
import { type CallOptions, callParsed, callService, parseJson, type ServiceContext } from './serviceContext';

/** A channel-list reply: what reached the client, including a read that stopped at a bad item. */
export interface ChannelListReply {
  /** The reply carried "data"; a next-page load stores its page number only then. */
  hasData: boolean;
  /** The items read, in reply order, up to the first bad one. */
  channels: Channel[];
  /** Set when reading stopped at an item that is not a channel. */
  error?: RecordError;
}

/** Reads the "data" list of a channel-list reply. */
export function readChannelList(reply: unknown, withInactive: boolean): ChannelListReply {
  const list = decodeList(replyData(reply), (item) => Channel.fromListItem(item, withInactive));
  return { hasData: hasData(reply), channels: list.items, ...(list.error && { error: list.error }) };
}

/** "All" stands for no genre filter and travels as an empty genre. */
export function genreFilter(genreName: string): string {
  return genreName === Genre.all().name ? '' : genreName;
}

/**
 * One page of the Discover list ("channels") for the selected country, region and genre.
 * Undefined when no reply came (time-out, status other than 200); a bad body rejects with
 * `ServiceFormatError`, which leaves the list as it was.
 */
export async function loadChannels(
  ctx: ServiceContext,
  page: number,
  options: CallOptions = {},
): Promise<ChannelListReply | undefined> {
  const { appData } = ctx;
  const reply = await callService(
    ctx,
    {
      appid: appData.appId,
      action: 'channels',
      country: appData.country,
      subcountry: appData.subcountry,
      genres: genreFilter(appData.genre),
      perpage: appData.remoteConfig.lsnum,
      page,
    },
    options,
  );
  return reply === undefined ? undefined : readChannelList(reply, true);
}

function genresBody(ctx: ServiceContext): ActionRequest<'genres'> {
  const { appData } = ctx;
  return {
    appid: appData.appId,
    action: 'genres',
    country: appData.country,
    subcountry: appData.subcountry,
    perpage: 9999,
    page: 1,
  };
}

function decodeGenres(items: unknown, withCountry: boolean): Genre[] {
  // A bad item ends the list; the genres read before it are kept.
  return decodeList(items, (item) => Genre.fromListItem(item, withCountry)).items;
}

/**
 * The start-up genre list: "All" selected, then the country's genres (without their country).
 * No reply or no "data" gives an empty list; a body that is not JSON gives just "All".
 */
export async function loadStartupGenres(ctx: ServiceContext, options: CallOptions = {}): Promise<Genre[]> {
  const genres = await callParsed(
    ctx,
    genresBody(ctx),
    (bodyText) => {
      const reply = parseJson(bodyText);
      if (reply === undefined) return [Genre.all()];
      if (!hasData(reply)) return [];
      return [Genre.all(), ...decodeGenres(replyData(reply), false)];
    },
    options,
  );
  return genres ?? [];
}

/**
 * The home screen's genre reload: "All" first, selected only when `selected` has no id; a genre is
 * selected when its name equals `selected`'s. Undefined when no reply or no "data" list came (keep
 * the list shown); a body that is not JSON gives just the selected "All".
 */
export function reloadGenres(
  ctx: ServiceContext,
  selected: Pick<Genre, 'id' | 'name'>,
  options: CallOptions = {},
): Promise<Genre[] | undefined> {
  return callParsed(
    ctx,
    genresBody(ctx),
    (bodyText) => {
      const reply = parseJson(bodyText);
      if (reply === undefined) return [Genre.all()];
      const items = replyData(reply);
      if (!Array.isArray(items)) return undefined;
      const all = { ...Genre.all(), selected: selected.id === '' };
      const genres = decodeGenres(items, true).map((genre) => ({
        ...genre,
        selected: genre.name === selected.name,
      }));
      return [all, ...genres];
    },
    options,
  );
}

/**
 * Every genre of the catalogue ("allgenres", list under "data"."data"). Undefined when no reply or
 * no "data" came, so the editor keeps what it shows; a body that is not JSON gives an empty list.
 */
export function loadAllGenres(ctx: ServiceContext): Promise<Genre[] | undefined> {
  return callParsed(
    ctx,
    { appid: ctx.appData.appId, action: 'allgenres', perpage: 9999, page: 1 },
    (text) => {
      const reply = parseJson(text);
      if (reply === undefined) return [];
      if (!hasData(reply)) return undefined;
      const data = replyData(reply);
      return isObject(data) ? decodeGenres(data.data, true) : [];
    },
  );
}

/** The genres of one channel ("channelgenres"); undefined and empty as for `loadAllGenres`. */
export function loadChannelGenres(ctx: ServiceContext, channelId: string): Promise<Genre[] | undefined> {
  return callParsed(
    ctx,
    { appid: ctx.appData.appId, action: 'channelgenres', channelid: channelId },
    (text) => {
      const reply = parseJson(text);
      if (reply === undefined) return [];
      return hasData(reply) ? decodeGenres(replyData(reply), true) : undefined;
    },
  );
}
