import type { Insertable, Kysely } from 'kysely';
import {
  CHANNEL_ITEM_COLUMNS,
  type ChannelCounter,
  type ChannelItemRow,
  parseRowId,
  VOTE_COUNTERS,
} from './channels.ts';
import { NotFoundError } from './errors.ts';
import type { PageWindow } from './listing.ts';
import { type PreparedQuery, preparedQuery } from './prepared.ts';
import type { ChannelReportTable, ChannelRow, Database, VoteType } from './schema.ts';

const historyQuery = preparedQuery<{ userId: string } & PageWindow, ChannelItemRow>((db, value) =>
  db
    .selectFrom('history')
    .innerJoin('channel', 'channel.id', 'history.channel_id')
    .select(CHANNEL_ITEM_COLUMNS)
    .where('history.user_id', '=', value('userId'))
    .orderBy('history.id', 'desc')
    .limit(value('limit'))
    .offset(value('offset')),
);

const votedQuery = preparedQuery<{ userId: string; type: VoteType } & PageWindow, ChannelItemRow>(
  (db, value) =>
    db
      .selectFrom('user_vote')
      .innerJoin('channel', 'channel.id', 'user_vote.channel_id')
      .select(CHANNEL_ITEM_COLUMNS)
      .where('user_vote.user_id', '=', value('userId'))
      .where('user_vote.type', '=', value('type'))
      .orderBy('user_vote.id', 'desc')
      .limit(value('limit'))
      .offset(value('offset')),
);

/** The channels the user played, the last first. */
export async function historyPage(
  db: Kysely<Database>,
  userId: string,
  window: PageWindow,
): Promise<ChannelItemRow[]> {
  return (await historyQuery(db, { userId, ...window })).rows;
}

/** The channels the user gave that vote, the latest first. */
export async function votedPage(
  db: Kysely<Database>,
  userId: string,
  type: VoteType,
  window: PageWindow,
): Promise<ChannelItemRow[]> {
  return (await votedQuery(db, { userId, type, ...window })).rows;
}

const countPlay = preparedQuery<{ id: number }, never>((db, value) =>
  db
    .updateTable('channel')
    .set('play', (eb) => eb('play', '+', 1))
    .where('id', '=', value('id')),
);

type HistoryValues = { userId: string; channelId: number; at: string };

const forgetPlay = preparedQuery<HistoryValues, never>((db, value) =>
  db
    .deleteFrom('history')
    .where('user_id', '=', value('userId'))
    .where('channel_id', '=', value('channelId')),
);

const rememberPlay = preparedQuery<HistoryValues, never>((db, value) =>
  db
    .insertInto('history')
    .values({ user_id: value('userId'), channel_id: value('channelId'), played_at: value('at') })
    .onConflict((oc) => oc.columns(['user_id', 'channel_id']).doUpdateSet({ played_at: value('at') })),
);

/** Counts a play of the channel and puts it on top of the user's history. */
export async function recordPlay(
  db: Kysely<Database>,
  channelId: string,
  userId: string,
  at: string,
): Promise<void> {
  const id = parseRowId(channelId);
  // Counting first doubles as the check that the channel exists.
  const counted = id === undefined ? undefined : await countPlay(db, { id });
  if (id === undefined || !counted?.numAffectedRows) throw new NotFoundError('no such channel');
  // Deleting first gives the replayed channel a new, highest id: the top of the history.
  // The upsert covers a simultaneous play of the same channel by the same user.
  const values = { userId, channelId: id, at };
  await forgetPlay(db, values);
  await rememberPlay(db, values);
}

export async function addChannelReport(
  db: Kysely<Database>,
  report: Insertable<ChannelReportTable>,
): Promise<void> {
  await db.insertInto('channel_report').values(report).execute();
}

type VoteValues = { userId: string; channelId: number; type: VoteType; at: string };

const insertVote = preparedQuery<VoteValues, never>((db, value) =>
  db
    .insertInto('user_vote')
    .values({
      user_id: value('userId'),
      channel_id: value('channelId'),
      type: value('type'),
      created_at: value('at'),
    })
    .onConflict((oc) => oc.columns(['user_id', 'channel_id', 'type']).doNothing()),
);

const deleteVote = preparedQuery<VoteValues, never>((db, value) =>
  db
    .deleteFrom('user_vote')
    .where('user_id', '=', value('userId'))
    .where('channel_id', '=', value('channelId'))
    .where('type', '=', value('type')),
);

/** Moves the vote's counter of a channel that exists; answers the channel as it is now. */
const movedCounter = (counter: ChannelCounter) =>
  preparedQuery<{ channelId: number; delta: number }, ChannelRow>((db, value) =>
    db
      .updateTable('channel')
      .set(counter, (eb) => eb(counter, '+', value('delta')))
      .where('id', '=', value('channelId'))
      .returningAll(),
  );

const MOVED_COUNTERS = Object.fromEntries(
  Object.entries(VOTE_COUNTERS).map(([type, counter]) => [type, movedCounter(counter)]),
) as Record<VoteType, PreparedQuery<{ channelId: number; delta: number }, ChannelRow>>;

/**
 * Sets or clears the user's vote on the channel; answers the channel as it is afterwards. Setting
 * a vote twice or clearing one that is not there changes nothing, so the counters only move when
 * a vote row really appears or disappears.
 */
export async function castVote(
  db: Kysely<Database>,
  channel: ChannelRow,
  vote: { userId: string; type: VoteType; on: boolean; at: string },
): Promise<ChannelRow> {
  const values = { userId: vote.userId, channelId: channel.id, type: vote.type, at: vote.at };
  const { numAffectedRows } = await (vote.on ? insertVote : deleteVote)(db, values);
  if (!numAffectedRows) return channel;
  const moved = await MOVED_COUNTERS[vote.type](db, { channelId: channel.id, delta: vote.on ? 1 : -1 });
  return moved.rows[0] ?? channel;
}
