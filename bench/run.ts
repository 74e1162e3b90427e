import { writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { fileURLToPath } from 'node:url';
import type { RunningService } from '../e2e/service.ts';
import {
  type Backend,
  CHANNEL_READ_PAGES,
  channelReadKey,
  type FigureKey,
  isBroken,
  Recorder,
} from './figures.ts';
import { wholeAppScriptBytes } from './jsSize.ts';
import { machineLoad, refusal } from './load.ts';
import { LONG_LIST_CHANNELS, measureLongList, SCROLL_STEP_PX, SLOW_FRAME_MS } from './longList.ts';
import { isCompleteRun, parseBenchOptions } from './options.ts';
import { channelsByKind, measureTapToPlaying } from './playback.ts';
import { formatTable } from './report.ts';
import { LOAD_CONNECTIONS, LOAD_SECONDS, prepareServiceLoads } from './serviceLoad.ts';
import { BENCH_CHANNELS, BENCH_GENRE, type BenchStack, withBenchStack } from './stack.ts';
import { measureStartup } from './startup.ts';
import { CPU_SLOWDOWN, SLOW_NETWORK } from './throttle.ts';

const REPEATS = 5;
// A single tap ranges over hundreds of milliseconds on a shared machine: five say little.
const TAP_REPEATS = 11;
const DIST_DIR = 'dist';
const RESULTS_PATH = fileURLToPath(new URL('./results.json', import.meta.url));

const recorder = new Recorder();
const startedAt = Date.now();
const message = (error: unknown) => (error instanceof Error ? error.message.split('\n')[0] : String(error));

function progress(text: string): void {
  process.stderr.write(`bench ${Math.round((Date.now() - startedAt) / 1000)}s: ${text}\n`);
}

/**
 * Runs one measurement REPEATS times; `once` records its samples and describes them. A failed run
 * is noted on its figures and the next run goes ahead.
 */
async function repeat(
  keys: readonly FigureKey[],
  label: string,
  once: () => Promise<string>,
  repeats = REPEATS,
): Promise<void> {
  for (let run = 1; run <= repeats; run++) {
    recorder.noteLoad(keys, machineLoad().oneMinute);
    try {
      progress(`${label} ${run}/${repeats}: ${await once()}`);
    } catch (error) {
      recorder.failRun(keys, error);
      progress(`${label} ${run}/${repeats} failed: ${message(error)}`);
    }
  }
}

/** Runs what a group of figures needs before its runs; a failure there marks the whole group. */
async function prepare<T>(keys: readonly FigureKey[], body: () => Promise<T>): Promise<T | undefined> {
  try {
    return await body();
  } catch (error) {
    recorder.fail(keys, error);
    progress(`${keys.join(', ')} failed: ${message(error)}`);
    return undefined;
  }
}

async function startupFigures({ browser, service }: BenchStack): Promise<void> {
  for (const slowNetwork of [false, true]) {
    const keys = slowNetwork
      ? (['coldStartSlow', 'warmStartSlow', 'firstLoadJs'] as const)
      : (['coldStart', 'warmStart'] as const);
    const [cold, warm] = keys;
    await repeat(keys, `start-up${slowNetwork ? ', slow network' : ''}`, async () => {
      const sample = await measureStartup(browser, service.baseUrl, DIST_DIR, slowNetwork);
      recorder.add(cold, sample.cold);
      recorder.add(warm, sample.warm);
      // Over a slow link the order of arrival is the one a phone sees; on loopback the home
      // screen's chunk can race the first paint.
      if (slowNetwork) recorder.add('firstLoadJs', sample.firstLoadScriptBytes);
      return `cold ${Math.round(sample.cold)} ms, warm ${Math.round(sample.warm)} ms`;
    });
  }
}

async function playbackFigures({ browser, service }: BenchStack): Promise<void> {
  const keys: FigureKey[] = ['tapMp3', 'tapMp3OneTouch', 'tapHls', 'tapDash'];
  const kinds = await prepare(keys, () => channelsByKind(service.baseUrl));
  for (const [kind, channel] of kinds ?? []) {
    const key = kind.key as FigureKey;
    await repeat(
      [key],
      `tap to playing, ${kind.label}`,
      async () => {
        const elapsed = await measureTapToPlaying(browser, service.baseUrl, kind, channel);
        recorder.add(key, elapsed);
        return `${Math.round(elapsed)} ms`;
      },
      TAP_REPEATS,
    );
  }
}

async function longListFigures({ browser, service }: BenchStack): Promise<void> {
  const keys: FigureKey[] = ['longListDomNodes', 'longListHeap', 'longListFrameP95', 'longListSlowFrames'];
  await repeat(keys, `${LONG_LIST_CHANNELS} channels`, async () => {
    const sample = await measureLongList(browser, service.baseUrl);
    recorder.add('longListDomNodes', sample.domNodes);
    recorder.add('longListHeap', sample.heapBytes);
    recorder.add('longListFrameP95', sample.frameP95);
    recorder.add('longListSlowFrames', sample.slowFrames);
    return `${sample.domNodes} nodes, heap ${(sample.heapBytes / 1e6).toFixed(1)} MB, p95 ${sample.frameP95.toFixed(1)} ms over ${sample.frames} frames`;
  });
}

const describeLoad = (sample: { requestsPerSecond: number; p99LatencyMs: number }) =>
  `${Math.round(sample.requestsPerSecond)} req/s, p99 ${sample.p99LatencyMs} ms`;

/** The mixed load (SQLite) and the genre reads of page 1 and 50 on each backend there is. */
async function serviceFigures({ service, postgresService }: BenchStack): Promise<void> {
  const backends: Array<[Backend, RunningService | undefined]> = [
    ['sqlite', service],
    ['postgres', postgresService],
  ];
  for (const [backend, running] of backends) {
    const pageKeys = CHANNEL_READ_PAGES.map(
      (page) => [page, channelReadKey(backend, page, 'Rps'), channelReadKey(backend, page, 'P99')] as const,
    );
    const readKeys = pageKeys.flatMap(([, rps, p99]) => [rps, p99]);
    if (!running) {
      progress(`${backend} load skipped: no DATABASE_URL`);
      continue;
    }
    const mixedKeys: FigureKey[] = backend === 'sqlite' ? ['serviceRps', 'serviceP99'] : [];
    const loads = await prepare([...mixedKeys, ...readKeys], () =>
      prepareServiceLoads(running.baseUrl, BENCH_GENRE),
    );
    if (!loads) continue;
    if (mixedKeys.length > 0) {
      await repeat(mixedKeys, 'service, mixed', async () => {
        const sample = await loads.mixed();
        recorder.add('serviceRps', sample.requestsPerSecond);
        recorder.add('serviceP99', sample.p99LatencyMs);
        return describeLoad(sample);
      });
    }
    for (const [page, rps, p99] of pageKeys) {
      await repeat([rps, p99], `service, ${backend}, channels page ${page}`, async () => {
        const sample = await loads.channelRead(page);
        recorder.add(rps, sample.requestsPerSecond);
        recorder.add(p99, sample.p99LatencyMs);
        return describeLoad(sample);
      });
    }
  }
}

let options: ReturnType<typeof parseBenchOptions>;
try {
  options = parseBenchOptions(process.argv.slice(2));
} catch (error) {
  console.error(message(error));
  process.exit(2);
}
const loadAtStart = machineLoad();
const busy = refusal(loadAtStart.oneMinute, loadAtStart.cores);
if (busy && !options.busy) {
  console.log(busy);
  process.exit(2);
}
const measures = {
  startup: startupFigures,
  taps: playbackFigures,
  list: longListFigures,
  service: serviceFigures,
} as const;

let browserVersion = '';
try {
  await withBenchStack(async (stack) => {
    browserVersion = stack.browser.version();
    progress(`built, seeded ${BENCH_CHANNELS} channels, service at ${stack.service.baseUrl}`);
    // A property of the build, the same on every run.
    recorder.add('wholeAppJs', wholeAppScriptBytes(DIST_DIR));
    for (const group of options.groups) await measures[group](stack);
  });
} catch (error) {
  console.error(error);
  process.exit(1);
}

const figures = recorder
  .figures()
  .filter(
    (figure) => figure.samples.length > 0 || figure.failedRuns.length > 0 || figure.error !== undefined,
  );
const seconds = Math.round((Date.now() - startedAt) / 1000);
const highestLoad = Math.max(...figures.map((figure) => figure.maxLoad ?? 0));
const refused = refusal(highestLoad, cpus().length);
if (refused && !options.busy) {
  console.log(refused);
  process.exit(2);
}
if (refused) console.log(`${refused}\nReported anyway (--busy): compare figures within this run only.\n`);
console.log(formatTable(figures));
console.log(
  `\nMedians of ${REPEATS} runs (first taps: ${TAP_REPEATS}) on a new listener's device (ads on, shipped settings); Load = the ` +
    `highest 1-minute load average at the start of a run (${cpus().length} cores). Browser figures at ` +
    `${CPU_SLOWDOWN}x CPU slow-down, "slow network" = ${SLOW_NETWORK.latency} ms, ` +
    `${(SLOW_NETWORK.downloadThroughput * 8) / 1e6} Mbit/s down, ${(SLOW_NETWORK.uploadThroughput * 8) / 1e3} ` +
    `kbit/s up. JavaScript: every script arrived before the first channel tile was painted, slow network. ` +
    `First tap to playing: from the tap on the closed tile (then its Play button, unless one-touch) to ` +
    `the first "playing". Service: ${LOAD_CONNECTIONS} connections for ${LOAD_SECONDS} s; channels pages ` +
    `of a ${BENCH_CHANNELS}-channel genre, 20 a page. Took ${seconds} s.`,
);
if (isCompleteRun(options)) writeResults();
// A missed target is a result; only a figure that could not be measured fails the run.
if (figures.some(isBroken)) process.exitCode = 1;

function writeResults(): void {
  writeFileSync(
    RESULTS_PATH,
    `${JSON.stringify(
      {
        generatedAt: new Date().toISOString(),
        durationSeconds: seconds,
        environment: {
          node: process.version,
          chromium: browserVersion,
          cpu: cpus()[0]?.model ?? '',
          cpuCount: cpus().length,
        },
        conditions: {
          repeats: REPEATS,
          cpuSlowdown: CPU_SLOWDOWN,
          slowNetwork: SLOW_NETWORK,
          benchChannels: BENCH_CHANNELS,
          longListChannels: LONG_LIST_CHANNELS,
          scrollStepPxPerFrame: SCROLL_STEP_PX,
          slowFrameMs: SLOW_FRAME_MS,
          tapMeasured: 'from the first tap on a closed tile to the first "playing"',
          device: 'new listener (not a tester), ads on',
          serviceLoad: {
            connections: LOAD_CONNECTIONS,
            seconds: LOAD_SECONDS,
            databases: process.env.DATABASE_URL ? ['sqlite', 'postgres'] : ['sqlite'],
          },
        },
        figures,
      },
      null,
      2,
    )}\n`,
  );
  console.log(`Written to ${RESULTS_PATH}`);
}
