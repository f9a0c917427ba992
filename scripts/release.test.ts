// A release as the host team takes it: the bundles, Hermes files and maps that `npm run bundle`
// writes, checked against the manifest beside them. CI builds the release first and names it in
// RELEASE_DIST; without it the test builds the one bundle it needs. The crash symbolication of
// the same release is a device flow (device/flows/symbolicate.flow.ts).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { HOST_MODULE_MEMBERS, INCOMING_EVENTS, OUTGOING_EVENTS } from '../src/core/host/contract';
import { RELEASE_SETTINGS, REPO_ROOT as ROOT, releaseDist, type ReleaseDist } from './releaseBuild';

const { baseUrl: SERVICE, imageServer: IMAGES } = RELEASE_SETTINGS;
const BUILD_TIMEOUT_MS = 240_000;

type FileRecord = { file: string; size: number; sha256: string };
type BundleRecord = FileRecord & {
  app: string;
  platform: string;
  rootName: string;
  entry: string;
  map: string;
  hermes: (FileRecord & { map: string }) | null;
  hostModule: string | null;
  formViews: string[];
  libraries: string[];
};
type Library = { name: string; version: string; platforms?: string[]; bundles: string[] };
type Manifest = {
  version: string;
  commit: string | null;
  reactNative: string;
  settings: { baseUrl: string; imageServer: string; allowHttp: boolean };
  nativeLibraries: Library[];
  jsLibraries: Library[];
  host: { modules: unknown; eventsSent: unknown; eventsReceived: unknown; formViews: string[] };
  bundles: BundleRecord[];
};

const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
  version: string;
  dependencies: Record<string, string>;
};

let release: ReleaseDist;
let dist: string;
let manifest: Manifest;

beforeAll(() => {
  release = releaseDist();
  dist = release.dir;
  manifest = JSON.parse(readFileSync(join(dist, 'manifest.json'), 'utf8')) as Manifest;
}, BUILD_TIMEOUT_MS);

afterAll(() => release?.remove());

function fileOf(record: FileRecord): { size: number; sha256: string } {
  const bytes = readFileSync(join(dist, record.file));
  return { size: bytes.length, sha256: createHash('sha256').update(bytes).digest('hex') };
}

function readMap(file: string): { sources: string[]; x_hermes_function_offsets?: unknown } {
  return JSON.parse(readFileSync(join(dist, file), 'utf8'));
}

function appEntries(): Array<{ app: string; entry: string; root: string }> {
  return readdirSync(join(ROOT, 'src', 'apps'))
    .filter((file) => /\.tsx?$/.test(file) && !/\.(test|web)\./.test(file))
    .map((file) => ({
      app: file.replace(/\.tsx?$/, ''),
      entry: `src/apps/${file}`,
      root:
        /registerComponent\(\s*'([^']+)'/.exec(
          readFileSync(join(ROOT, 'src', 'apps', file), 'utf8'),
        )?.[1] ?? '',
    }));
}

function bundleOf(platform: string, app: string): BundleRecord {
  const found = manifest.bundles.find((b) => b.platform === platform && b.app === app);
  if (!found) {
    throw new Error(`the manifest has no ${platform}/${app}`);
  }
  return found;
}

describe('release manifest', () => {
  it('names the release, its React Native version and the settings baked in', () => {
    const head = spawnSync('git', ['rev-parse', 'HEAD'], { cwd: ROOT, encoding: 'utf8' });
    expect(manifest).toMatchObject({
      version: pkg.version,
      commit: head.stdout.trim(),
      reactNative: pkg.dependencies['react-native'],
      settings: { baseUrl: SERVICE, imageServer: IMAGES, allowHttp: false },
    });
    expect(manifest.host).toEqual({
      modules: HOST_MODULE_MEMBERS,
      eventsSent: OUTGOING_EVENTS,
      eventsReceived: INCOMING_EVENTS,
      formViews: expect.arrayContaining(['LMCreatViewTheaterSetting']),
    });
  });

  it('gives every bundle with the size and checksum of the files beside it', () => {
    const entries = appEntries();
    const expected = release.isWhole
      ? ['android', 'ios'].flatMap((platform) => entries.map(({ app }) => `${platform}/${app}`))
      : ['android/detail'];
    expect(manifest.bundles.map((b) => `${b.platform}/${b.app}`).sort()).toEqual(expected.sort());

    for (const bundle of manifest.bundles) {
      const entry = entries.find(({ app }) => app === bundle.app);
      expect(bundle).toMatchObject({
        file: `${bundle.platform}/${bundle.app}.bundle`,
        entry: entry?.entry,
        rootName: entry?.root,
        map: `${bundle.file}.map`,
        ...fileOf(bundle),
      });
      expect(bundle.hermes).not.toBeNull();
      const hermes = bundle.hermes as FileRecord & { map: string };
      expect(hermes).toMatchObject({
        file: `${bundle.platform}/${bundle.app}.hbc`,
        map: `${hermes.file}.map`,
        ...fileOf(hermes),
      });
      // Both maps lead to the repository's own sources, the Hermes one by bytecode offsets.
      const text = readFileSync(join(dist, bundle.file), 'utf8');
      expect(text.trimEnd().endsWith(`//# sourceMappingURL=${basename(bundle.map)}`)).toBe(true);
      expect(readMap(bundle.map).sources).toContain(bundle.entry);
      const composed = readMap(hermes.map);
      expect(composed.sources).toContain(bundle.entry);
      expect(composed.x_hermes_function_offsets).toBeDefined();
      expect(text).toContain(JSON.stringify(SERVICE));
    }
  });

  it('lists the native libraries to link with the versions package.json pins', () => {
    // The bundles that import each library with native code: the picker is the iOS type wheel's
    // only (Android chooses the type in the host's sheet).
    const users: Record<string, string[]> = {
      '@react-native-async-storage/async-storage': ['android/detail', 'ios/detail'],
      '@react-native-picker/picker': ['ios/creation', 'ios/detail'],
    };
    const built = new Set(manifest.bundles.map((b) => `${b.platform}/${b.app}`));
    const expected = Object.entries(users)
      .map(([name, bundles]) => {
        const inRelease = bundles.filter((bundle) => built.has(bundle));
        return {
          name,
          version: pkg.dependencies[name],
          // To be linked only on the platforms whose bundles import it.
          platforms: ['android', 'ios'].filter((platform) =>
            inRelease.some((bundle) => bundle.startsWith(`${platform}/`)),
          ),
          bundles: inRelease,
        };
      })
      .filter(({ bundles }) => bundles.length > 0);
    expect(manifest.nativeLibraries).toEqual(expected);
    for (const bundle of manifest.bundles) {
      const native = expected
        .filter(({ bundles }) => bundles.includes(`${bundle.platform}/${bundle.app}`))
        .map(({ name }) => name);
      expect({
        bundle: bundle.file,
        native: bundle.libraries.filter((name) => name in users),
      }).toEqual({ bundle: bundle.file, native });
    }
    // The keyboard-aware scroll view is JavaScript only: nothing to link.
    expect(manifest.jsLibraries.map(({ name }) => name)).toContain(
      'react-native-keyboard-aware-scroll-view',
    );
    expect(bundleOf('android', 'detail').hostModule).toBe('LMTheaterDetail');
  });
});
