import { writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { fileURLToPath } from 'node:url';
import { type FigureKey, Recorder } from './figures.ts';
import { wholeAppScriptBytes } from './jsSize.ts';
import { LONG_LIST_CHANNELS, measureLongList } from './longList.ts';
import { channelsByKind, measureTapToPlaying } from './playback.ts';
import { formatTable } from './report.ts';
import { LOAD_CONNECTIONS, LOAD_SECONDS, measureServiceLoad } from './serviceLoad.ts';
import { BENCH_CHANNELS, type BenchStack, LONG_LIST_PAGE, withBenchStack } from './stack.ts';
import { measureStartup } from './startup.ts';
import { CPU_SLOWDOWN, SLOW_NETWORK } from './throttle.ts';

const REPEATS = 5;
const DIST_DIR = 'dist';
const RESULTS_PATH = fileURLToPath(new URL('./results.json', import.meta.url));

const recorder = new Recorder();
const startedAt = Date.now();

function progress(message: string): void {
  process.stderr.write(`bench ${Math.round((Date.now() - startedAt) / 1000)}s: ${message}\n`);
}

/** Runs one group of measurements; a failure marks its figures and lets the others run. */
async function measure(keys: readonly FigureKey[], body: () => Promise<void>): Promise<void> {
  try {
    await body();
  } catch (error) {
    recorder.fail(keys, error);
    progress(`${keys.join(', ')} failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}

async function startupFigures({ browser, service }: BenchStack): Promise<void> {
  for (const slowNetwork of [false, true]) {
    const keys: FigureKey[] = slowNetwork
      ? ['coldStartSlow', 'warmStartSlow', 'firstLoadJs']
      : ['coldStart', 'warmStart'];
    await measure(keys, async () => {
      for (let run = 1; run <= REPEATS; run++) {
        const sample = await measureStartup(browser, service.baseUrl, DIST_DIR, slowNetwork);
        recorder.add(keys[0]!, sample.cold);
        recorder.add(keys[1]!, sample.warm);
        // Over a slow link the order of arrival is the one a phone sees; on loopback the home
        // screen's chunk can race the first paint.
        if (slowNetwork) recorder.add('firstLoadJs', sample.firstLoadScriptBytes);
        progress(
          `start-up${slowNetwork ? ', slow network' : ''} ${run}/${REPEATS}: cold ${Math.round(sample.cold)} ms, warm ${Math.round(sample.warm)} ms`,
        );
      }
    });
  }
}

async function playbackFigures({ browser, service }: BenchStack): Promise<void> {
  const kinds = await channelsByKind(service.baseUrl);
  for (const [kind, channel] of kinds) {
    await measure([kind.key as FigureKey], async () => {
      for (let run = 1; run <= REPEATS; run++) {
        const elapsed = await measureTapToPlaying(browser, service.baseUrl, kind, channel);
        recorder.add(kind.key as FigureKey, elapsed);
        progress(`tap to playing, ${kind.label} ${run}/${REPEATS}: ${Math.round(elapsed)} ms`);
      }
    });
  }
}

async function longListFigures({ browser, pagingService }: BenchStack): Promise<void> {
  await measure(['longListDomNodes', 'longListHeap', 'longListFrameP95', 'longListSlowFrames'], async () => {
    for (let run = 1; run <= REPEATS; run++) {
      const sample = await measureLongList(browser, pagingService.baseUrl);
      recorder.add('longListDomNodes', sample.domNodes);
      recorder.add('longListHeap', sample.heapBytes);
      recorder.add('longListFrameP95', sample.frameP95);
      recorder.add('longListSlowFrames', sample.slowFrames);
      progress(
        `${LONG_LIST_CHANNELS} channels ${run}/${REPEATS}: ${sample.domNodes} nodes, heap ${(sample.heapBytes / 1e6).toFixed(1)} MB, p95 ${sample.frameP95.toFixed(1)} ms over ${sample.frames} frames`,
      );
    }
  });
}

async function serviceFigures({ service }: BenchStack): Promise<void> {
  await measure(['serviceRps', 'serviceP99'], async () => {
    for (let run = 1; run <= REPEATS; run++) {
      const sample = await measureServiceLoad(service.baseUrl);
      recorder.add('serviceRps', sample.requestsPerSecond);
      recorder.add('serviceP99', sample.p99LatencyMs);
      progress(
        `service ${run}/${REPEATS}: ${Math.round(sample.requestsPerSecond)} req/s, p99 ${sample.p99LatencyMs} ms`,
      );
    }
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
    await measure(['tapMp3', 'tapHlsNative', 'tapHlsJs', 'tapDash'], () => playbackFigures(stack));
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
    `${(SLOW_NETWORK.uploadThroughput * 8) / 1e3} kbit/s up. Took ${seconds} s.`,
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
        tapMeasured: 'closed row tapped open, then its play button; from the play tap to the first "playing"',
        serviceLoad: { connections: LOAD_CONNECTIONS, seconds: LOAD_SECONDS, database: 'sqlite' },
      },
      figures,
    },
    null,
    2,
  )}\n`,
);
console.log(`Written to ${RESULTS_PATH}`);
if (recorder.failed) process.exitCode = 1;
