// npm run gallery: builds the browser host, then shoots every screen state (e2e/gallery/states.ts)
// on both flavours into gallery/ with an index page; `npm run gallery -- WORD` shoots only the
// states whose name contains WORD.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const build = spawnSync('npm', ['run', '--silent', 'build:web'], { cwd: root, stdio: 'inherit' });
if (build.status !== 0) {
  console.error('gallery: building the browser host failed');
  process.exit(1);
}
const run = spawnSync(process.execPath, ['--import', 'tsx', join('e2e', 'gallery', 'run.ts')], {
  cwd: root,
  stdio: 'inherit',
  timeout: 15 * 60_000,
});
process.exit(run.status ?? 1);
