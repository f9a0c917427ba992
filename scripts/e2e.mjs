// npm run e2e: builds the browser host, then runs every e2e/*.e2e.ts flow with node's test runner.
// Each test and the whole run are bounded in time, so a hung browser cannot hang CI.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const TEST_TIMEOUT_MS = 120_000;
const RUN_TIMEOUT_MS = 15 * 60_000;
const only = process.argv.slice(2);

const flows = readdirSync(join(root, 'e2e'))
  .filter((name) => name.endsWith('.e2e.ts'))
  .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
  .sort()
  .map((name) => join('e2e', name));
if (flows.length === 0) {
  console.error('no e2e flows found');
  process.exit(1);
}

const build = spawnSync('npm', ['run', '--silent', 'build:web'], { cwd: root, stdio: 'inherit' });
if (build.status !== 0) {
  console.error('e2e: building the browser host failed');
  process.exit(1);
}

// Its own process group, so that the watchdog can stop the runner together with its browsers.
const runner = spawn(
  process.execPath,
  [
    '--import',
    'tsx',
    '--test',
    '--test-reporter=tap',
    '--test-reporter-destination=stdout',
    `--test-reporter=${join(root, 'scripts', 'e2eSummary.mjs')}`,
    '--test-reporter-destination=stdout',
    `--test-timeout=${TEST_TIMEOUT_MS}`,
    '--test-concurrency=2',
    ...flows,
  ],
  { cwd: root, stdio: 'inherit', detached: true },
);

const watchdog = setTimeout(() => {
  console.error(`e2e: still running after ${RUN_TIMEOUT_MS / 60_000} minutes, stopping it`);
  try {
    process.kill(-runner.pid, 'SIGKILL');
  } catch {
    runner.kill('SIGKILL');
  }
}, RUN_TIMEOUT_MS);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    try {
      process.kill(-runner.pid, signal);
    } catch {
      runner.kill(signal);
    }
  });
}

runner.on('exit', (code) => {
  clearTimeout(watchdog);
  process.exit(code ?? 1);
});
