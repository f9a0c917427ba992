// npm run device:flows: builds the device bundles when missing or older than src/ or assets/, then
// runs every device/flows/*.flow.ts with node's test runner, bounded in time like the e2e flows.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const TEST_TIMEOUT_MS = 120_000;
const RUN_TIMEOUT_MS = 10 * 60_000;
const only = process.argv.slice(2);

function newestSource(dir) {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestSource(path) : statSync(path).mtimeMs);
  }
  return newest;
}

const apps = readdirSync(join(root, 'src/apps'))
  .filter((name) => /\.tsx?$/.test(name) && !/\.(test|web)\./.test(name))
  .map((name) => name.replace(/\.tsx?$/, ''));
const sources = Math.max(newestSource(join(root, 'src')), newestSource(join(root, 'assets')));
const stale = ['android', 'ios'].some((platform) =>
  apps.some((app) => {
    const file = join(root, 'dist', platform, `${app}.bundle`);
    return !existsSync(file) || statSync(file).mtimeMs < sources;
  }),
);
if (stale) {
  const build = spawnSync('npm', ['run', '--silent', 'bundle'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) {
    console.error('device flows: building the bundles failed');
    process.exit(1);
  }
}

const flows = readdirSync(join(root, 'device', 'flows'))
  .filter((name) => name.endsWith('.flow.ts'))
  .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
  .sort()
  .map((name) => join('device', 'flows', name));
if (flows.length === 0) {
  console.error('no device flows found');
  process.exit(1);
}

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
    '--test-concurrency=4',
    ...flows,
  ],
  { cwd: root, stdio: 'inherit', detached: true },
);

const watchdog = setTimeout(() => {
  console.error(
    `device flows: still running after ${RUN_TIMEOUT_MS / 60_000} minutes, stopping them`,
  );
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
