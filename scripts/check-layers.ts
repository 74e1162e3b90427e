/*
 * Checks the import layers of `../src`: prints every problem and exits with 1, or reports that
 * they hold.
 */
import { fileURLToPath } from 'node:url';
import { layerProblems } from './layers';

const problems = layerProblems(fileURLToPath(new URL('../src', import.meta.url)));
if (problems.length > 0) {
  console.error(`The layers do not hold:\n${problems.map((problem) => `  ${problem}`).join('\n')}`);
  process.exit(1);
}
console.log('Layers hold: every import points down and none loops.');
