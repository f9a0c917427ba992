import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');
export const WEB_DIST = join(root, 'web', 'dist');
export const ANDROID_DETAIL_BUNDLE = join(root, 'dist', 'android', 'detail.bundle');

/** The newest modification time of the files under the folders, skipping the named ones. */
function newest(dirs: string[], skip: string[] = []): number {
  let latest = 0;
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (!skip.includes(path)) {
          walk(path);
        }
      } else {
        latest = Math.max(latest, statSync(path).mtimeMs);
      }
    }
  };
  dirs.forEach(walk);
  return latest;
}

function isFresh(file: string, sources: number): boolean {
  return existsSync(file) && statSync(file).mtimeMs > sources;
}

function run(command: string, args: string[]): void {
  const done = spawnSync(command, args, { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] });
  if (done.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed with status ${done.status}`);
  }
}

function appSources(): number {
  return newest([join(root, 'src'), join(root, 'assets')]);
}

/** Builds the browser host unless it is newer than its sources and the apps'. */
export function ensureWebBuild(): void {
  const sources = Math.max(appSources(), newest([join(root, 'web')], [WEB_DIST]));
  if (!isFresh(join(WEB_DIST, 'app.html'), sources)) {
    console.log('building the browser host …');
    run('npm', ['run', '--silent', 'build:web']);
  }
}

/** Bundles the detail app for Android unless the bundle is newer than the apps' sources. */
export function ensureAndroidDetailBundle(): void {
  if (!isFresh(ANDROID_DETAIL_BUNDLE, appSources())) {
    console.log('bundling the detail app for Android …');
    run(process.execPath, ['--import', 'tsx', 'scripts/bundle.mjs', 'android', 'detail']);
  }
}
