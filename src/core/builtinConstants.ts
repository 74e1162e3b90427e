import { lazyCode } from '../platform/lazyCode';
import type { AppData } from './appData';
import { applyPlainConstants, decryptProtectedValues } from './protectedConstants';
import { PROTECT_PASSPHRASE, PROTECTED_VALUES } from './protectedValues.generated';

// One decryption of the build's values, from the moment the entry runs: the browser's cipher works
// beside the rest of the page's start. A failed one (the cipher's code could not be had) is tried again.
const builtinValues = lazyCode(() => decryptProtectedValues(PROTECTED_VALUES, PROTECT_PASSPHRASE));
builtinValues.load().catch(() => {
  // Seen, and tried again, by the start-up that applies them.
});

/** The build's own protected constants into the app data (`npm run protect` writes them). */
export async function applyBuiltinConstants(appData: AppData): Promise<{ installId: string }> {
  return applyPlainConstants(appData, await builtinValues.load());
}
