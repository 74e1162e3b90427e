import { sendUserReport } from '../service/userReports';
import type { SettingsSession } from './settingsSession';

/** Stars below this send feedback to us; from it on the user is sent to the store's review. */
export const STORE_REVIEW_FROM = 3;

/** The "RATE" comment: a JSON text with the keys in this order, the rating as a JSON number. */
export function ratingComment(version: string, rating: number, comment: string): string {
  return JSON.stringify({ version, rating, comment });
}

/**
 * A low rating goes to us as feedback and ends the prompts for good; `onThanked` runs once the
 * local changes are made, without waiting for the report.
 */
export async function sendLowRating(
  session: SettingsSession,
  rating: number,
  comment: string,
  onThanked: () => void,
): Promise<void> {
  const { appVersion } = session.store.state.appData;
  const report = sendUserReport(session.deps.service, 'RATE', ratingComment(appVersion, rating, comment));
  session.store.update((state) => {
    state.ratingShown = true;
  });
  session.deps.settings.writeBool('appRatingShown', true);
  onThanked();
  await report;
}

/**
 * The store's own review flow, or its listing where the flow is missing; when neither works, the
 * store page at the address this platform opens. Nothing is stored, so the prompt returns at the
 * next due login.
 */
export async function handOverToStore(session: SettingsSession): Promise<void> {
  const { review, urlOpener, appStore } = session.platform;
  try {
    if (await review.isAvailable()) await review.requestReview();
    else await review.openStoreListing();
  } catch {
    await urlOpener.open(appStore.pageLink(session.store.state.appData)).catch(() => {});
  }
}
