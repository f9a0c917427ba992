/**
 * Bundle sizes against a bare React Native app (one component showing one Text) built in the same
 * run by the same script, so with the same Metro and hermesc options: every app's minified bundle
 * and Hermes bytecode for Android and iOS, each as a ratio to the bare app's. Then where the
 * detail app's Android bundle spends its bytes, from its source map: per package and per module.
 */
import { mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { runBenchmark } from './benchWorld';

const root = resolve(__dirname, '..');
const PLATFORMS = ['android', 'ios'] as const;
const APPS = ['detail', 'creation', 'role', 'selfstory'];
const BARE = 'bare';
const GOAL = 1.3;
const TOP_MODULES = 30;
const TOP_PACKAGES = 15;

const BARE_APP = `import { createElement } from 'react';
import { AppRegistry, Text } from 'react-native';

function Bare() {
  return createElement(Text, null, 'Hello');
}

AppRegistry.registerComponent('Bare', () => Bare);
`;

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The fields of one source map segment, decoded from base64 VLQ. */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** Bytes of the generated code attributed to each source, from segment to segment. */
function bytesPerSource(bundle: string, map: { sources: string[]; mappings: string }) {
  const lines = bundle.split('\n');
  const bytes = new Map<string, number>();
  let source = 0;
  map.mappings.split(';').forEach((line, index) => {
    const text = lines[index] ?? '';
    let column = 0;
    let from = 0;
    let owner: number | undefined;
    const credit = (to: number) => {
      const name = owner === undefined ? '(no source)' : map.sources[owner];
      bytes.set(name, (bytes.get(name) ?? 0) + Buffer.byteLength(text.slice(from, to)));
    };
    for (const segment of line.split(',')) {
      if (segment === '') {
        continue;
      }
      const fields = decodeSegment(segment);
      column += fields[0];
      credit(column);
      from = column;
      if (fields.length >= 4) {
        source += fields[1];
        owner = source;
      } else {
        owner = undefined;
      }
    }
    credit(text.length);
  });
  return bytes;
}

function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) {
    // Our own code by folder: src/detail, src/manage, …
    return source.startsWith('src/') ? source.split('/').slice(0, 2).join('/') : source;
  }
  const rest = source.slice(at + 'node_modules/'.length).split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

async function main(): Promise<void> {
  const bareFolder = join(root, 'dist', 'bare-app');
  mkdirSync(bareFolder, { recursive: true });
  const bareFile = join(bareFolder, `${BARE}.js`);
  writeFileSync(bareFile, BARE_APP);
  const out = (platform: string, name: string, ext: string) =>
    join(root, 'dist', platform, `${name}.${ext}`);
  try {
    console.log('bundling every app and the bare app for Android and iOS, with Hermes …');
    const built = spawnSync(
      process.execPath,
      ['--import', 'tsx', 'scripts/bundle.mjs', '--hermes'],
      {
        cwd: root,
        stdio: ['ignore', 'pipe', 'inherit'],
        encoding: 'utf8',
        env: {
          ...process.env,
          BUNDLE_EXTRA_ENTRY: 'dist/bare-app/bare.js',
        },
      },
    );
    if (built.status !== 0) {
      throw new Error(`bundling failed:\n${built.stdout}`);
    }
    console.log('');
    console.log(
      `bundle sizes against the bare app (one component, one Text), goal ≤ ${GOAL}× for detail`,
    );
    console.log('platform  app          minified JS   ratio    Hermes bytecode   ratio');
    for (const platform of PLATFORMS) {
      const bareJs = statSync(out(platform, BARE, 'bundle')).size;
      const bareHbc = statSync(out(platform, BARE, 'hbc')).size;
      console.log(
        `${platform.padEnd(9)} ${'bare'.padEnd(12)} ${kib(bareJs).padStart(11)}   1.000   ${kib(bareHbc).padStart(15)}   1.000`,
      );
      for (const app of APPS) {
        const js = statSync(out(platform, app, 'bundle')).size;
        const hbc = statSync(out(platform, app, 'hbc')).size;
        const verdict =
          app === 'detail'
            ? `   ≤ ${GOAL}: ${js / bareJs <= GOAL && hbc / bareHbc <= GOAL ? 'met' : 'NOT met'}`
            : '';
        console.log(
          `${''.padEnd(9)} ${app.padEnd(12)} ${kib(js).padStart(11)}   ${(js / bareJs).toFixed(3)}   ${kib(hbc).padStart(15)}   ${(hbc / bareHbc).toFixed(3)}${verdict}`,
        );
      }
    }

    const attribute = (name: string) => {
      const bundle = readFileSync(out('android', name, 'bundle'), 'utf8');
      const map = JSON.parse(readFileSync(out('android', name, 'bundle.map'), 'utf8')) as {
        sources: string[];
        mappings: string;
      };
      const strip = (source: string) => source.replace(`${root}/`, '');
      const bytes = new Map<string, number>();
      for (const [source, count] of bytesPerSource(bundle, map)) {
        bytes.set(strip(source), (bytes.get(strip(source)) ?? 0) + count);
      }
      return bytes;
    };
    const detail = attribute('detail');
    const bare = attribute(BARE);
    const packages = (bytes: Map<string, number>) => {
      const totals = new Map<string, number>();
      for (const [source, count] of bytes) {
        totals.set(packageOf(source), (totals.get(packageOf(source)) ?? 0) + count);
      }
      return totals;
    };
    const detailPackages = packages(detail);
    const barePackages = packages(bare);
    console.log('');
    console.log(
      'detail app, Android, minified: bytes per package (or src folder), and what the bare app has of it',
    );
    [...detailPackages.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, TOP_PACKAGES)
      .forEach(([name, count]) =>
        console.log(
          `  ${kib(count).padStart(10)}  bare ${kib(barePackages.get(name) ?? 0).padStart(10)}  ${name}`,
        ),
      );
    console.log('');
    console.log(
      `detail app, Android: the ${TOP_MODULES} largest modules the bare app does not carry`,
    );
    [...detail.entries()]
      .filter(([source]) => !bare.has(source))
      .sort((a, b) => b[1] - a[1])
      .slice(0, TOP_MODULES)
      .forEach(([source, count]) => console.log(`  ${kib(count).padStart(10)}  ${source}`));
  } finally {
    rmSync(bareFolder, { recursive: true, force: true });
    for (const platform of PLATFORMS) {
      for (const ext of ['bundle', 'hbc', 'bundle.map']) {
        rmSync(out(platform, BARE, ext), { force: true });
      }
    }
  }
}

runBenchmark(main);
