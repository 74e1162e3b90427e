import type { AppData } from './appData';
import { applyProtectedConstants } from './protectedConstants';
import { PROTECT_PASSPHRASE, PROTECTED_VALUES } from './protectedValues.generated';

/** The build's own protected constants into the app data (`npm run protect` writes them). */
export function applyBuiltinConstants(appData: AppData): { installId: string } {
  return applyProtectedConstants(appData, PROTECTED_VALUES, PROTECT_PASSPHRASE);
}
