import type { ChannelEventType } from '../contract/requests';
import { replyData } from '../core/replyReader';
import { callForStatus, callService, type ServiceContext } from './serviceContext';

/** Fresh details of one channel ("channelu"): the detail object for `applyChannelDetails`, or undefined. */
export async function loadChannelDetails(ctx: ServiceContext, channelId: string): Promise<unknown> {
  const { appData } = ctx;
  const reply = await callService(ctx, {
    appid: appData.appId,
    action: 'channelu',
    channelid: channelId,
    userid: appData.userId,
  });
  return replyData(reply);
}

/**
 * Reports a channel event. The comment travels only with "OTHERS". Resolves to true when the
 * service accepted it (status 200), which is what the report dialog thanks for.
 */
export function sendChannelReport(
  ctx: ServiceContext,
  channelId: string,
  type: ChannelEventType,
  comments = '',
): Promise<boolean> {
  const { appData } = ctx;
  return callForStatus(ctx, {
    appid: appData.appId,
    action: 'report',
    channelid: channelId,
    userid: appData.userId,
    type,
    comments: type === 'OTHERS' ? comments : '',
    referer: '',
  });
}
