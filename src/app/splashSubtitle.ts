import { english } from '../l10n/loader';
import type { AppLocalizations } from '../l10n/messages';

/**
 * The splash subtitle: the one the app ships with reads in the listener's language; a subtitle a
 * build brings of its own is shown as given.
 */
export function splashSubtitle(t: AppLocalizations, buildSubtitle: string): string {
  return buildSubtitle === english.ui.appSubtitle ? t.ui.appSubtitle : buildSubtitle;
}
