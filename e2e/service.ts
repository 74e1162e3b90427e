/*
 * Runs the reference service as a child process for the browser tests and hands back its address
 * and a way to stop it. Starting takes a free port and a temporary directory, spawns the server
 * and polls its root page until it answers. The child leads its own process group, and signals go
 * to the whole group, so processes started by tsx end with it.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort } from './freePort';
import { answersOk, waitUntil } from './waitUntil';

export interface RunningService {
  baseUrl: string;
  stop(): Promise<void>;
}

/** A device id the e2e service treats as a tester. */
export const E2E_TESTER_DEVICE_ID = 'e2e-tester-device-0001';

/** Whether the service answers yet; a service that has exited never will. */
function serviceAnswers(baseUrl: string, child: ChildProcess): () => Promise<boolean> {
  return async () => {
    // An early exit is reported with its code instead of looking like a service that is merely
    // slow.
    if (child.exitCode !== null) throw new Error(`service exited with ${child.exitCode}`);
    return answersOk(`${baseUrl}/`);
  };
}

/** Starts the reference service on a free loopback port with a fresh database. */
export async function startService(env: Record<string, string> = {}): Promise<RunningService> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'radio-e2e-'));
  const baseUrl = `http://127.0.0.1:${port}`;
  const child = spawn('./node_modules/.bin/tsx', ['server/main.ts'], {
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DATABASE_PATH: join(dataDir, 'radio.sqlite'),
      DATABASE_URL: '',
      ENABLE_TEST_CONTROLS: '1',
      TESTER_DEVICE_IDS: E2E_TESTER_DEVICE_ID,
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  // Reading both pipes keeps the child from blocking on a full one, and the text is added to the
  // error if the start fails.
  let output = '';
  child.stdout?.on('data', (chunk) => {
    output += chunk;
  });
  child.stderr?.on('data', (chunk) => {
    output += chunk;
  });
  try {
    await waitUntil(serviceAnswers(baseUrl, child), 'service start', { deadlineMs: 30_000 });
  } catch (error) {
    // A negative pid addresses the process group, which exists because of detached.
    if (child.pid) process.kill(-child.pid, 'SIGKILL');
    throw new Error(`${(error as Error).message}\n${output}`);
  }
  return {
    baseUrl,
    async stop() {
      if (child.exitCode === null && child.pid) {
        // Listens before signalling, so a fast exit is not missed. The group gets 3 seconds to end
        // before SIGKILL.
        const exited = new Promise((resolve) => child.once('exit', resolve));
        process.kill(-child.pid, 'SIGTERM');
        await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 3000))]);
        if (child.exitCode === null) process.kill(-child.pid, 'SIGKILL');
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
