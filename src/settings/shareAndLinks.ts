import type { Messages } from '../l10n/messages';
import type { ShareSheet } from '../platform/share';
import { sendChannelReport } from '../service/channelActions';
import { type LegalPage, legalPageAddress } from './legalPages';
import { ignoreNetworkFailure, type SettingsSession } from './settingsSession';

// The user simply stays in the app when an address cannot be opened.
function openOutside(session: SettingsSession, url: string): Promise<void> {
  return session.platform.urlOpener.open(url).catch(() => {});
}

/**
 * Offers the app's store page through the share sheet, then reports the share against the channel
 * chosen last (none yet: the empty id). A sheet that never opened is no share and goes unreported.
 */
export async function shareApp(
  session: SettingsSession,
  shareSheet: ShareSheet,
  t: Pick<Messages, 'shareApp' | 'checkOutThisApp'>,
): Promise<void> {
  const { appData, currentChannel } = session.store.state;
  try {
    await shareSheet.share({ title: t.shareApp, text: t.checkOutThisApp, url: appData.storePageUrl });
  } catch {
    // The sheet rejects only when it could not open at all.
    return;
  }
  await sendChannelReport(session.deps.service, currentChannel.id, 'SHARE', 'SHAREAPP').catch(
    ignoreNetworkFailure,
  );
}

/** The maker's page in the store, with its other apps. */
export function openDeveloperPage(session: SettingsSession): Promise<void> {
  return openOutside(session, session.store.state.appData.developerPageUrl);
}

export function openLegalPage(session: SettingsSession, page: LegalPage): Promise<void> {
  return openOutside(session, legalPageAddress(session.store.state.appData.appId, page));
}
