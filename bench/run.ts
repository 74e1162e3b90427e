import { writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { fileURLToPath } from 'node:url';
import { type FigureKey, isBroken, Recorder } from './figures.ts';
import { wholeAppScriptBytes } from './jsSize.ts';
import { LONG_LIST_CHANNELS, measureLongList, SCROLL_STEP_PX, SLOW_FRAME_MS } from './longList.ts';
import { channelsByKind, measureTapToPlaying } from './playback.ts';
import { formatTable } from './report.ts';
import { LOAD_CONNECTIONS, LOAD_SECONDS, prepareServiceLoad } from './serviceLoad.ts';
import { BENCH_CHANNELS, type BenchStack, LONG_LIST_PAGE, withBenchStack } from './stack.ts';
import { measureStartup } from './startup.ts';
import { CPU_SLOWDOWN, SLOW_NETWORK } from './throttle.ts';

const REPEATS = 5;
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
async function repeat(keys: readonly FigureKey[], label: string, once: () => Promise<string>): Promise<void> {
  for (let run = 1; run <= REPEATS; run++) {
    try {
      progress(`${label} ${run}/${REPEATS}: ${await once()}`);
    } catch (error) {
      recorder.failRun(keys, error);
      progress(`${label} ${run}/${REPEATS} failed: ${message(error)}`);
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
  const keys: FigureKey[] = ['tapMp3', 'tapHlsNative', 'tapHlsJs', 'tapDash'];
  const kinds = await prepare(keys, () => channelsByKind(service.baseUrl));
  for (const [kind, channel] of kinds ?? []) {
    const key = kind.key as FigureKey;
    await repeat([key], `tap to playing, ${kind.label}`, async () => {
      const elapsed = await measureTapToPlaying(browser, service.baseUrl, kind, channel);
      recorder.add(key, elapsed);
      return `${Math.round(elapsed)} ms`;
    });
  }
}

async function longListFigures({ browser, pagingService }: BenchStack): Promise<void> {
  const keys: FigureKey[] = ['longListDomNodes', 'longListHeap', 'longListFrameP95', 'longListSlowFrames'];
  await repeat(keys, `${LONG_LIST_CHANNELS} channels`, async () => {
    const sample = await measureLongList(browser, pagingService.baseUrl);
    recorder.add('longListDomNodes', sample.domNodes);
    recorder.add('longListHeap', sample.heapBytes);
    recorder.add('longListFrameP95', sample.frameP95);
    recorder.add('longListSlowFrames', sample.slowFrames);
    return `${sample.domNodes} nodes, heap ${(sample.heapBytes / 1e6).toFixed(1)} MB, p95 ${sample.frameP95.toFixed(1)} ms over ${sample.frames} frames`;
  });
}

async function serviceFigures({ service }: BenchStack): Promise<void> {
  const keys: FigureKey[] = ['serviceRps', 'serviceP99'];
  const load = await prepare(keys, () => prepareServiceLoad(service.baseUrl));
  if (!load) return;
  await repeat(keys, 'service', async () => {
    const sample = await load();
    recorder.add('serviceRps', sample.requestsPerSecond);
    recorder.add('serviceP99', sample.p99LatencyMs);
    return `${Math.round(sample.requestsPerSecond)} req/s, p99 ${sample.p99LatencyMs} ms`;
  });
}

let browserVersion = '';
try {
  await withBenchStack(async (stack) => {
    browserVersion = stack.browser.version();
    progress(`built, seeded ${BENCH_CHANNELS} channels, service at ${stack.service.baseUrl}`);
    // A property of the build, the same on every run.
    recorder.add('wholeAppJs', wholeAppScriptBytes(DIST_DIR));
    await startupFigures(stack);
    await playbackFigures(stack);
    await longListFigures(stack);
    await serviceFigures(stack);
  });
} catch (error) {
  console.error(error);
  process.exit(1);
}

const figures = recorder.figures();
const seconds = Math.round((Date.now() - startedAt) / 1000);
console.log(formatTable(figures));
console.log(
  `\nMedians of ${REPEATS} runs; browser figures at ${CPU_SLOWDOWN}x CPU slow-down, "slow network" = ` +
    `${SLOW_NETWORK.latency} ms, ${(SLOW_NETWORK.downloadThroughput * 8) / 1e6} Mbit/s down, ` +
    `${(SLOW_NETWORK.uploadThroughput * 8) / 1e3} kbit/s up. Tap to playing: the closed row is tapped open, ` +
    `then timed from the tap on its Play button (one-touch play off). Took ${seconds} s.`,
);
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
        longListPageSize: LONG_LIST_PAGE,
        scrollStepPxPerFrame: SCROLL_STEP_PX,
        slowFrameMs: SLOW_FRAME_MS,
        tapMeasured:
          'closed row tapped open, then timed from the tap on its Play button to the first "playing"',
        serviceLoad: { connections: LOAD_CONNECTIONS, seconds: LOAD_SECONDS, database: 'sqlite' },
      },
      figures,
    },
    null,
    2,
  )}\n`,
);
console.log(`Written to ${RESULTS_PATH}`);
// A missed target is a result; only a figure that could not be measured fails the run.
if (figures.some(isBroken)) process.exitCode = 1;
