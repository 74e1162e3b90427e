/*
 * Helps tests of the catalogue tool by running it as a child process and by writing input files
 * for it.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface Run {
  code: number | null;
  stdout: string;
  stderr: string;
}

/** Runs the catalogue tool in a process of its own, as an operator does beside the service. */
export function catalogueTool(args: string[], env: Record<string, string>): { done: Promise<Run> } {
  // Both paths are relative, so the tests must run from the project root.
  const child = spawn('./node_modules/.bin/tsx', ['server/catalogue-cli.ts', ...args], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk) => {
    stdout += chunk;
  });
  child.stderr.on('data', (chunk) => {
    stderr += chunk;
  });
  // "close" fires after both output streams have ended, so the text is complete. A failing exit
  // code still resolves, leaving the caller to check it.
  return { done: new Promise((resolve) => child.on('close', (code) => resolve({ code, stdout, stderr }))) };
}

/**
 * Strings are written unchanged, so a test can supply broken JSON.
 */
export function stationFile(content: unknown): string {
  const path = join(mkdtempSync(join(tmpdir(), 'radio-import-')), 'stations.json');
  writeFileSync(path, typeof content === 'string' ? content : JSON.stringify(content));
  return path;
}
