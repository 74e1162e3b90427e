import { z } from 'zod';
import type { ActionName } from './requests';

// What the service answers to each action: every useful reply is an object with the result under
// "data"; "nothing found" is a reply without it. The service builds its replies to these types;
// the app reads them field by field and tolerates less than this (missing or null fields).
const int = z.number().int();

/** A channel of a list ("channels", "bytype", "search"). */
export const channelItem = z.object({
  id: z.string(),
  name: z.string(),
  url: z.string(),
  imageurl: z.string(),
  country: z.string(),
  subcountry: z.string(),
  inactive: int,
  homepage: z.string().nullable(),
});

/** A genre of a list ("genres", "allgenres", "channelgenres", "addgenre"). */
export const genreItem = z.object({
  id: z.string(),
  name: z.string(),
  country: z.string(),
  inactive: int,
});

/** One channel with its counters and the asking user's own votes ("channelu", "vote"), in reading order. */
export const channelDetail = z.object({
  id: z.string(),
  name: z.string(),
  country: z.string(),
  subcountry: z.string(),
  homepage: z.string().nullable(),
  inactive: int,
  imageurl: z.string(),
  url: z.string(),
  fave: int,
  unfave: int,
  book: int,
  play: int,
  share: int,
  broken: int,
  abuse: int,
  myfavecount: int,
  myunfavecount: int,
  mybookcount: int,
});

/** The application user ("appuserd", "appuser", "newappuser"). */
export const userRecord = z.object({ id: z.string(), numlogins: int });

/** A country with active channels and its regions ("countries"). */
export const countryItem = z.object({
  country: z.string(),
  count: int,
  regions: z.array(z.object({ subcountry: z.string(), count: int })),
});

/**
 * The remote configuration ("version"). Values are texts by rule: switches are "1" for on, numbers
 * decimal texts, identifier lists joined with "|". The app reads any other scalar as off or skips
 * the group it belongs to, so a service may send one (tests do) and may add keys of its own.
 */
const setting = z.union([z.string(), z.number(), z.boolean()]);
export const configuration = z
  .object({
    version: setting,
    minversion: setting,
    showtos: setting,
    showmin: setting,
    showbad: setting,
    showblad: setting,
    showbdad: setting,
    showiad: setting,
    badmode: setting,
    bad: setting,
    blad: setting,
    bdad: setting,
    lsnum: setting,
    lsadseq: setting,
    adffrom: setting,
    adfto: setting,
    adbgap: setting,
    adbgap2: setting,
    adgap: setting,
    adidle: setting,
    instids: setting,
    oids: setting,
    /** The optional actions the service answers ("search", "countries"). */
    features: setting,
  })
  .partial();

const reply = <T extends z.ZodType>(data: T) => z.object({ data });
/** A write whose result the app does not use. */
const done = reply(z.object({ ok: z.literal(true) }));
const channelList = reply(z.array(channelItem));
const genreList = reply(z.array(genreItem));
/** A user look-up: no "data" when the service knows no such user. */
const userAnswer = z.object({ data: userRecord.optional() });

export const replySchemas = {
  channels: channelList,
  genres: genreList,
  bytype: channelList,
  // The genre editor reads this list one level deeper than the others.
  allgenres: reply(reply(z.array(genreItem))),
  channelgenres: genreList,
  vote: reply(channelDetail),
  report: done,
  channelu: reply(channelDetail),
  updatechannel: done,
  // Adding a genre that exists answers with the existing one.
  addgenre: reply(genreItem),
  updategenre: done,
  deletegenre: done,
  updategenres: done,
  appuserd: userAnswer,
  appuser: userAnswer,
  newappuser: userAnswer,
  appuserreport: done,
  version: reply(configuration),
  search: channelList,
  countries: reply(z.array(countryItem)),
} satisfies Record<ActionName, z.ZodType>;

export type ActionReply<N extends ActionName> = z.output<(typeof replySchemas)[N]>;
export type ChannelItem = z.output<typeof channelItem>;
export type GenreItem = z.output<typeof genreItem>;
export type ChannelDetail = z.output<typeof channelDetail>;
export type UserRecordItem = z.output<typeof userRecord>;
export type CountryItem = z.output<typeof countryItem>;
export type RegionItem = CountryItem['regions'][number];
export type Configuration = z.output<typeof configuration>;
export type ConfigurationKey = keyof Configuration;
