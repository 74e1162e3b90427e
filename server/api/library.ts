/*
 * Turns listeners' requests into database calls and the rows into replies, through the builders in
 * records. Votes and reports each run in one transaction, and their helpers must be given trx
 * rather than db, so that a refusal part-way undoes earlier writes. Reads use the plain handle. A
 * vote answers with the same detail object as "channelu", so the app gets the new counters without
 * asking again.
 */
import type { Kysely } from 'kysely';
import { bumpCounter, type ChannelCounter, requireChannel, userVotes } from '../db/channels.ts';
import { addChannelReport, castVote, historyPage, recordPlay, votedPage } from '../db/library.ts';
import type { Database } from '../db/schema.ts';
import { requestCheck } from '../health/repository.ts';
import { type ActionContext, type ActionHandlers, DONE, pageWindow, type ReplyBody } from './action.ts';
import { channelDetail, channelItem } from './records.ts';
import type { ActionInput } from './schemas.ts';

/**
 * PLAY has no entry: report hands it to recordPlay and returns before this table is used.
 */
const REPORT_COUNTERS: Record<'SHARE' | 'BROKEN' | 'OTHERS', ChannelCounter> = {
  SHARE: 'share',
  BROKEN: 'broken',
  OTHERS: 'abuse',
};

async function detailReply(db: Kysely<Database>, channelId: string, userId: string, origin: string) {
  // Only the channel is required to exist. The user id is not checked, and one that was never
  // registered gets zeros as its own votes.
  const channel = await requireChannel(db, channelId);
  return { data: channelDetail(channel, await userVotes(db, channel.id, userId), origin) };
}

async function report(
  input: ActionInput<'report'>,
  { db, config, now }: ActionContext,
): Promise<ReplyBody<'report'>> {
  const at = now().toISOString();
  await db.transaction().execute(async (trx) => {
    // The channel id goes on as the raw text, so an empty one is refused within recordPlay.
    // Returning here also narrows the type to the three keys of REPORT_COUNTERS.
    if (input.type === 'PLAY') {
      await recordPlay(trx, input.channelid, input.userid, at);
      return;
    }
    // Sharing the app while nothing plays names no channel.
    const channel =
      input.type === 'SHARE' && input.channelid === ''
        ? undefined
        : await requireChannel(trx, input.channelid);
    // The row is kept even without a channel, with a null channel_id. Comments sent with SHARE or
    // BROKEN are dropped.
    await addChannelReport(trx, {
      channel_id: channel?.id ?? null,
      user_id: input.userid,
      type: input.type,
      comments: input.type === 'OTHERS' ? input.comments : '',
      referer: input.referer,
      created_at: at,
    });
    // In the same transaction as the row above, so the counter and the kept reports cannot drift
    // apart.
    if (channel) await bumpCounter(trx, channel.id, REPORT_COUNTERS[input.type], 1);
    // A listener says it does not play: the stream checks look at it soon.
    if (channel && input.type === 'BROKEN' && config.reportChecks) await requestCheck(trx, channel.id, now());
  });
  return DONE;
}

/** The user's lists, votes, channel details and channel events. */
export const libraryHandlers: ActionHandlers<'bytype' | 'vote' | 'channelu' | 'report'> = {
  async bytype({ userid, type, perpage, page }, { db, origin }) {
    const window = pageWindow(perpage, page);
    // History is not a vote type, so it has its own query; the other types share votedPage. Both
    // take the same window.
    const rows =
      type === 'HISTORY' ? await historyPage(db, userid, window) : await votedPage(db, userid, type, window);
    return { data: rows.map((row) => channelItem(row, origin)) };
  },

  async vote({ channelid, userid, type, vote }, { db, origin, now }) {
    return db.transaction().execute(async (trx) => {
      const found = await requireChannel(trx, channelid);
      const at = now().toISOString();
      // Any value but "1" switches the vote off. The reply uses the channel returned here, not
      // "found", which was read before the vote changed the counters.
      const channel = await castVote(trx, found, { userId: userid, type, on: vote === '1', at });
      // Read through trx, so that the user's counts include the vote just cast, which is not yet
      // committed.
      return { data: channelDetail(channel, await userVotes(trx, channel.id, userid), origin) };
    });
  },

  async channelu({ channelid, userid }, { db, origin }) {
    return detailReply(db, channelid, userid, origin);
  },

  report,
};
