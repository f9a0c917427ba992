// Builds the production JS bundles of every app entry in src/apps for Android and iOS with Metro:
// dist/<platform>/<app>.bundle and its source map, plus the pictures they use, with the service's
// base URL and the image server address baked in; with --hermes also dist/<platform>/<app>.hbc,
// compiled by the hermesc that a release build uses, with Metro's map composed with hermesc's.
// Every run ends with dist/manifest.json, the record of what it built.
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, isAbsolute, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseBundleArgs, settingsModule } from './bundleSettings.mjs';
import { describeBundle, MANIFEST_FILE, writeManifest } from './manifest.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

const apps = readdirSync(join(root, 'src/apps'))
  .filter((name) => /\.tsx?$/.test(name) && !/\.(test|web)\./.test(name))
  .map((name) => name.replace(/\.tsx?$/, ''))
  .sort();

const USAGE = `usage: npm run bundle -- [android|ios] [app …] [--service-url URL] [--image-server URL] [--allow-http] [--hermes] [--out DIR] [--help]
  android, ios          the platforms to build (default: both)
  app                   the apps to build (default: all): ${apps.join(', ')}
  --service-url URL     the service's base URL baked into every bundle (default http://127.0.0.1:8780)
  --image-server URL    the image server of the default cover and avatar (same default)
  --allow-http          let a plain-http address to another machine through
  --hermes              also compile each bundle to Hermes bytecode (<app>.hbc and <app>.hbc.map)
  --out DIR             where to write (default dist)
  --help                this text`;

let options;
try {
  options = parseBundleArgs(process.argv.slice(2));
  const unknown = options.apps.filter((app) => !apps.includes(app));
  if (unknown.length > 0) {
    throw new Error(`no app ${unknown.join(', ')} in src/apps; the apps are ${apps.join(', ')}`);
  }
} catch (error) {
  console.error(`npm run bundle: ${error.message}`);
  console.error(USAGE);
  process.exit(2);
}
if (options.help) {
  console.log(USAGE);
  process.exit(0);
}
if (options.dryRun) {
  console.log(JSON.stringify(options.settings));
  process.exit(0);
}

