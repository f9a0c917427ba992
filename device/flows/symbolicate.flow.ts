/**
 * A crash of a production bundle turned back into its source line and column, as the host team
 * does it: the release's detail bundle runs in the device host with a host module that throws at
 * the start, and `npm run symbolicate` reads the crash report the phone's native side writes of
 * it (columns counted from 0) and the engine's own stack (columns counted from 1); a Hermes frame
 * at the bytecode offset the composed map gives for the same call reads back the same, in both
 * forms.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import vm from 'node:vm';
import { SourceMapConsumer } from 'source-map';
import type { HostImplementation } from '../../src/core/host';
import { REPO_ROOT, releaseDist, type ReleaseDist } from '../../scripts/releaseBuild';
import { startDeviceApp } from '../driver';

const DRAMA_LOAD = 'src/detail/main/dramaLoad.ts';
const CALL = 'host.getDramaId(';
const MESSAGE = 'the host failed';

let release: ReleaseDist;
before(() => {
  release = releaseDist();
});
after(() => release.remove());

/** Where the drama page's start calls the host for the drama: line and column, from 1. */
function callSite(): { line: number; column: number } {
  const lines = readFileSync(join(REPO_ROOT, DRAMA_LOAD), 'utf8').split('\n');
  const at = lines.findIndex((line) => line.includes(CALL));
  assert.ok(at >= 0, `${DRAMA_LOAD} calls ${CALL}`);
  // The engines place a method call's frame at the method's name.
  return { line: at + 1, column: (lines[at] ?? '').indexOf('getDramaId') + 1 };
}

function symbolicate(map: string, stack: string): string[] {
  const run = spawnSync('npm', ['run', '--silent', 'symbolicate', '--', join(release.dir, map)], {
    cwd: REPO_ROOT,
    input: stack,
    encoding: 'utf8',
  });
  assert.deepEqual({ status: run.status, err: run.stderr }, { status: 0, err: '' });
  return run.stdout.split('\n');
}

/**
 * Starts the release's detail bundle on a host whose `getDramaId` throws; answers the crash
 * report's stack and the error's own `stack`.
 */
async function crashStack(): Promise<{ report: string; engine: string }> {
  const device = await startDeviceApp({
    platform: 'android',
    app: 'detail',
    bundleFile: join(release.dir, 'android', 'detail.bundle'),
    failOnError: false,
  });
  let engine = '';
  try {
    const { context } = device.phone.runtime;
    // The engine's own frame format: node would otherwise map the frames through the bundle's
    // map itself, which no phone does.
    vm.runInContext(
      "Error.prepareStackTrace = (e, frames) => [String(e), ...frames.map((f) => '    at ' + f)].join('\\n');",
      context,
    );
    // The next opening gets a host that fails; the error is the bundle realm's own, as the
    // phone's engine makes it.
    const phone = device.phone as unknown as { makeHost(...args: unknown[]): HostImplementation };
    const makeHost = phone.makeHost.bind(phone);
    phone.makeHost = (...args) => {
      const host = makeHost(...args);
      const detail = host.modules.LMTheaterDetail;
      assert.ok(detail);
      const ContextError = vm.runInContext('Error', context) as ErrorConstructor;
      detail.getDramaId = () => {
        const error = new ContextError(MESSAGE);
        engine = error.stack ?? '';
        throw error;
      };
      return host;
    };
    await device.reopen({});
    await device.settle();
    // What the bundle reported to ExceptionsManager, as a phone's crash report carries it.
    const crash = device.failures.find(
      (failure) => failure.kind === 'exception' && failure.message.includes(MESSAGE),
    );
    assert.ok(crash?.stack, JSON.stringify(device.failures, null, 2));
    return { report: `${MESSAGE}, stack:\n${crash.stack}`, engine };
  } finally {
    await device.close();
  }
}

describe('crash symbolication of a release', () => {
  it('turns the crash report and the engine stack of the production bundle into the call', async () => {
    const { line, column } = callSite();
    const { report, engine } = await crashStack();
    const at = `\\(?${DRAMA_LOAD}:${line}:${column}:DramaOpening`;
    for (const stack of [report, engine]) {
      assert.ok(!stack.includes(DRAMA_LOAD), `the stack is the bundle's own:\n${stack}`);
      const lines = symbolicate('android/detail.bundle.map', stack);
      const ours = lines.find((text) => text.includes('src/'));
      assert.match(ours ?? '', new RegExp(at), `${stack}\n->\n${lines.join('\n')}`);
    }
    // The report's frames are React Native's own: "<function>@<line>:<column>", no file.
    assert.match(report.split('\n')[1] ?? '', /^[^@\s][^@]*@\d+:\d+$/);
    assert.match(engine, /detail\.bundle:\d+:\d+/);
  });

  it("turns a Hermes frame at that call's bytecode offset into the same call", () => {
    const { line, column } = callSite();
    const map = 'android/detail.hbc.map';
    const consumer = new SourceMapConsumer(
      JSON.parse(readFileSync(join(release.dir, map), 'utf8')) as object,
    );
    const [offset] = consumer.allGeneratedPositionsFor({
      source: DRAMA_LOAD,
      line,
      column: column - 1,
    });
    assert.equal(offset?.line, 1, 'bytecode positions are offsets on line 1');

    const at = new RegExp(`${DRAMA_LOAD}:${line}:${column}:`);
    // As the phone's crash report writes it, and as Hermes's own stack does.
    const report = symbolicate(map, `Error: ${MESSAGE}, stack:\nDramaOpening@1:${offset.column}\n`);
    assert.match(report[1] ?? '', at);
    const engine = symbolicate(
      map,
      [
        `Error: ${MESSAGE}`,
        '    at getDramaId (native)',
        `    at DramaOpening (address at detail.hbc:1:${offset.column})`,
      ].join('\n'),
    );
    assert.equal(engine[1], '    at getDramaId (native)');
    assert.match(engine[2] ?? '', new RegExp(`^    at DramaOpening \\(${at.source}`));
  });
});
