import type { AppData } from './appData';
import { applyPlainConstants, decryptProtectedValues } from './protectedConstants';
import { PROTECT_PASSPHRASE, PROTECTED_VALUES } from './protectedValues.generated';

// Decrypted from the moment the entry runs: the browser's cipher works beside the rest of the
// page's start, and the values are there when the start-up asks for them.
const builtin = decryptProtectedValues(PROTECTED_VALUES, PROTECT_PASSPHRASE);
builtin.catch(() => {
  // Seen by the start-up, which cannot go on without them.
});

/** The build's own protected constants into the app data (`npm run protect` writes them). */
export async function applyBuiltinConstants(appData: AppData): Promise<{ installId: string }> {
  return applyPlainConstants(appData, await builtin);
}
