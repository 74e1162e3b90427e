import { decodeList, isObject, RecordError, replyData } from '../core/records';
import { type ChannelListReply, readChannelList } from './catalogueActions';
import { type CallOptions, callService, type ServiceContext } from './serviceContext';

export interface Region {
  name: string;
  count: number;
}

/** A country of the "countries" reply: its active channels and its regions. */
export interface Country {
  name: string;
  count: number;
  regions: Region[];
}

/**
 * One page of "search": channels of every country whose name or genre matches the query, in
 * the shape of the Discover list. Undefined when no reply came; a bad body rejects with
 * `ServiceFormatError`.
 */
export async function searchChannels(
  ctx: ServiceContext,
  query: string,
  page: number,
  options: CallOptions = {},
): Promise<ChannelListReply | undefined> {
  const { appData } = ctx;
  const reply = await callService(
    ctx,
    { appid: appData.appId, action: 'search', query, perpage: appData.remoteConfig.lsnum, page },
    options,
  );
  return reply === undefined ? undefined : readChannelList(reply, true);
}

function count(item: Record<string, unknown>): number {
  const value = item.count;
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : 0;
}

function text(item: Record<string, unknown>, key: string): string {
  const value = item[key];
  if (typeof value !== 'string') throw new RecordError(`"${key}" is not a text`);
  return value;
}

function regionFromItem(value: unknown): Region {
  if (!isObject(value)) throw new RecordError('region is not an object');
  return { name: text(value, 'subcountry'), count: count(value) };
}

function countryFromItem(value: unknown): Country {
  if (!isObject(value)) throw new RecordError('country is not an object');
  // A bad region ends that country's regions, not the list of countries.
  const regions = decodeList(value.regions, regionFromItem).items.filter((region) => region.name !== '');
  return { name: text(value, 'country'), count: count(value), regions };
}

/**
 * "countries": the countries with active channels, by name. Read like the other lists: null
 * entries are skipped and reading stops at an entry without a text "country"; a missing or odd
 * count reads 0. Undefined when no reply or no "data" list came.
 */
export async function loadCountries(ctx: ServiceContext): Promise<Country[] | undefined> {
  const reply = await callService(ctx, { appid: ctx.appData.appId, action: 'countries' });
  const data = replyData(reply);
  if (!Array.isArray(data)) return undefined;
  return decodeList(data, countryFromItem).items;
}
