// npm run e2e: builds the browser host, then runs every e2e/*.e2e.ts flow with node's test runner.
// Each test and the whole run are bounded in time, so a hung browser cannot hang CI.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runFlows } from './flowRunner.mjs';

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

runFlows({
  root,
  name: 'e2e',
  files: flows,
  testTimeoutMs: TEST_TIMEOUT_MS,
  runTimeoutMs: RUN_TIMEOUT_MS,
  concurrency: 2,
});
