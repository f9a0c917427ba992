// The release the release checks look at: the one CI built and names in RELEASE_DIST, or else
// the Android detail bundle alone, built the same way into a scratch folder.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const REPO_ROOT = join(__dirname, '..');
/** The addresses CI builds its release with (`.ci/run`). */
export const RELEASE_SETTINGS = {
  baseUrl: 'https://api.example.com',
  imageServer: 'https://img.example.com',
};

export type ReleaseDist = {
  dir: string;
  /** Whether this is CI's whole release, every app on both platforms. */
  isWhole: boolean;
  remove(): void;
};

/** Finds or builds the release; throws with the bundle script's output when building fails. */
export function releaseDist(): ReleaseDist {
  const given = process.env.RELEASE_DIST;
  if (given !== undefined && given !== '') {
    return { dir: resolve(REPO_ROOT, given), isWhole: true, remove: () => undefined };
  }
  const dir = mkdtempSync(join(tmpdir(), 'release-'));
  const built = spawnSync(
    process.execPath,
    [
      '--import',
      'tsx',
      'scripts/bundle.mjs',
      'android',
      'detail',
      '--hermes',
      '--service-url',
      RELEASE_SETTINGS.baseUrl,
      '--image-server',
      RELEASE_SETTINGS.imageServer,
      '--out',
      dir,
    ],
    { cwd: REPO_ROOT, encoding: 'utf8' },
  );
  if (built.status !== 0) {
    rmSync(dir, { recursive: true, force: true });
    throw new Error(`building the release failed:\n${built.stdout}\n${built.stderr}`);
  }
  return { dir, isWhole: false, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
