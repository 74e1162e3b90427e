import { spawnSync } from 'node:child_process';

// Builds the app once, then runs the browser journeys; each test file starts its own service.
function run(command: string, args: string[]): void {
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!process.env.E2E_SKIP_BUILD) run('npm', ['run', 'build']);
run('./node_modules/.bin/vitest', ['run', '--config', 'e2e/vitest.config.ts', ...process.argv.slice(2)]);
