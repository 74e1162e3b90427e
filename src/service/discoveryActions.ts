import type { CountryItem, RegionItem } from '../contract/replies';
import {
  decodeList,
  type FieldRule,
  fieldsOf,
  type RecordRules,
  rawValue,
  replyData,
  requiredText,
} from '../core/replyReader';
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

/** A missing or odd count reads 0: it only labels the entry. */
const count: FieldRule<number> = (value) =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : 0;

const REGION_ITEM = { subcountry: requiredText, count } satisfies RecordRules<RegionItem>;
const COUNTRY_ITEM = { country: requiredText, count, regions: rawValue } satisfies RecordRules<CountryItem>;

function regionFromItem(value: unknown): Region {
  const field = fieldsOf(REGION_ITEM, value);
  return { name: field('subcountry'), count: field('count') };
}

function countryFromItem(value: unknown): Country {
  const field = fieldsOf(COUNTRY_ITEM, value);
  // A bad region ends that country's regions, not the list of countries.
  const regions = decodeList(field('regions'), regionFromItem).items.filter((region) => region.name !== '');
  return { name: field('country'), count: field('count'), regions };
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
