// A release as the host team takes it: the bundles, Hermes files and maps that `npm run bundle`
// writes, checked against the manifest beside them, and a crash of a production bundle turned
// back into its source line from a JS and from a Hermes stack. CI builds the release first and
// names it in RELEASE_DIST; without it the test builds the one bundle it needs.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import vm from 'node:vm';
import { SourceMapConsumer } from 'source-map';
import { HOST_MODULE_MEMBERS, INCOMING_EVENTS, OUTGOING_EVENTS } from '../src/core/host/contract';

const ROOT = join(__dirname, '..');
const SERVICE = 'https://api.example.com';
const IMAGES = 'https://img.example.com';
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

let dist = process.env.RELEASE_DIST ?? '';
let scratch: string | undefined;
let manifest: Manifest;

beforeAll(() => {
  if (dist === '') {
    scratch = mkdtempSync(join(tmpdir(), 'release-'));
    dist = scratch;
    const args = ['--import', 'tsx', 'scripts/bundle.mjs', 'android', 'detail', '--hermes'];
    const built = spawnSync(
      process.execPath,
      [...args, '--service-url', SERVICE, '--image-server', IMAGES, '--out', dist],
      { cwd: ROOT, encoding: 'utf8' },
    );
    expect({ status: built.status, err: built.stderr.slice(-2000) }).toMatchObject({ status: 0 });
  }
  manifest = JSON.parse(readFileSync(join(dist, 'manifest.json'), 'utf8')) as Manifest;
}, BUILD_TIMEOUT_MS);

afterAll(() => {
  if (scratch !== undefined) {
    rmSync(scratch, { recursive: true, force: true });
  }
});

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
    const expected = process.env.RELEASE_DIST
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
    const native = manifest.nativeLibraries.map(({ name, version, platforms }) => ({
      name,
      version,
      platforms,
    }));
    expect(native).toEqual(
      ['@react-native-async-storage/async-storage', '@react-native-picker/picker'].map((name) => ({
        name,
        version: pkg.dependencies[name],
        platforms: ['android', 'ios'],
      })),
    );
    // The keyboard-aware scroll view is JavaScript only: nothing to link.
    expect(manifest.jsLibraries.map(({ name }) => name)).toContain(
      'react-native-keyboard-aware-scroll-view',
    );
    const detail = bundleOf('android', 'detail');
    expect(detail.hostModule).toBe('LMTheaterDetail');
    expect(detail.libraries).toEqual(expect.arrayContaining(native.map(({ name }) => name)));
  });
});

const THROWING_LINE = 'host.getDramaId(';
const DRAMA_LOAD = 'src/detail/main/dramaLoad.ts';

/** The line of the drama page's start that calls the host, counted from 1. */
function callingLine(): number {
  const lines = readFileSync(join(ROOT, DRAMA_LOAD), 'utf8').split('\n');
  const at = lines.findIndex((line) => line.includes(THROWING_LINE));
  expect(at).toBeGreaterThanOrEqual(0);
  return at + 1;
}

/** Runs `npm run symbolicate -- <map>` on a stack, as the host team would. */
function symbolicate(map: string, stack: string): string {
  const run = spawnSync(
    process.execPath,
    [join(ROOT, 'scripts', 'symbolicate.mjs'), join(dist, map)],
    { input: stack, encoding: 'utf8' },
  );
  expect({ status: run.status, err: run.stderr }).toEqual({ status: 0, err: '' });
  return run.stdout;
}

/**
 * Starts the detail bundle the way a phone does, with a host whose `getDramaId` throws, and
 * answers the stack of what the app's start threw.
 */
function crashStack(bundleFile: string): string {
  // Every native module and view the start touches answers with a harmless do-nothing.
  const inert: unknown = new Proxy(function inert() {}, {
    get: (_target, key) =>
      key === Symbol.toPrimitive ? () => '' : key === 'then' ? undefined : inert,
    apply: () => inert,
    construct: () => inert as object,
  });
  const host = {
    getDramaId(): void {
      // Made in the bundle's realm, as the phone's engine makes the errors of the code it runs.
      throw new (vm.runInContext('Error', context) as ErrorConstructor)('the host failed');
    },
  };
  const sandbox: Record<string, unknown> = {
    console: { log() {}, info() {}, warn() {}, error() {}, debug() {}, trace() {} },
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    setImmediate,
    queueMicrotask,
    nativeFabricUIManager: inert,
    nativeModuleProxy: new Proxy(
      {},
      { get: (_t, key) => (key === 'LMTheaterDetail' ? host : undefined) },
    ),
    __turboModuleProxy: () => inert,
  };
  sandbox.global = sandbox;
  sandbox.globalThis = sandbox;
  const context = vm.createContext(sandbox);
  // The engine's own frame format. Without a formatter of the context's own, node hands every
  // stack to jest's, which maps it through the bundle's map by itself, as no phone does.
  vm.runInContext(
    "Error.prepareStackTrace = (error, frames) => [String(error), ...frames.map((frame) => '    at ' + frame)].join('\\n');",
    context,
  );
  new vm.Script(readFileSync(bundleFile, 'utf8'), { filename: bundleFile }).runInContext(context);
  const registry = sandbox.RN$AppRegistry as {
    runApplication(name: string, parameters: object): void;
  };
  try {
    registry.runApplication('LMCreatTheatre', { rootTag: 1, initialProps: {} });
  } catch (error) {
    return String((error as Error).stack);
  }
  throw new Error('the detail app started although its host failed');
}

describe('crash symbolication', () => {
  it('turns the stack of a thrown production bundle into the source line', () => {
    const detail = bundleOf('android', 'detail');
    const stack = crashStack(join(dist, detail.file));
    expect(stack).toContain('the host failed');
    expect(stack).not.toContain(DRAMA_LOAD);

    const lines = symbolicate(detail.map, stack).split('\n');
    // The first frame of ours is the drama start calling the host; the host's own frame stays.
    const ours = lines.find((line) => line.includes('src/'));
    expect(ours).toContain(`(${DRAMA_LOAD}:${callingLine()}:`);
    expect(ours).toContain('DramaOpening');
    expect(lines).toContainEqual(
      expect.stringMatching(/at Object\.getDramaId \(.*release\.test\.ts/),
    );
  });

  it('turns a Hermes frame at the bytecode offset of that line into the same source line', async () => {
    const hermes = bundleOf('android', 'detail').hermes as FileRecord & { map: string };
    const line = callingLine();
    const consumer = new SourceMapConsumer(
      JSON.parse(readFileSync(join(dist, hermes.map), 'utf8')),
    );
    const [offset] = consumer.allGeneratedPositionsFor({ source: DRAMA_LOAD, line, column: 0 });
    expect(offset?.line).toBe(1);

    const stack = [
      'Error: the host failed',
      '    at getDramaId (native)',
      `    at DramaOpening (address at detail.hbc:1:${offset.column})`,
    ].join('\n');
    const lines = symbolicate(hermes.map, stack).split('\n');
    expect(lines[1]).toBe('    at getDramaId (native)');
    expect(lines[2]).toMatch(new RegExp(`^    at DramaOpening \\(${DRAMA_LOAD}:${line}:\\d+:`));
  });
});
