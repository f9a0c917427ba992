/**
 * Each production bundle in the device host: how long compiling and evaluating it takes (V8 may
 * not reuse an earlier compilation of the same text), and the time from
 * `runApplication` to the first commit that shows the app's content (the detail page's title and
 * "创建信息", a form app's native form view, the self-story's "排版"). The figures are V8's in a
 * node:vm context on this machine, not Hermes's on a phone: they compare bundles and changes of
 * one bundle, not phones. The bundles run in turn, round after round, so the machine's noise falls
 * on all alike; each run is a fresh context, the first round is a warm-up left out.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { startService } from '../server/service';
import {
  APP_NAMES,
  PLATFORMS,
  startDeviceApp,
  type AppName,
  type DeviceApp,
} from '../device/driver';
import { seenGuides } from '../device/flows/kit';
import type { Platform } from '../device/runtime';
import { runBenchmark } from './benchWorld';
import { median } from './stats';

const WARM_UP_ROUNDS = 1;
const ROUNDS = 7;
const CONTENT_TIMEOUT_MS = 20_000;

function hasContent(app: DeviceApp, name: AppName): boolean {
  switch (name) {
    case 'detail':
      return app.has({ text: '创建信息' }) && app.has({ text: '长安夜话' });
    case 'creation':
      return app.has({ view: 'LMCreatViewTheaterSetting' });
    case 'role':
      return app.has({ view: 'LMCreateViewRoleDescView' });
    case 'selfstory':
      return app.has({ text: '排版' });
  }
}

type Sample = { evaluation: number; firstContent: number };

async function measure(serviceUrl: string, platform: Platform, name: AppName): Promise<Sample> {
  const app = await startDeviceApp({
    platform,
    app: name,
    viewer: '10003',
    drama: '1',
    serviceUrl,
    storage: seenGuides(),
    uncachedCompile: true,
  });
  try {
    let shownAt: number | undefined;
    const check = () => {
      if (shownAt === undefined && hasContent(app, name)) shownAt = performance.now();
    };
    const stop = app.phone.runtime.onCommit(check);
    check();
    await app.waitUntil('the first content', () => shownAt !== undefined, CONTENT_TIMEOUT_MS);
    stop();
    app.check();
    return { evaluation: app.evaluationMs, firstContent: (shownAt ?? 0) - app.startedAt };
  } finally {
    await app.close();
  }
}

const ms = (value: number) => value.toFixed(1).padStart(7);
const row = (values: number[]) =>
  `${ms(Math.min(...values))} ${ms(median(values))} ${ms(Math.max(...values))}`;

runBenchmark(async () => {
  const folder = mkdtempSync(join(tmpdir(), 'drama-bench-device-'));
  const service = await startService({ port: 0, dbFile: join(folder, 'bench.db') });
  try {
    const bundles = PLATFORMS.flatMap((platform) => APP_NAMES.map((name) => ({ platform, name })));
    const samples = new Map<string, Sample[]>(bundles.map((b) => [`${b.platform}/${b.name}`, []]));
    for (let round = 0; round < WARM_UP_ROUNDS + ROUNDS; round += 1) {
      for (const { platform, name } of bundles) {
        const sample = await measure(service.url, platform, name);
        if (round >= WARM_UP_ROUNDS) samples.get(`${platform}/${name}`)?.push(sample);
      }
    }
    console.log(
      `Device host, ${ROUNDS} runs per bundle after ${WARM_UP_ROUNDS} warm-up round, ms (min median max).`,
    );
    console.log('Engine: V8 in a node:vm context, not Hermes; the figures are not a phone’s.');
    console.log(
      `${'bundle'.padEnd(20)} ${'compile + evaluate (V8)'.padEnd(23)} runApplication → first content (V8)`,
    );
    for (const [bundle, list] of samples) {
      console.log(
        `${bundle.padEnd(20)} ${row(list.map((s) => s.evaluation))}   ${row(list.map((s) => s.firstContent))}`,
      );
    }
  } finally {
    await service.close();
    rmSync(folder, { recursive: true, force: true });
  }
});
