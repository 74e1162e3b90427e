import type { Kysely } from 'kysely';
import {
  bumpCounter,
  type ChannelCounter,
  movedCounter,
  parseRowId,
  requireChannel,
  userVotes,
  VOTE_COUNTERS,
} from '../db/channels.ts';
import type { Database } from '../db/schema.ts';
import { requestCheck } from '../health/repository.ts';
import { ServiceError } from '../http/json.ts';
import { type ActionContext, type ActionHandlers, DONE, pageWindow, type ReplyBody } from './action.ts';
import { CHANNEL_ITEM_COLUMNS, channelDetail, channelItem } from './records.ts';
import type { ActionInput } from './schemas.ts';

const REPORT_COUNTERS: Record<'SHARE' | 'BROKEN' | 'OTHERS', ChannelCounter> = {
  SHARE: 'share',
  BROKEN: 'broken',
  OTHERS: 'abuse',
};

async function detailReply(db: Kysely<Database>, channelId: string, userId: string, origin: string) {
  const channel = await requireChannel(db, channelId);
  return { data: channelDetail(channel, await userVotes(db, channel.id, userId), origin) };
}

async function recordPlay(
  trx: Kysely<Database>,
  channelId: number,
  userId: string,
  at: string,
): Promise<void> {
  // Deleting first gives the replayed channel a new, highest id: the top of the history.
  // The upsert covers a simultaneous play of the same channel by the same user.
  await trx.deleteFrom('history').where('user_id', '=', userId).where('channel_id', '=', channelId).execute();
  await trx
    .insertInto('history')
    .values({ user_id: userId, channel_id: channelId, played_at: at })
    .onConflict((oc) => oc.columns(['user_id', 'channel_id']).doUpdateSet({ played_at: at }))
    .execute();
}

async function report(
  input: ActionInput<'report'>,
  { db, now }: ActionContext,
): Promise<ReplyBody<'report'>> {
  const at = now().toISOString();
  await db.transaction().execute(async (trx) => {
    if (input.type === 'PLAY') {
      // Counting first doubles as the check that the channel exists.
      const channelId = parseRowId(input.channelid);
      if (channelId === undefined || !(await bumpCounter(trx, channelId, 'play', 1))) {
        throw new ServiceError(404, 'no such channel');
      }
      await recordPlay(trx, channelId, input.userid, at);
      return;
    }
    // Sharing the app while nothing plays names no channel.
    const channel =
      input.type === 'SHARE' && input.channelid === ''
        ? undefined
        : await requireChannel(trx, input.channelid);
    await trx
      .insertInto('channel_report')
      .values({
        channel_id: channel?.id ?? null,
        user_id: input.userid,
        type: input.type,
        comments: input.type === 'OTHERS' ? input.comments : '',
        referer: input.referer,
        created_at: at,
      })
      .execute();
    if (channel) await bumpCounter(trx, channel.id, REPORT_COUNTERS[input.type], 1);
    // A listener says it does not play: the stream checks look at it soon.
    if (channel && input.type === 'BROKEN') await requestCheck(trx, channel.id, now());
  });
  return DONE;
}

/** The user's lists, votes, channel details and channel events. */
export const libraryHandlers: ActionHandlers<'bytype' | 'vote' | 'channelu' | 'report'> = {
  async bytype({ userid, type, perpage, page }, { db, origin }) {
    const { limit, offset } = pageWindow(perpage, page);
    const rows =
      type === 'HISTORY'
        ? await db
            .selectFrom('history')
            .innerJoin('channel', 'channel.id', 'history.channel_id')
            .select(CHANNEL_ITEM_COLUMNS)
            .where('history.user_id', '=', userid)
            .orderBy('history.id', 'desc')
            .limit(limit)
            .offset(offset)
            .execute()
        : await db
            .selectFrom('user_vote')
            .innerJoin('channel', 'channel.id', 'user_vote.channel_id')
            .select(CHANNEL_ITEM_COLUMNS)
            .where('user_vote.user_id', '=', userid)
            .where('user_vote.type', '=', type)
            .orderBy('user_vote.id', 'desc')
            .limit(limit)
            .offset(offset)
            .execute();
    return { data: rows.map((row) => channelItem(row, origin)) };
  },

  async vote({ channelid, userid, type, vote }, { db, origin, now }) {
    const counter = VOTE_COUNTERS[type];
    return db.transaction().execute(async (trx) => {
      let channel = await requireChannel(trx, channelid);
      // Setting a vote twice or clearing one that is not there changes nothing, so the
      // counters only move when a vote row really appears or disappears.
      if (vote === '1') {
        const inserted = await trx
          .insertInto('user_vote')
          .values({ user_id: userid, channel_id: channel.id, type, created_at: now().toISOString() })
          .onConflict((oc) => oc.columns(['user_id', 'channel_id', 'type']).doNothing())
          .executeTakeFirst();
        if (Number(inserted.numInsertedOrUpdatedRows ?? 0n) > 0)
          channel = await movedCounter(trx, channel.id, counter, 1);
      } else {
        const deleted = await trx
          .deleteFrom('user_vote')
          .where('user_id', '=', userid)
          .where('channel_id', '=', channel.id)
          .where('type', '=', type)
          .executeTakeFirst();
        if (Number(deleted.numDeletedRows) > 0) channel = await movedCounter(trx, channel.id, counter, -1);
      }
      return { data: channelDetail(channel, await userVotes(trx, channel.id, userid), origin) };
    });
  },

  async channelu({ channelid, userid }, { db, origin }) {
    return detailReply(db, channelid, userid, origin);
  },

  report,
};
