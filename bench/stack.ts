import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { readBuildSettings } from '../config/buildSettings.ts';
import { launchBrowser } from '../e2e/browser.ts';
import { type RunningService, startService } from '../e2e/service.ts';

export const BENCH_GENRE = 'Bench';
/** More than the thousand the long-list figure pages to, so the list never runs out there. */
export const BENCH_CHANNELS = 1200;
/** Page size of the paging service, so a thousand channels take ten pages instead of fifty. */
export const LONG_LIST_PAGE = 100;

export interface BenchStack {
  /** The service with its default configuration. */
  service: RunningService;
  /** The same database, served with larger Discover pages. */
  pagingService: RunningService;
  browser: Browser;
}

/** Runs a command to its end, keeping its output to show only when it fails. */
export function run(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env });
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
    });
    child.stderr.on('data', (chunk) => {
      output += chunk;
    });
    child.once('error', reject);
    child.once('exit', (code, signal) =>
      code === 0
        ? resolve()
        : reject(new Error(`${command} ${args.join(' ')} ended with ${code ?? signal}\n${output}`)),
    );
  });
}

/**
 * Builds what `use` needs, hands it over, and stops every part of it afterwards: also when
 * something failed on the way, and when the bench is interrupted (the services run in process
 * groups of their own, which an interrupt of the terminal does not reach).
 */
export async function withBenchStack<T>(use: (stack: BenchStack) => Promise<T>): Promise<T> {
  const country = readBuildSettings().DEFAULT_COUNTRY;
  const dataDir = mkdtempSync(join(tmpdir(), 'radio-bench-'));
  const databasePath = join(dataDir, 'bench.sqlite');
  const stoppers: Array<() => Promise<void>> = [];
  let stopping: Promise<void> | undefined;
  // Every stop starts at once, so each service has been signalled before anything can exit.
  const stopAll = () => {
    stopping ??= Promise.allSettled(stoppers.map((stop) => stop())).then(() =>
      rmSync(dataDir, { recursive: true, force: true }),
    );
    return stopping;
  };
  const onSignal = (signal: NodeJS.Signals) => {
    const stopped = stopAll();
    // Now: the browser library's own handler may end the process before the stops settle.
    rmSync(dataDir, { recursive: true, force: true });
    void stopped.finally(() => process.exit(signal === 'SIGINT' ? 130 : 143));
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);
  try {
    await run('npm', ['run', '-s', 'build']);
    await run(
      './node_modules/.bin/tsx',
      ['server/catalogue-cli.ts', 'seed-bench', String(BENCH_CHANNELS), country, BENCH_GENRE],
      { ...process.env, DATABASE_PATH: databasePath, DATABASE_URL: '' },
    );
    const started = await Promise.allSettled([
      startService({ DATABASE_PATH: databasePath }),
      startService({
        DATABASE_PATH: databasePath,
        REMOTE_CONFIG_JSON: JSON.stringify({ lsnum: String(LONG_LIST_PAGE) }),
      }),
      launchBrowser(),
    ]);
    for (const result of started) {
      if (result.status !== 'fulfilled') continue;
      const part = result.value;
      stoppers.push('stop' in part ? () => part.stop() : () => part.close());
    }
    const [service, pagingService, browser] = started.map((result) => {
      if (result.status === 'rejected') throw result.reason;
      return result.value;
    }) as [RunningService, RunningService, Browser];
    return await use({ service, pagingService, browser });
  } finally {
    process.off('SIGINT', onSignal);
    process.off('SIGTERM', onSignal);
    await stopAll();
  }
}
