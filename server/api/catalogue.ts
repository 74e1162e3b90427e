/*
 * Answers the catalogue's read actions by passing the validated fields to a listing query and
 * wrapping the result under `data`. Paged actions share `pageWindow` for their bounds, and rows
 * become reply items through `channelItem` or `genreItem`. Only the channel list has a second
 * route, in which the query delivers finished JSON.
 */
import { requireChannel } from '../db/channels.ts';
import { allGenrePage, channelPage, channelPageJson, genrePage, genresOfChannel } from '../db/listing.ts';
import { JsonText } from '../http/json.ts';
import { type ActionHandlers, pageWindow } from './action.ts';
import { channelItem, genreItem } from './records.ts';

/** The Discover list, the genre lists and a channel's genres. */
export const catalogueHandlers: ActionHandlers<'channels' | 'genres' | 'allgenres' | 'channelgenres'> = {
  async channels({ country, subcountry, genres, perpage, page }, { db, origin }) {
    const filter = { country, subcountry, genres };
    const window = pageWindow(perpage, page);
    // `undefined` means no ready-made text is available, and the page is then built row by row.
    // Both routes must give the same items, fields and order.
    const items = await channelPageJson(db, filter, window, origin);
    if (items !== undefined) return new JsonText(`{"data":${items}}`);
    const rows = await channelPage(db, filter, window);
    return { data: rows.map((row) => channelItem(row, origin)) };
  },

  async genres({ country, perpage, page }, { db }) {
    const rows = await genrePage(db, country, pageWindow(perpage, page));
    return { data: rows.map(genreItem) };
  },

  async allgenres({ perpage, page }, { db }) {
    const rows = await allGenrePage(db, pageWindow(perpage, page));
    // The genre editor reads this list one level deeper than the others.
    return { data: { data: rows.map(genreItem) } };
  },

  async channelgenres({ channelid }, { db }) {
    // Looking the channel up first makes an unknown id a refusal instead of an empty genre list.
    const channel = await requireChannel(db, channelid);
    return { data: (await genresOfChannel(db, channel.id)).map(genreItem) };
  },
};
