import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import type { Browser } from 'playwright-core';
import { readBuildSettings } from '../config/buildSettings.ts';
import { launchBrowser } from '../e2e/browser.ts';
import { type RunningService, startService } from '../e2e/service.ts';

export const BENCH_GENRE = 'Bench';
/** More than the thousand the long-list figure pages to, so the list never runs out there. */
export const BENCH_CHANNELS = 1200;

export interface BenchStack {
  /** The service with its shipped configuration, on SQLite. */
  service: RunningService;
  /** The same catalogue served from PostgreSQL, when DATABASE_URL names one. */
  postgresService?: RunningService;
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
/** A schema of its own on the PostgreSQL server, so the bench never touches other data there. */
async function postgresSchema(url: string): Promise<{ name: string; drop(): Promise<void> }> {
  const name = `bench_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  await admin.query(`create schema ${name}`);
  return {
    name,
    async drop() {
      await admin.query(`drop schema ${name} cascade`);
      await admin.end();
    },
  };
}

export async function withBenchStack<T>(use: (stack: BenchStack) => Promise<T>): Promise<T> {
  const country = readBuildSettings().DEFAULT_COUNTRY;
  const postgresUrl = process.env.DATABASE_URL;
  const dataDir = mkdtempSync(join(tmpdir(), 'radio-bench-'));
  const databasePath = join(dataDir, 'bench.sqlite');
  const stoppers: Array<() => Promise<void>> = [];
  // What goes only once every service has stopped (a database schema they use).
  const afterStops: Array<() => Promise<void>> = [];
  let stopping: Promise<void> | undefined;
  // Every stop starts at once, so each service has been signalled before anything can exit.
  const stopAll = () => {
    stopping ??= Promise.allSettled(stoppers.map((stop) => stop()))
      .then(() => Promise.allSettled(afterStops.map((after) => after())))
      .then(() => rmSync(dataDir, { recursive: true, force: true }));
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
    // The load comes from one address and a few users as fast as they can go: the public write
    // limits would refuse most of it, so the bench's services lift them.
    const unlimited = JSON.stringify({ writesPerUser: 1e9, writesPerAddress: 1e9 });
    const sqlite = { DATABASE_PATH: databasePath, DATABASE_URL: '', RATE_LIMITS_JSON: unlimited };
    const seed = (env: Record<string, string>) =>
      run(
        './node_modules/.bin/tsx',
        ['server/catalogue-cli.ts', 'seed-bench', String(BENCH_CHANNELS), country, BENCH_GENRE],
        { ...process.env, ...env },
      );
    await seed(sqlite);
    let postgres: Record<string, string> | undefined;
    if (postgresUrl) {
      const schema = await postgresSchema(postgresUrl);
      afterStops.push(() => schema.drop());
      postgres = { DATABASE_URL: postgresUrl, DATABASE_SCHEMA: schema.name, RATE_LIMITS_JSON: unlimited };
      await seed(postgres);
    }
    const started = await Promise.allSettled([
      launchBrowser(),
      startService(sqlite),
      ...(postgres ? [startService(postgres)] : []),
    ]);
    for (const result of started) {
      if (result.status !== 'fulfilled') continue;
      const part = result.value;
      stoppers.push('stop' in part ? () => part.stop() : () => part.close());
    }
    const [browser, service, postgresService] = started.map((result) => {
      if (result.status === 'rejected') throw result.reason;
      return result.value;
    }) as [Browser, RunningService, RunningService | undefined];
    return await use({ service, browser, ...(postgresService && { postgresService }) });
  } finally {
    process.off('SIGINT', onSignal);
    process.off('SIGTERM', onSignal);
    await stopAll();
  }
}