const entries = options.apps.length > 0 ? apps.filter((app) => options.apps.includes(app)) : apps;
// The bundle benchmark's bare app (a path under the project), built with exactly these options;
// it holds no settings, so it is not checked for them.
const extraEntry = process.env.BUNDLE_EXTRA_ENTRY;
const extraName = extraEntry
  ? extraEntry.replace(/^.*\//, '').replace(/\.[jt]sx?$/, '')
  : undefined;
if (extraEntry) {
  entries.push(extraName);
}
if (entries.length === 0) {
  console.error('no app entries found in src/apps');
  process.exit(1);
}

const dist = resolve(root, options.out);
// Metro resolves src/core/bundleSettings to this file (see metro.config.js); it has to lie inside
// the project, and each run has its own, so that two builds at once keep their settings apart.
const settingsFile = join(root, 'dist', '.bundle-settings', `bundleSettings-${process.pid}.js`);
mkdirSync(dirname(settingsFile), { recursive: true });
writeFileSync(settingsFile, settingsModule(options.settings, options.allowHttp));
process.on('exit', () => rmSync(settingsFile, { force: true }));

function hermesc() {
  const folder = dirname(require.resolve('hermes-compiler/package.json'));
  const byPlatform = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' };
  const binary = join(folder, 'hermesc', byPlatform[process.platform] ?? '', 'hermesc');
  if (!existsSync(binary)) {
    console.error(`no hermesc for ${process.platform} in ${folder}`);
    process.exit(1);
  }
  return binary;
}

/** Compiles to bytecode and leaves beside it the map from bytecode offsets to `src/` lines. */
function compileHermes(compiler, bundle, bytecode) {
  const compiled = spawnSync(
    compiler,
    ['-emit-binary', '-O', '-w', '-output-source-map', '-out', bytecode, bundle],
    { stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8' },
  );
  if (compiled.status !== 0) {
    return `${compiled.stdout}${compiled.stderr}\nHermes rejected the bundle`;
  }
  // hermesc's map leads from the bytecode to the bundle only; React Native's release build
  // composes it with Metro's, and so do we, with React Native's own script.
  const hermesMap = `${bytecode}.map`;
  const composing = `${hermesMap}.composing`;
  const composed = spawnSync(
    process.execPath,
    [
      join(dirname(require.resolve('react-native/package.json')), 'scripts/compose-source-maps.js'),
      `${bundle}.map`,
      hermesMap,
      '-o',
      composing,
    ],
    { stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8' },
  );
  if (composed.status !== 0) {
    rmSync(composing, { force: true });
    return `${composed.stdout}${composed.stderr}\ncomposing the source maps failed`;
  }
  renameSync(composing, hermesMap);
  return undefined;
}

/**
 * Names the map's sources from the repository's root ("src/…"), not from the build machine's
 * disk; the bundle command takes `--sourcemap-sources-root` but does not apply it.
 */
function relativizeSources(mapFile) {
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  map.sources = map.sources.map((source) => (isAbsolute(source) ? relative(root, source) : source));
  writeFileSync(mapFile, JSON.stringify(map));
}

const cli = join(root, 'node_modules/react-native/cli.js');
const compiler = options.hermes ? hermesc() : undefined;
const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
const built = [];
let failed = 0;
for (const platform of options.platforms.length > 0 ? options.platforms : ['android', 'ios']) {
  const out = join(dist, platform);
  mkdirSync(out, { recursive: true });
  for (const app of entries) {
    const file =
      app === extraName
        ? extraEntry
        : ['tsx', 'ts']
            .map((ext) => `src/apps/${app}.${ext}`)
            .find((f) => existsSync(join(root, f)));
    const bundle = join(out, `${app}.bundle`);
    // A file left by an earlier run must not pass for this run's.
    for (const old of [
      bundle,
      `${bundle}.map`,
      join(out, `${app}.hbc`),
      join(out, `${app}.hbc.map`),
    ]) {
      rmSync(old, { force: true });
    }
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
        '--sourcemap-output',
        `${bundle}.map`,
        '--assets-dest',
        out,
        '--reset-cache',
      ],
      {
        cwd: root,
        stdio: ['ignore', 'pipe', 'inherit'],
        encoding: 'utf8',
        env: { ...process.env, BUNDLE_SETTINGS_FILE: settingsFile },
      },
    );
    if (run.status !== 0) {
      failed += 1;
      console.error(run.stdout);
      console.error(`${platform}/${app}: bundling failed`);
      continue;
    }
    relativizeSources(`${bundle}.map`);
    // The settings must really be inside: a bundle that fell back to another module would
    // silently talk to the wrong service.
    const text = readFileSync(bundle, 'utf8');
    const missing = [options.settings.baseUrl, options.settings.imageServer].filter(
      (url) => app !== extraName && !text.includes(JSON.stringify(url)),
    );
    if (missing.length > 0) {
      failed += 1;
      console.error(`${platform}/${app}: the bundle lacks ${missing.join(' and ')}`);
      continue;
    }
    let bytecode;
    if (compiler !== undefined) {
      bytecode = join(out, `${app}.hbc`);
      const problem = compileHermes(compiler, bundle, bytecode);
      if (problem !== undefined) {
        failed += 1;
        console.error(`${platform}/${app}: ${problem}`);
        continue;
      }
    }
    const record = describeBundle(root, dist, { app, platform, entry: file, bundle, bytecode });
    // The benchmark's bare app is no part of the release.
    if (app !== extraName) {
      built.push(record);
    }
    let line = `${platform}/${app}.bundle ${kib(record.size)}`;
    if (record.hermes !== null) {
      line += `, ${app}.hbc ${kib(record.hermes.size)}`;
    }
    console.log(line);
  }
}
console.log(`service ${options.settings.baseUrl}, images ${options.settings.imageServer}`);
const manifestFile = join(dist, MANIFEST_FILE);
const shown = relative(process.cwd(), manifestFile).startsWith('..')
  ? manifestFile
  : relative(process.cwd(), manifestFile);
if (failed > 0) {
  // A record of half a release would pass for the whole.
  rmSync(manifestFile, { force: true });
  console.error(`${failed} failed; no ${shown} written`);
  process.exit(1);
}
writeManifest(root, manifestFile, {
  settings: options.settings,
  allowHttp: options.allowHttp,
  bundles: built,
});
console.log(`${shown}: ${built.length} bundles`);
