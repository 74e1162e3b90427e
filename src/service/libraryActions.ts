import type { LibraryListType, VoteType } from '../contract/requests';
import type { Channel } from '../core/records';
import { replyData } from '../core/replyReader';
import { type ChannelListReply, readChannelList } from './catalogueActions';
import { type CallOptions, callService, type ServiceContext } from './serviceContext';

/** The service's per-user lists: history, likes, saves. */
export type { LibraryListType };

/** Page size of the three library strips. */
export const STRIP_PAGE_SIZE = 8;

/**
 * Page 1 of a user list in its short form (no "appid"): the start-up strips, the library main
 * view's refresh, a library view opening. Channels are read without "inactive". Undefined when
 * no reply came.
 */
export async function loadLibraryFirstPage(
  ctx: ServiceContext,
  type: LibraryListType,
  perpage: number,
  options: CallOptions = {},
): Promise<ChannelListReply | undefined> {
  const reply = await callService(
    ctx,
    { action: 'bytype', userid: ctx.appData.userId, type, perpage, page: 1 },
    options,
  );
  return reply === undefined ? undefined : readChannelList(reply, false);
}

/** A page of a library view (paging and reload), `lsnum` per page. Undefined when no reply came. */
export async function loadLibraryPage(
  ctx: ServiceContext,
  type: LibraryListType,
  page: number,
  options: CallOptions = {},
): Promise<ChannelListReply | undefined> {
  const { appData } = ctx;
  const reply = await callService(
    ctx,
    {
      appid: appData.appId,
      action: 'bytype',
      userid: appData.userId,
      type,
      perpage: appData.remoteConfig.lsnum,
      page,
    },
    options,
  );
  return reply === undefined ? undefined : readChannelList(reply, true);
}

/**
 * Sets (`on`) or clears one vote. Resolves to the channel-detail object of the reply, for
 * `applyChannelDetails`, or undefined when there is none to apply.
 */
export async function sendVote(
  ctx: ServiceContext,
  channelId: string,
  type: VoteType,
  on: boolean,
): Promise<unknown> {
  const { appData } = ctx;
  const reply = await callService(ctx, {
    appid: appData.appId,
    action: 'vote',
    channelid: channelId,
    userid: appData.userId,
    type,
    vote: on ? '1' : '0',
    referer: '',
  });
  return replyData(reply);
}

export type VoteButton = 'save' | 'like' | 'unlike';

type Vote = [type: VoteType, on: boolean];

/** The votes one button sends for a channel in its current state, in order. */
export function votesFor(button: VoteButton, channel: Pick<Channel, 'liked' | 'unliked' | 'saved'>): Vote[] {
  switch (button) {
    case 'save':
      return [['BOOK', !channel.saved]];
    case 'like':
      return channel.liked
        ? [['FAVE', false]]
        : [
            ['UNFAVE', false],
            ['FAVE', true],
          ];
    case 'unlike':
      return channel.unliked
        ? [['UNFAVE', false]]
        : [
            ['FAVE', false],
            ['UNFAVE', true],
          ];
  }
}

/**
 * Runs a button's votes one after the other, each awaited, and resolves to the detail object of
 * the last reply: the only one to apply. Undefined when that reply brought none.
 */
export async function voteSequence(
  ctx: ServiceContext,
  button: VoteButton,
  channel: Pick<Channel, 'id' | 'liked' | 'unliked' | 'saved'>,
): Promise<unknown> {
  let details: unknown;
  for (const [type, on] of votesFor(button, channel)) details = await sendVote(ctx, channel.id, type, on);
  return details;
}
