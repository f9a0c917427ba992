/**
 * Every JavaScript error fails a device run, and a thrown error reaches the caller as the
 * bundle's own ExceptionsManager report, with a stack that names the bundle's line and column.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { DeviceRunFailed, ensureBundle, startDeviceApp } from '../driver';
import { suiteService } from './kit';

const REPO = fileURLToPath(new URL('../..', import.meta.url));
const dir = mkdtempSync(join(tmpdir(), 'drama-device-errors-'));
after(() => rmSync(dir, { recursive: true, force: true }));

/** The production detail bundle with one more line at its end. */
function bundleWith(name: string, lastLine: string): { file: string; line: number } {
  const code = readFileSync(ensureBundle('android', 'detail'), 'utf8');
  const file = join(dir, `${name}.bundle`);
  writeFileSync(file, `${code}\n${lastLine}\n`);
  return { file, line: code.split('\n').length + 1 };
}

describe('errors in a device run', () => {
  const service = suiteService();

  it('reports a thrown error through ExceptionsManager with its line, and fails the run', async () => {
    const thrower = 'setTimeout(function knownThrow() { throw new Error("known failure"); }, 0);';
    const { file, line } = bundleWith('thrown', thrower);
    const app = await startDeviceApp({
      platform: 'android',
      app: 'detail',
      serviceUrl: service.url,
      bundleFile: file,
      failOnError: false,
    });
    try {
      await app.waitUntil('the report', () => app.exceptions[0]);
      const [report] = app.exceptions;
      assert.match(report.message, /known failure/);
      assert.equal(report.isFatal, true);
      const top = report.stack[0];
      assert.equal(top.methodName, 'knownThrow');
      assert.equal(top.file, file);
      assert.equal(top.lineNumber, line);
      // React Native's report counts columns from 0.
      assert.equal(top.column, thrower.indexOf('new Error'));
      assert.throws(() => app.phone.runtime.check(), DeviceRunFailed);
    } finally {
      await app.close();
    }
  });

  // What goes wrong, the line that does it, the failure's kind and what the failure names, on iOS
  // unless a platform is given.
  for (const [what, lastLine, kind, named, platform = 'ios'] of [
    [
      'console.error',
      'setTimeout(function () { console.error("bad state"); }, 0);',
      'console.error',
      'bad state',
    ],
    [
      'a missing TurboModule',
      'globalThis.__turboModuleProxy("NoSuchModule");',
      'missing module',
      'NoSuchModule',
    ],
    [
      'a missing native component',
      'nativeFabricUIManager.createNode(99999, "NoSuchView", 1, {}, null);',
      'missing component',
      'NoSuchView',
    ],
    [
      'a host module member the contract does not list',
      'void nativeModuleProxy.LMTheaterDetail.nickname;',
      'contract',
      'LMTheaterDetail.nickname',
    ],
    [
      'a host module member the contract lists for iOS only, read on Android',
      'void nativeModuleProxy.LMTheaterDetail.photoEvents;',
      'contract',
      'LMTheaterDetail.photoEvents',
      'android',
    ],
    [
      'a host module member the contract lists for Android only, read on iOS',
      'void nativeModuleProxy.LMRNCommponent.getUserId;',
      'contract',
      'LMRNCommponent.getUserId',
    ],
    [
      'a host event the contract lists for Android only, sent on iOS',
      'nativeModuleProxy.LMTheaterDetail.addEvent("umevent", "4_more");',
      'contract',
      '"umevent"',
    ],
    [
      'a host event the contract does not list',
      'nativeModuleProxy.LMTheaterDetail.addEvent("popped", "YES");',
      'contract',
      '"popped"',
      'android',
    ],
  ] as const) {
    it(`fails the run on ${what}`, async () => {
      const app = await startDeviceApp({
        platform,
        app: 'detail',
        serviceUrl: service.url,
        bundleFile: bundleWith(what.replace(/\W+/g, '-'), lastLine).file,
        failOnError: false,
      });
      try {
        const failure = await app.waitUntil(what, () =>
          app.failures.find((found) => found.kind === kind),
        );
        assert.ok(failure.message.includes(named), failure.message);
      } finally {
        await app.close();
      }
    });
  }

  // In a process of its own, with a service of its own: this test runner counts any unhandled
  // rejection as its own failure, and a blocking spawn would stall this process's service.
  it('fails the run on an unhandled rejection, and npm run device says so', () => {
    const { file } = bundleWith('rejection', 'Promise.reject(new Error("nobody waits"));');
    const run = spawnSync(
      process.execPath,
      ['--import', 'tsx', join(REPO, 'device', 'cli.ts'), 'ios', 'detail', '--bundle', file],
      { cwd: REPO, encoding: 'utf8', timeout: 60_000 },
    );
    assert.equal(run.status, 1, run.stdout);
    assert.match(run.stderr, /\[unhandled rejection\] Error: nobody waits/);
  });
});
