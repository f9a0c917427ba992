import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const SCRIPT = join(__dirname, 'bundle.mjs');

/** Runs the bundle script's argument check only (no Metro). */
function dryRun(...args: string[]): { status: number | null; out: string; err: string } {
  const run = spawnSync(process.execPath, ['--import', 'tsx', SCRIPT, '--dry-run', ...args], {
    encoding: 'utf8',
  });
  return { status: run.status, out: run.stdout.trim(), err: run.stderr };
}

describe('npm run bundle settings', () => {
  it('bakes in the reference service when no settings are given', () => {
    expect(JSON.parse(dryRun().out)).toEqual({
      baseUrl: 'http://127.0.0.1:8780',
      imageServer: 'http://127.0.0.1:8780',
    });
  });

  it.each([
    [
      'https anywhere',
      [
        '--service-url',
        'https://api.example.com',
        '--image-server',
        'https://img.example.com:8443',
      ],
    ],
    [
      'plain http to loopback',
      ['--service-url', 'http://localhost:8780', '--image-server', 'http://127.0.0.1'],
    ],
    [
      'plain http to an emulator host',
      ['--service-url', 'http://10.0.2.2:8780', '--image-server', 'http://10.0.3.2'],
    ],
    [
      'plain http elsewhere when allowed',
      [
        '--allow-http',
        '--service-url',
        'http://192.168.1.5:8780',
        '--image-server',
        'https://img.example.com',
      ],
    ],
    [
      'a base path',
      ['--service-url', 'https://example.com/drama', '--image-server', 'https://example.com'],
    ],
  ])('takes %s', (_name, args) => {
    const run = dryRun(...args);
    expect(run.status).toBe(0);
    expect(JSON.parse(run.out)).toEqual({
      baseUrl: args[args.indexOf('--service-url') + 1],
      imageServer: args[args.indexOf('--image-server') + 1],
    });
  });

  it.each([
    ['a trailing slash', ['--service-url', 'https://api.example.com/'], 'slash'],
    ['a relative address', ['--image-server', 'api.example.com'], 'absolute'],
    ['another scheme', ['--service-url', 'ftp://api.example.com'], 'http'],
    ['plain http to another machine', ['--service-url', 'http://api.example.com'], '--allow-http'],
    ['a query', ['--service-url', 'https://api.example.com?x=1'], 'query'],
    ['an empty query', ['--service-url', 'https://api.example.com?'], 'query'],
    ['an empty fragment', ['--image-server', 'https://img.example.com#'], 'fragment'],
    ['a leading blank', ['--service-url', ' https://api.example.com'], 'white space'],
    ['a trailing backslash', ['--service-url', 'https://api.example.com\\'], 'backslash'],
    ['a missing value', ['--service-url'], 'needs a URL'],
    ['a missing output folder', ['--out'], 'needs a folder'],
    ['an unknown option', ['--service'], 'unknown option'],
  ])('refuses %s, naming the fault', (_name, args, says) => {
    const run = dryRun(...args);
    expect(run.status).toBe(2);
    expect(run.err).toContain(says);
    expect(run.out).toBe('');
  });
});

describe('npm run bundle usage', () => {
  const APPS = readdirSync(join(__dirname, '..', 'src', 'apps'))
    .filter((name) => /\.tsx?$/.test(name) && !/\.(test|web)\./.test(name))
    .map((name) => name.replace(/\.tsx?$/, ''))
    .sort()
    .join(', ');

  it('prints the usage with the app names and exits 0 on --help', () => {
    const run = dryRun('--help');
    expect(run.status).toBe(0);
    expect(run.out).toContain('usage: npm run bundle');
    expect(run.out).toContain(APPS);
    expect(run.err).toBe('');
  });

  it('names the apps when an app name is mistyped', () => {
    const run = dryRun('android', 'detial');
    expect(run.status).toBe(2);
    expect(run.err).toContain(`no app detial in src/apps; the apps are ${APPS}`);
    expect(run.out).toBe('');
  });
});
