// dist/manifest.json: what a run of `npm run bundle` built, for the host team: the release's
// version and commit, the React Native version, the native libraries to link, the host contract
// the bundles need, and per bundle its root name, files, sizes and checksums.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import {
  APP_HOST_MODULES,
  HOST_MODULE_MEMBERS,
  INCOMING_EVENTS,
  OUTGOING_EVENTS,
} from '../src/core/host/contract.ts';
import { FORM_VIEW_NAMES } from '../src/formshell/formViewTypes.ts';
import { nativePlatforms } from './nativeLibraries.ts';

export const MANIFEST_FILE = 'manifest.json';

function fileRecord(dist, path) {
  const bytes = readFileSync(path);
  return {
    file: relative(dist, path),
    size: bytes.length,
    sha256: createHash('sha256').update(bytes).digest('hex'),
  };
}

/** The package a source map's source belongs to, for sources under node_modules. */
function packageOf(source) {
  const parts = source.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at < 0 || at + 1 >= parts.length) {
    return undefined;
  }
  const name = parts[at + 1];
  return name.startsWith('@') ? `${name}/${parts[at + 2]}` : name;
}

/** Whether the bundle holds the text as a string literal, in either quotes. */
function holdsLiteral(text, value) {
  return text.includes(`'${value}'`) || text.includes(JSON.stringify(value));
}

function rootNameOf(root, entry) {
  const text = readFileSync(join(root, entry), 'utf8');
  const name = /registerComponent\(\s*'([^']+)'/.exec(text)?.[1];
  if (name === undefined) {
    throw new Error(`${entry} registers no root`);
  }
  return name;
}

/** One bundle's record; `bytecode` is its .hbc when it was compiled. */
export function describeBundle(root, dist, { app, platform, entry, bundle, bytecode }) {
  const text = readFileSync(bundle, 'utf8');
  const rootName = rootNameOf(root, entry);
  if (!holdsLiteral(text, rootName)) {
    throw new Error(`${relative(dist, bundle)} does not register ${rootName}`);
  }
  const { dependencies } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const { sources } = JSON.parse(readFileSync(`${bundle}.map`, 'utf8'));
  const libraries = [
    ...new Set(sources.map(packageOf).filter((name) => name in dependencies)),
  ].sort();
  return {
    app,
    platform,
    rootName,
    entry,
    ...fileRecord(dist, bundle),
    map: fileRecord(dist, `${bundle}.map`).file,
    hermes:
      bytecode === undefined
        ? null
        : { ...fileRecord(dist, bytecode), map: fileRecord(dist, `${bytecode}.map`).file },
    hostModule: APP_HOST_MODULES[app] ?? null,
    // The views it asks the host for by name.
    formViews: FORM_VIEW_NAMES.filter((name) => holdsLiteral(text, name)),
    libraries,
  };
}

function gitCommit(root) {
  const head = spawnSync('git', ['rev-parse', 'HEAD'], { cwd: root, encoding: 'utf8' });
  if (head.status !== 0) {
    return { commit: null, dirty: null };
  }
  const status = spawnSync('git', ['status', '--porcelain'], { cwd: root, encoding: 'utf8' });
  return { commit: head.stdout.trim(), dirty: status.stdout.trim() !== '' };
}

/** Writes the manifest of this run's bundles. */
export function writeManifest(root, path, { settings, allowHttp, bundles }) {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const used = new Map();
  for (const bundle of bundles) {
    for (const name of bundle.libraries) {
      used.set(name, [...(used.get(name) ?? []), `${bundle.platform}/${bundle.app}`]);
    }
  }
  const libraries = [...used.keys()].sort().map((name) => ({
    name,
    version: pkg.dependencies[name],
    // Linked only where a bundle of this release uses it (the Android bundles hold no wheel).
    platforms: nativePlatforms(root, name).filter((platform) =>
      used.get(name).some((bundle) => bundle.startsWith(`${platform}/`)),
    ),
    bundles: used.get(name),
  }));
  const manifest = {
    name: pkg.name,
    version: pkg.version,
    ...gitCommit(root),
    builtAt: new Date().toISOString(),
    reactNative: pkg.dependencies['react-native'],
    hermesCompiler: bundles.some((bundle) => bundle.hermes !== null)
      ? pkg.devDependencies['hermes-compiler']
      : null,
    settings: { ...settings, allowHttp },
    // The react-native framework itself is the host's; these come on top, with native code to
    // link on each platform listed.
    nativeLibraries: libraries.filter(
      (library) => library.name !== 'react-native' && library.platforms.length > 0,
    ),
    jsLibraries: libraries
      .filter((library) => library.name !== 'react-native' && library.platforms.length === 0)
      .map(({ name, version, bundles: inBundles }) => ({ name, version, bundles: inBundles })),
    host: {
      modules: HOST_MODULE_MEMBERS,
      eventsSent: OUTGOING_EVENTS,
      eventsReceived: INCOMING_EVENTS,
      formViews: FORM_VIEW_NAMES,
    },
    bundles,
  };
  writeFileSync(path, `${JSON.stringify(manifest, null, 2)}\n`);
}
