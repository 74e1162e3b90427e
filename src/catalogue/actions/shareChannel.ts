import type { AppData } from '../../core/appData';
import type { Channel } from '../../core/records';
import type { AppLocalizations } from '../../l10n/messages';
import type { ShareSheet } from '../../platform/share';
import { sendChannelReport } from '../../service/channelActions';
import type { HomeDeps } from '../homeDeps';
import { unlessTransportFails } from './requests';

/** The emulator used for store screenshots has no working share sheet, so it gets no entry. */
export function offersSharing(appData: Pick<AppData, 'deviceMetas'>): boolean {
  return appData.deviceMetas?.device !== 'Pixel2Emulator';
}

/** Opens the share sheet for a channel; once it returned the service hears "SHARE". */
export async function shareChannel(
  deps: Pick<HomeDeps, 'store' | 'service'>,
  shareSheet: ShareSheet,
  t: AppLocalizations,
  channel: Pick<Channel, 'id' | 'name'>,
): Promise<void> {
  try {
    await shareSheet.share({
      title: t.shareChannel,
      text: t.checkOutChannel(channel.name),
      url: deps.store.state.appData.storePageUrl,
    });
  } catch {
    // The sheet never opened: nothing was shared, so nothing is reported.
    return;
  }
  // A lost usage report is not the listener's concern.
  await unlessTransportFails(sendChannelReport(deps.service, channel.id, 'SHARE'));
}
