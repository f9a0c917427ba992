// npm run device:flows: builds the device bundles when missing or older than src/ or assets/, then
// runs every device/flows/*.flow.ts with node's test runner, bounded in time like the e2e flows.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runFlows } from './flowRunner.mjs';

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

runFlows({
  root,
  name: 'device flows',
  files: flows,
  testTimeoutMs: TEST_TIMEOUT_MS,
  runTimeoutMs: RUN_TIMEOUT_MS,
  concurrency: 4,
});
