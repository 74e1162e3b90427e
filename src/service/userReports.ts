import { ServiceNetworkError } from './serviceClient';
import type { ServiceContext } from './serviceContext';
import { sendAppUserReport } from './userActions';

/** User events sent with "appuserreport". */
export type UserReportType =
  | 'LOGIN'
  | 'NO_SERVICE'
  | 'APP_UPDATE'
  | 'APP_OPTUPDATE'
  | 'RATE'
  | 'SCHEME'
  | 'MINSCHEMEON'
  | 'MINSCHEMEOFF'
  | 'ONETOUCHON'
  | 'ONETOUCHOFF'
  | 'DESK';

/** Sends one user event for `appData.userId`. Fire-and-forget: resolves once done, whatever the outcome. */
export async function sendUserReport(
  ctx: ServiceContext,
  type: UserReportType,
  comments: string,
): Promise<void> {
  try {
    await sendAppUserReport(ctx, type, comments);
  } catch (error) {
    if (!(error instanceof ServiceNetworkError)) throw error;
  }
}
