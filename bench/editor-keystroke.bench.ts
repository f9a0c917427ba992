/**
 * JS time per keystroke in the owner's editors, in Chromium on the production web build: the
 * owner types into the drama info editor's "简介" and into a role type's name, on a drama of
 * 1,000 members and on one of 10 (both copies of demo drama 1, made in the benchmark's own
 * database). Script time comes from the DevTools protocol's ScriptDuration, less an idle window
 * of the same length measured right before; medians of 5 runs, unthrottled and at 4× CPU slowdown.
 */
import type { CDPSession, Locator, Page } from 'playwright-core';
import { newPhonePage, openApp } from '../e2e/harness';
import { addCrowdedDrama } from '../server/testing/crowdedDrama';
import { runBenchmark, withBenchWorld } from './benchWorld';
import { ensureWebBuild } from './builds';
import { median } from './stats';

const OWNER = '10001';
const SOURCE_DRAMA = 1;
const SIZES = [1000, 10] as const;
const THROTTLES = [1, 4] as const;
const RUNS = 5;
const KEYSTROKES = 20;
/** Time between two keystrokes, long enough for each to be handled before the next. */
const KEY_GAP_MS = { 1: 40, 4: 120 } as const;
const SETTLE_MS = 400;
const TARGET_MS = 4;

type Field = 'intro' | 'typeName';
type Figures = Record<string, number>;

async function scriptSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: Array<{ name: string; value: number }>;
  };
  return metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0;
}

/** Script ms per keystroke of one run: typing, less an idle window just as long. */
async function measureRun(page: Page, cdp: CDPSession, input: Locator, gap: number) {
  const windowMs = KEYSTROKES * gap + SETTLE_MS;
  const idleStart = await scriptSeconds(cdp);
  await page.waitForTimeout(windowMs);
  const idle = (await scriptSeconds(cdp)) - idleStart;
  await input.focus();
  const typingStart = await scriptSeconds(cdp);
  const started = Date.now();
  await page.keyboard.type('剧'.repeat(KEYSTROKES), { delay: gap });
  await page.waitForTimeout(Math.max(0, windowMs - (Date.now() - started)));
  const typing = (await scriptSeconds(cdp)) - typingStart;
  return ((typing - idle) * 1000) / KEYSTROKES;
}

async function openEditor(page: Page, row: '剧信息' | '角色类型'): Promise<void> {
  await page.getByRole('button', { name: '更多', exact: true }).click();
  await page.getByRole('menuitem', { name: '编辑' }).click();
  await page.getByText('阅读权限', { exact: true }).waitFor();
  await page.getByRole('button', { name: row, exact: true }).click();
  await page.waitForTimeout(800);
}

async function measureField(
  page: Page,
  cdp: CDPSession,
  field: Field,
  throttle: 1 | 4,
): Promise<number> {
  const input =
    field === 'intro'
      ? page.getByLabel('简介', { exact: true }).first()
      : page.getByLabel('类型名称', { exact: true }).first();
  await input.waitFor();
  const original = await input.inputValue();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const runs: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    await input.fill(original);
    await page.waitForTimeout(SETTLE_MS);
    runs.push(await measureRun(page, cdp, input, KEY_GAP_MS[throttle]));
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return median(runs);
}

async function main(): Promise<void> {
  ensureWebBuild();
  const figures = await withBenchWorld(async ({ service, browser, dbFile }) => {
    const figures: Figures = {};
    for (const members of SIZES) {
      const drama = addCrowdedDrama(dbFile, { source: SOURCE_DRAMA, members });
      for (const field of ['intro', 'typeName'] as const) {
        const { context, page } = await newPhonePage(browser);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Performance.enable');
        await openApp(page, service.url, { app: 'detail', os: 'android', viewer: OWNER, drama });
        await page.getByRole('button', { name: '立即参与', exact: true }).waitFor();
        await openEditor(page, field === 'intro' ? '剧信息' : '角色类型');
        for (const throttle of THROTTLES) {
          figures[`${field}/${members}/${throttle}`] = await measureField(
            page,
            cdp,
            field,
            throttle,
          );
        }
        await context.close();
      }
    }
    return figures;
  });

  console.log(
    `JS time per keystroke (ms, median of ${RUNS} runs of ${KEYSTROKES} keystrokes, less idle)`,
  );
  console.log('field      cpu  1,000 members  10 members  ratio');
  for (const field of ['intro', 'typeName'] as const) {
    for (const throttle of THROTTLES) {
      const big = figures[`${field}/1000/${throttle}`];
      const small = figures[`${field}/10/${throttle}`];
      const name = field === 'intro' ? '简介      ' : '类型名称  ';
      console.log(
        `${name} ${throttle}×   ${big.toFixed(2).padStart(13)}  ${small.toFixed(2).padStart(10)}  ${(big / small).toFixed(2).padStart(5)}`,
      );
    }
  }
  const worst = Math.max(figures['intro/1000/1'], figures['typeName/1000/1']);
  console.log(
    `target: under ${TARGET_MS} ms per keystroke at 1,000 members unthrottled; worst ${worst.toFixed(2)} ms`,
  );
}

runBenchmark(main);
