/**
 * Tap→playing on the harness's Icecast MP3 mount, with the audio element reading the stream and
 * with the page reading it (Media Source), five runs each, interleaved, in one run:
 *
 *   npm run build && ./node_modules/.bin/tsx e2e/measureLiveStart.ts
 *
 * The element path is forced by hiding MediaSource from the page. Prints the medians.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { readBuildSettings } from '../config/buildSettings.ts';
import { resetPlayingMark, tapToPlaying, watchAudio } from './audioWatch';
import { homeShown, launchBrowser, openPhonePage } from './browser';
import { startIcecast } from './icecast';
import { E2E_TESTER_DEVICE_ID, startService } from './service';
import { addStations } from './stations';

const RUNS = 5;
const STATION = 'Live Icecast Measured';

/**
 * Sorts a copy, so the run order printed beside each median survives. With five values the index
 * is floor(5 / 2) = 2, the third smallest; an even count would give the upper of the two middle
 * values.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

const dataDir = mkdtempSync(join(tmpdir(), 'radio-measure-'));
const databasePath = join(dataDir, 'radio.sqlite');
const [service, browser, icecast] = await Promise.all([
  startService({ DATABASE_PATH: databasePath }),
  launchBrowser(),
  startIcecast(),
]);
try {
  const source = await icecast.startSource('/live.mp3');
  // The station goes into the same database file the service was started on: startService spreads
  // the given env last, so this DATABASE_PATH replaces its own.
  await addStations(databasePath, readBuildSettings().DEFAULT_COUNTRY, [
    { name: STATION, url: source.mountUrl },
  ]);

  async function once(elementPath: boolean): Promise<number> {
    const page = await openPhonePage(browser, service.baseUrl, {
      preferences: { localeLangCode: 'en' },
      installId: E2E_TESTER_DEVICE_ID,
      initScript: watchAudio,
      hideMediaSource: elementPath,
    });
    try {
      await homeShown(page);
      await page.getByRole('button', { name: new RegExp(`^${STATION}`) }).click();
      // Sits between opening the station and tapping Play, so that the wait below is for this
      // tap's mark and not one left from before it.
      await resetPlayingMark(page);
      await page
        .getByRole('button', { name: `Play ${STATION}` })
        .first()
        .click();
      await page.waitForFunction(
        () => (window as unknown as { __playingAt?: number }).__playingAt,
        undefined,
        {
          timeout: 20_000,
        },
      );
      const ms = await tapToPlaying(page);
      if (ms === undefined) throw new Error('no tap or no playing event');
      return ms;
    } finally {
      // Runs after a failed attempt too, and the next run cannot reuse this page's context.
      await page.context().close();
    }
  }

  const element: number[] = [];
  const reader: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    // One run at a time, so two pages never compete for the machine, and alternating spreads any
    // slowdown over both lists.
    element.push(await once(true));
    reader.push(await once(false));
  }
  console.log(`tap→playing, Icecast MP3 mount (64 KiB burst), medians of ${RUNS}:`);
  console.log(`  audio element reads the stream: ${median(element)} ms  (${element.join(', ')})`);
  console.log(`  page reads it (Media Source):   ${median(reader)} ms  (${reader.join(', ')})`);
} finally {
  await browser.close();
  await icecast.stop();
  await service.stop();
  // Only after the service has stopped using the database; its own stop() removes a different
  // directory.
  rmSync(dataDir, { recursive: true, force: true });
}
