// Builds the production JS bundles of every app entry in src/apps for Android and iOS with Metro:
// dist/<platform>/<app>.bundle plus the pictures they use.
import { existsSync, mkdirSync, readdirSync, statSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const platforms = args.filter((a) => a === 'android' || a === 'ios');
const apps = args.filter((a) => a !== 'android' && a !== 'ios');
const entries = readdirSync(join(root, 'src/apps'))
  .filter((name) => /\.tsx?$/.test(name) && !/\.(test|web)\./.test(name))
  .map((name) => name.replace(/\.tsx?$/, ''))
  .filter((name) => apps.length === 0 || apps.includes(name))
  .sort();

if (entries.length === 0) {
  console.error('no app entries found in src/apps');
  process.exit(1);
}

const cli = join(root, 'node_modules/react-native/cli.js');
let failed = 0;
for (const platform of platforms.length > 0 ? platforms : ['android', 'ios']) {
  const out = join(root, 'dist', platform);
  mkdirSync(out, { recursive: true });
  for (const app of entries) {
    const file = ['tsx', 'ts']
      .map((ext) => `src/apps/${app}.${ext}`)
      .find((f) => existsSync(join(root, f)));
    const bundle = join(out, `${app}.bundle`);
    const run = spawnSync(
      process.execPath,
      [
        cli,
        'bundle',
        '--platform',
        platform,
        '--dev',
        'false',
        '--minify',
        'true',
        '--entry-file',
        file,
        '--bundle-output',
        bundle,
        '--assets-dest',
        out,
        '--reset-cache',
      ],
      { cwd: root, stdio: ['ignore', 'pipe', 'inherit'], encoding: 'utf8' },
    );
    if (run.status !== 0) {
      failed += 1;
      console.error(run.stdout);
      console.error(`${platform}/${app}: bundling failed`);
      continue;
    }
    console.log(`${platform}/${app}.bundle ${(statSync(bundle).size / 1024).toFixed(0)} KiB`);
  }
}
process.exit(failed === 0 ? 0 : 1);
