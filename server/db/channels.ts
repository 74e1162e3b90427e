import type { Kysely, Selectable } from 'kysely';
import { MAX_ROW_ID } from '../../src/contract/requests.ts';
import { NotFoundError } from './errors.ts';
import { preparedQuery } from './prepared.ts';
import type { ChannelRow, ChannelTable, Database, GenreRow, VoteType } from './schema.ts';

export type ChannelCounter = 'fave' | 'unfave' | 'book' | 'play' | 'share' | 'broken' | 'abuse';

export const VOTE_COUNTERS: Record<VoteType, ChannelCounter> = {
  FAVE: 'fave',
  UNFAVE: 'unfave',
  BOOK: 'book',
};

/** The channel columns a list item needs, qualified so that they survive joins. */
export const CHANNEL_ITEM_COLUMNS = [
  'channel.id',
  'channel.name',
  'channel.url',
  'channel.image_url',
  'channel.country',
  'channel.subcountry',
  'channel.inactive',
  'channel.homepage',
] as const;

export type ChannelItemRow = Pick<
  Selectable<ChannelTable>,
  'id' | 'name' | 'url' | 'image_url' | 'country' | 'subcountry' | 'inactive' | 'homepage'
>;

/** Row ids travel as texts; anything but a plain positive number in range names no row. */
export function parseRowId(text: string): number | undefined {
  if (!/^[1-9]\d{0,9}$/.test(text)) return undefined;
  const id = Number(text);
  return id <= MAX_ROW_ID ? id : undefined;
}

const channelById = preparedQuery<{ id: number }, ChannelRow>((db, value) =>
  db.selectFrom('channel').selectAll().where('id', '=', value('id')),
);

export async function requireChannel(db: Kysely<Database>, channelId: string): Promise<ChannelRow> {
  const id = parseRowId(channelId);
  const row = id === undefined ? undefined : (await channelById(db, { id })).rows[0];
  if (!row) throw new NotFoundError('no such channel');
  return row;
}

export async function requireGenre(db: Kysely<Database>, genreId: string): Promise<GenreRow> {
  const id = parseRowId(genreId);
  const row =
    id === undefined
      ? undefined
      : await db.selectFrom('genre').selectAll().where('id', '=', id).executeTakeFirst();
  if (!row) throw new NotFoundError('no such genre');
  return row;
}

/** Moves one counter of a channel; false when there is no such channel. */
export async function bumpCounter(
  db: Kysely<Database>,
  channelId: number,
  counter: ChannelCounter,
  delta: 1 | -1,
): Promise<boolean> {
  const result = await db
    .updateTable('channel')
    .set(counter, (eb) => eb(counter, '+', delta))
    .where('id', '=', channelId)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

const votesOfUser = preparedQuery<{ channelId: number; userId: string }, { type: VoteType }>((db, value) =>
  db
    .selectFrom('user_vote')
    .select('type')
    .where('channel_id', '=', value('channelId'))
    .where('user_id', '=', value('userId')),
);

/** How many of each vote the user has on the channel (0 or 1 each). */
export async function userVotes(
  db: Kysely<Database>,
  channelId: number,
  userId: string,
): Promise<Record<VoteType, number>> {
  const { rows } = await votesOfUser(db, { channelId, userId });
  const counts: Record<VoteType, number> = { FAVE: 0, UNFAVE: 0, BOOK: 0 };
  for (const row of rows) counts[row.type] += 1;
  return counts;
}

/** A unique constraint refused the write (the two drivers report it differently). */
export function isUniqueViolation(error: unknown): boolean {
  if (typeof error !== 'object' || error === null || !('code' in error)) return false;
  return error.code === '23505' || error.code === 'SQLITE_CONSTRAINT_UNIQUE';
}
