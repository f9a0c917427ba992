/**
 * A crash of a production bundle turned back into its source line, as the host team does it: the
 * release's detail bundle runs in the device host with a host module that throws at the start,
 * and `npm run symbolicate` reads the stack the bundle reported; the same line's frame in a Hermes
 * stack, at the bytecode offset the composed map gives for it, reads back the same.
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

/** The line of the drama page's start that asks the host for the drama, counted from 1. */
function callingLine(): number {
  const at = readFileSync(join(REPO_ROOT, DRAMA_LOAD), 'utf8')
    .split('\n')
    .findIndex((line) => line.includes(CALL));
  assert.ok(at >= 0, `${DRAMA_LOAD} calls ${CALL}`);
  return at + 1;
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

/** Starts the release's detail bundle on a host whose `getDramaId` throws; answers the stack. */
async function crashStack(): Promise<string> {
  const device = await startDeviceApp({
    platform: 'android',
    app: 'detail',
    bundleFile: join(release.dir, 'android', 'detail.bundle'),
    failOnError: false,
  });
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
        throw new ContextError(MESSAGE);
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
    return crash.stack;
  } finally {
    await device.close();
  }
}

describe('crash symbolication of a release', () => {
  it('turns the stack the production bundle reported into the line that called the host', async () => {
    const stack = await crashStack();
    assert.ok(!stack.includes(DRAMA_LOAD), `the stack is the bundle's own:\n${stack}`);
    assert.match(stack, /detail\.bundle:\d+:\d+/);

    const lines = symbolicate('android/detail.bundle.map', stack);
    const ours = lines.find((line) => line.includes('src/'));
    assert.match(ours ?? '', new RegExp(`\\(${DRAMA_LOAD}:${callingLine()}:\\d+:DramaOpening`));
  });

  it("turns a Hermes frame at that line's bytecode offset into the same line", () => {
    const line = callingLine();
    const map = 'android/detail.hbc.map';
    const consumer = new SourceMapConsumer(
      JSON.parse(readFileSync(join(release.dir, map), 'utf8')) as object,
    );
    const [offset] = consumer.allGeneratedPositionsFor({ source: DRAMA_LOAD, line, column: 0 });
    assert.equal(offset?.line, 1, 'bytecode positions are offsets on line 1');

    const lines = symbolicate(
      map,
      [
        `Error: ${MESSAGE}`,
        '    at getDramaId (native)',
        `    at DramaOpening (address at detail.hbc:1:${offset.column})`,
      ].join('\n'),
    );
    assert.equal(lines[1], '    at getDramaId (native)');
    assert.match(lines[2], new RegExp(`^    at DramaOpening \\(${DRAMA_LOAD}:${line}:\\d+:`));
  });
});
