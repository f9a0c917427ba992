// Builds the production JS bundles of every app entry in src/apps for Android and iOS with Metro:
// dist/<platform>/<app>.bundle plus the pictures they use, with the service's base URL and the
// image server address baked in; with --hermes also dist/<platform>/<app>.hbc, compiled by the
// hermesc that a release build uses, so code the phone's engine rejects fails here.
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseBundleArgs, settingsModule } from './bundleSettings.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

let options;
try {
  options = parseBundleArgs(process.argv.slice(2));
} catch (error) {
  console.error(`npm run bundle: ${error.message}`);
  console.error(
    'usage: npm run bundle -- [android|ios] [app …] [--service-url URL] [--image-server URL] [--allow-http] [--hermes]',
  );
  process.exit(2);
}
if (options.dryRun) {
  console.log(JSON.stringify(options.settings));
  process.exit(0);
}

const entries = readdirSync(join(root, 'src/apps'))
  .filter((name) => /\.tsx?$/.test(name) && !/\.(test|web)\./.test(name))
  .map((name) => name.replace(/\.tsx?$/, ''))
  .filter((name) => options.apps.length === 0 || options.apps.includes(name))
  .sort();
// The bundle benchmark's bare app (a path under the project), built with exactly these options;
// it holds no settings, so it is not checked for them.
const extraEntry = process.env.BUNDLE_EXTRA_ENTRY;
const extraName = extraEntry
  ? extraEntry.replace(/^.*\//, '').replace(/\.[jt]sx?$/, '')
  : undefined;
if (extraEntry) {
  entries.push(extraName);
}
// Source maps beside the bundles, for the benchmark's attribution of bytes to modules.
const withSourceMaps = process.env.BUNDLE_SOURCE_MAPS === '1';

if (entries.length === 0) {
  console.error('no app entries found in src/apps');
  process.exit(1);
}

// Metro resolves src/core/bundleSettings to this file (see metro.config.js).
const settingsFile = join(root, 'dist', '.bundle-settings', 'bundleSettings.js');
mkdirSync(dirname(settingsFile), { recursive: true });
writeFileSync(settingsFile, settingsModule(options.settings));

function hermesc() {
  const require = createRequire(import.meta.url);
  const folder = dirname(require.resolve('hermes-compiler/package.json'));
  const byPlatform = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' };
  const binary = join(folder, 'hermesc', byPlatform[process.platform] ?? '', 'hermesc');
  if (!existsSync(binary)) {
    console.error(`no hermesc for ${process.platform} in ${folder}`);
    process.exit(1);
  }
  return binary;
}

const cli = join(root, 'node_modules/react-native/cli.js');
const compiler = options.hermes ? hermesc() : undefined;
const kib = (file) => `${(statSync(file).size / 1024).toFixed(0)} KiB`;
let failed = 0;
for (const platform of options.platforms.length > 0 ? options.platforms : ['android', 'ios']) {
  const out = join(root, 'dist', platform);
  mkdirSync(out, { recursive: true });
  for (const app of entries) {
    const file =
      app === extraName
        ? extraEntry
        : ['tsx', 'ts']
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
        ...(withSourceMaps ? ['--sourcemap-output', `${bundle}.map`] : []),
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
    let line = `${platform}/${app}.bundle ${kib(bundle)}`;
    if (compiler !== undefined) {
      const bytecode = join(out, `${app}.hbc`);
      const compiled = spawnSync(compiler, ['-emit-binary', '-O', '-w', '-out', bytecode, bundle], {
        stdio: ['ignore', 'pipe', 'pipe'],
        encoding: 'utf8',
      });
      if (compiled.status !== 0) {
        failed += 1;
        console.error(compiled.stdout, compiled.stderr);
        console.error(`${platform}/${app}: Hermes rejected the bundle`);
        continue;
      }
      line += `, ${app}.hbc ${kib(bytecode)}`;
    }
    console.log(line);
  }
}
console.log(`service ${options.settings.baseUrl}, images ${options.settings.imageServer}`);
process.exit(failed === 0 ? 0 : 1);
