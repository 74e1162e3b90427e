/*
 * Encrypts the protected build settings and writes them as a module into `src/core`. The
 * passphrase is checked first, then every value is decrypted again; a failure in either exits with
 * 1 before the target is written.
 */
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { readBuildSettings } from '../config/buildSettings.ts';
import { generatedModule, mismatches, passphraseProblem, protectSettings } from './protectValues.ts';

/**
 * Resolved from this script's own place, so the working directory does not matter.
 */
const target = fileURLToPath(new URL('../src/core/protectedValues.generated.ts', import.meta.url));

const settings = readBuildSettings();
const problem = passphraseProblem(settings.PROTECT_PASSPHRASE);
if (problem) {
  console.error(`protect: ${problem}`);
  process.exit(1);
}
const values = protectSettings(settings);
const failed = await mismatches(values, settings);
if (failed.length > 0) {
  // A value the app cannot decrypt would stop every start-up; refuse the build instead.
  console.error(`protect: these values do not decrypt back: ${failed.join(', ')}`);
  process.exit(1);
}
writeFileSync(target, generatedModule(values, settings.PROTECT_PASSPHRASE));
console.log(`protect: ${Object.keys(values).length} values written to ${target}`);
