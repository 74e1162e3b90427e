import type { AppData } from './appData';
import { applyPlainConstants, decryptProtectedValues, type ProtectedValues } from './protectedConstants';
import { PROTECT_PASSPHRASE, PROTECTED_VALUES } from './protectedValues.generated';

let decrypting: Promise<ProtectedValues> | undefined;

/** One decryption of the build's values; a failed one (the cipher's code could not be had) is tried again. */
function decryptBuiltin(): Promise<ProtectedValues> {
  const attempt = decryptProtectedValues(PROTECTED_VALUES, PROTECT_PASSPHRASE);
  decrypting = attempt;
  attempt.catch(() => {
    if (decrypting === attempt) decrypting = undefined;
  });
  return attempt;
}

// Decrypted from the moment the entry runs: the browser's cipher works beside the rest of the
// page's start, and the values are there when the start-up asks for them.
decryptBuiltin();

/** The build's own protected constants into the app data (`npm run protect` writes them). */
export async function applyBuiltinConstants(appData: AppData): Promise<{ installId: string }> {
  return applyPlainConstants(appData, await (decrypting ?? decryptBuiltin()));
}
