import { sendUserReport } from '../service/userReports';
import type { HomeDeps } from './homeDeps';

/** Opening the now-playing sheet is reported ("DESK", with the app's version) before it opens. */
export async function openNowPlaying(deps: Pick<HomeDeps, 'service'>, open: () => void): Promise<void> {
  await sendUserReport(deps.service, 'DESK', deps.service.appData.appVersion);
  open();
}
