/**
 * How long `check --all` takes over a large catalogue, and the memory it needs: N channels on
 * loopback servers, a tenth of them dead (closed port, missing mount, stalled stream), checked by
 * the real command in a process of its own.
 *
 *   ./node_modules/.bin/tsx server/testing/checkBench.ts [CHANNELS]
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openDatabase } from '../db/open.ts';
import { closedPortUrl, startLocalStreams } from './streamServers.ts';

const channels = Number(process.argv[2] ?? 1000);
if (!Number.isInteger(channels) || channels < 10) throw new Error('usage: checkBench.ts [CHANNELS ≥ 10]');

const root = fileURLToPath(new URL('../..', import.meta.url));
const dir = mkdtempSync(join(tmpdir(), 'radio-check-bench-'));
const databasePath = join(dir, 'radio.sqlite');
const streams = await startLocalStreams();

/** Peak resident memory of a process, from the kernel's high-water mark, in MB. */
function peakMegabytes(pid: number): number | undefined {
  try {
    const line = readFileSync(`/proc/${pid}/status`, 'utf8').match(/^VmHWM:\s+(\d+) kB$/m);
    return line ? Number(line[1]) / 1024 : undefined;
  } catch {
    return undefined;
  }
}

try {
  const dead = [await closedPortUrl(), streams.missing, streams.stall];
  const database = await openDatabase({ kind: 'sqlite', path: databasePath });
  const rows = Array.from({ length: channels }, (_, index) => ({
    name: `Bench ${index + 1}`,
    // Every tenth channel is dead, in turn unreachable, not found and too slow.
    url: index % 10 === 9 ? dead[Math.floor(index / 10) % dead.length]! : `${streams.mp3}?station=${index}`,
    image_url: '',
    homepage: '',
    country: 'Bench',
    subcountry: '',
    created_at: new Date().toISOString(),
  }));
  for (let start = 0; start < rows.length; start += 500) {
    await database.db
      .insertInto('channel')
      .values(rows.slice(start, start + 500))
      .execute();
  }
  await database.close();

  const started = Date.now();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/catalogue-cli.ts', 'check', '--all'], {
    cwd: root,
    env: { ...process.env, DATABASE_PATH: databasePath, DATABASE_URL: '', PROBE_ALLOW_PRIVATE: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => {
    output += chunk.toString();
  });
  let peak = 0;
  const sampler = setInterval(() => {
    peak = Math.max(peak, peakMegabytes(child.pid!) ?? 0);
  }, 50);
  const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
  clearInterval(sampler);
  const elapsed = (Date.now() - started) / 1000;
  const summary = output.trim().split('\n').at(-1);
  console.log(`channels: ${channels}, dead: ${rows.filter((row) => !row.url.includes('/mp3')).length}`);
  console.log(`check --all: ${elapsed.toFixed(1)} s wall (process start included), exit ${code}`);
  console.log(`command says: ${summary}`);
  console.log(`peak resident memory: ${peak.toFixed(0)} MB`);
} finally {
  await streams.close();
  rmSync(dir, { recursive: true, force: true });
}
