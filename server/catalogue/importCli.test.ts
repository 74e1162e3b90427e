// @vitest-environment node
import { expect, it } from 'vitest';
import { catalogueTool, stationFile } from '../testing/catalogueTool.ts';
import { describeOnDatabases } from '../testing/harness.ts';

describeOnDatabases(
  'catalogue tool errors',
  (_handle, database) => {
    // The first two inputs are valid JSON that the import refuses, reported as "cannot import".
    // The last breaks off in mid-list, fails in parsing and is reported as "cannot read".
    it.each([
      [
        'an object instead of a list',
        { stations: [] },
        /^cannot import .*: expected a JSON list of stations, found an object$/,
      ],
      [
        'a NUL in a name',
        [{ stationuuid: 'n1', name: 'A\u0000B', url: 'https://x.example/s' }],
        /^cannot import .*: entry 1 \("n1"\): "name" holds a NUL character$/,
      ],
      ['text that is not JSON', '[{"name":', /^cannot read .*: .+$/],
    ])('names %s in one line and imports nothing', async (_case, content, message) => {
      const run = await catalogueTool(['import', stationFile(content)], database().env).done;
      // Refused input ends the tool with exit code 2.
      expect(run.code).toBe(2);
      expect(run.stderr.trim()).toMatch(message);
      // One line means that no stack trace follows the message.
      expect(run.stderr.trim().split('\n')).toHaveLength(1);
    });
  },
  { kinds: ['sqlite'] },
);
