/*
 * Turns database rows into the objects the app reads. Row ids become texts, and the stream and
 * image addresses go through absoluteAddress with the origin the caller passes in. Fields are
 * copied by name, so a new column reaches no reply until it is added here.
 */
import type { Selectable } from 'kysely';
import type { ChannelDetail, ChannelItem, GenreItem } from '../../src/contract/replies.ts';
import type { ChannelItemRow } from '../db/channels.ts';
import type { ChannelTable, GenreRow, VoteType } from '../db/schema.ts';
import { absoluteAddress } from '../http/origin.ts';

/**
 * The short form used in lists: it needs neither counters nor votes, so the query may leave those
 * columns out.
 */
export function channelItem(row: ChannelItemRow, origin: string): ChannelItem {
  return {
    id: String(row.id),
    name: row.name,
    url: absoluteAddress(row.url, origin),
    imageurl: absoluteAddress(row.image_url, origin),
    country: row.country,
    subcountry: row.subcountry,
    inactive: row.inactive,
    homepage: row.homepage,
  };
}

export function genreItem(row: GenreRow): GenreItem {
  return { id: String(row.id), name: row.name, country: row.country, inactive: row.inactive };
}

/** The channel-detail object of "channelu" and "vote": the channel, its counters and the user's own votes. */
export function channelDetail(
  row: Selectable<ChannelTable>,
  mine: Record<VoteType, number>,
  origin: string,
): ChannelDetail {
  // The counters are totals over all users; the last three fields are the asking user's own votes,
  // which is why "mine" needs an entry for each vote type.
  return {
    id: String(row.id),
    name: row.name,
    country: row.country,
    subcountry: row.subcountry,
    homepage: row.homepage,
    inactive: row.inactive,
    imageurl: absoluteAddress(row.image_url, origin),
    url: absoluteAddress(row.url, origin),
    fave: row.fave,
    unfave: row.unfave,
    book: row.book,
    play: row.play,
    share: row.share,
    broken: row.broken,
    abuse: row.abuse,
    myfavecount: mine.FAVE,
    myunfavecount: mine.UNFAVE,
    mybookcount: mine.BOOK,
  };
}
