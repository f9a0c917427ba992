/**
 * Time per keystroke in the owner's editors, in Chromium on the production web build: the owner
 * types into the drama info editor's "简介" and into a role type's name, on a drama of 1,000
 * members and on one of 10 (both copies of demo drama 1, made in the benchmark's own database).
 * Every keystroke is a real key press (key down, the character, key up), and each run checks that
 * all of them reached the field. Script time is the DevTools protocol's ScriptDuration and main
 * thread time its TaskDuration (script, style, layout, paint), each less an idle window of the
 * same length measured right before; medians of 5 runs, the sizes alternated run by run,
 * unthrottled and at 4× CPU slowdown.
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
const THROTTLED_TARGET_MS = 8;
/** Plain letters, so that each is a key press of its own rather than inserted text. */
const KEYS = 'abcdefghijklmnopqrst';

type Field = 'intro' | 'typeName';
type Cost = { script: number; task: number };
type Figures = Record<string, Cost>;

async function busySeconds(cdp: CDPSession): Promise<Cost> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: Array<{ name: string; value: number }>;
  };
  const of = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? 0;
  return { script: of('ScriptDuration'), task: of('TaskDuration') };
}

const since = (later: Cost, earlier: Cost): Cost => ({
  script: later.script - earlier.script,
  task: later.task - earlier.task,
});

/** Ms per keystroke of one run: typing, less an idle window just as long. */
async function measureRun(page: Page, cdp: CDPSession, input: Locator, gap: number) {
  const windowMs = KEYSTROKES * gap + SETTLE_MS;
  const idleStart = await busySeconds(cdp);
  await page.waitForTimeout(windowMs);
  const idle = since(await busySeconds(cdp), idleStart);
  await input.focus();
  const before = (await input.inputValue()).length;
  const typingStart = await busySeconds(cdp);
  const started = Date.now();
  await page.keyboard.type(KEYS.slice(0, KEYSTROKES), { delay: gap });
  await page.waitForTimeout(Math.max(0, windowMs - (Date.now() - started)));
  const typing = since(await busySeconds(cdp), typingStart);
  const landed = (await input.inputValue()).length - before;
  if (landed !== KEYSTROKES) {
    throw new Error(`${landed} of ${KEYSTROKES} keystrokes reached the field`);
  }
  return {
    script: ((typing.script - idle.script) * 1000) / KEYSTROKES,
    task: ((typing.task - idle.task) * 1000) / KEYSTROKES,
  };
}

async function openEditor(page: Page, row: '剧信息' | '角色类型'): Promise<void> {
  await page.getByRole('button', { name: '更多', exact: true }).click();
  await page.getByRole('menuitem', { name: '编辑' }).click();
  await page.getByText('阅读权限', { exact: true }).waitFor();
  await page.getByRole('button', { name: row, exact: true }).click();
  await page.waitForTimeout(800);
}

type Editor = { page: Page; cdp: CDPSession; input: Locator; original: string };

async function openField(
  browser: Parameters<typeof newPhonePage>[0],
  url: string,
  drama: number,
  field: Field,
): Promise<Editor> {
  const { page } = await newPhonePage(browser);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await openApp(page, url, { app: 'detail', os: 'android', viewer: OWNER, drama });
  await page.getByRole('button', { name: '立即参与', exact: true }).waitFor();
  await openEditor(page, field === 'intro' ? '剧信息' : '角色类型');
  const input =
    field === 'intro'
      ? page.getByLabel('简介', { exact: true }).first()
      : page.getByLabel('类型名称', { exact: true }).first();
  await input.waitFor();
  return { page, cdp, input, original: await input.inputValue() };
}

const keyOf = (field: Field, members: number, throttle: number) =>
  `${field}/${members}/${throttle}`;

async function main(): Promise<void> {
  ensureWebBuild();
  const runs = await withBenchWorld(async ({ service, browser, dbFile }) => {
    const runs = new Map<string, Cost[]>();
    const editors = new Map<string, Editor>();
    for (const members of SIZES) {
      const drama = addCrowdedDrama(dbFile, { source: SOURCE_DRAMA, members });
      for (const field of ['intro', 'typeName'] as const) {
        editors.set(`${field}/${members}`, await openField(browser, service.url, drama, field));
      }
    }
    for (let run = 0; run < RUNS; run += 1) {
      for (const throttle of THROTTLES) {
        for (const field of ['intro', 'typeName'] as const) {
          const sizes = run % 2 === 0 ? SIZES : [...SIZES].reverse();
          for (const members of sizes) {
            const editor = editors.get(`${field}/${members}`);
            if (editor === undefined) {
              continue;
            }
            await editor.input.fill(editor.original);
            await editor.cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
            await editor.page.waitForTimeout(SETTLE_MS);
            const cost = await measureRun(
              editor.page,
              editor.cdp,
              editor.input,
              KEY_GAP_MS[throttle],
            );
            await editor.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
            const key = keyOf(field, members, throttle);
            runs.set(key, [...(runs.get(key) ?? []), cost]);
          }
        }
      }
    }
    await Promise.all([...editors.values()].map((editor) => editor.page.context().close()));
    return runs;
  });
  const figures: Figures = {};
  for (const [key, costs] of runs) {
    figures[key] = {
      script: median(costs.map((cost) => cost.script)),
      task: median(costs.map((cost) => cost.task)),
    };
  }

  console.log(
    `time per keystroke (ms, median of ${RUNS} runs of ${KEYSTROKES} key presses, sizes alternated, less idle): script / main thread`,
  );
  console.log('field      cpu    1,000 members     10 members   ratio (main thread)   goal');
  for (const field of ['intro', 'typeName'] as const) {
    for (const throttle of THROTTLES) {
      const big = figures[keyOf(field, 1000, throttle)];
      const small = figures[keyOf(field, 10, throttle)];
      const name = field === 'intro' ? '简介      ' : '类型名称  ';
      const limit = throttle === 1 ? TARGET_MS : THROTTLED_TARGET_MS;
      const cell = (cost: Cost) => `${cost.script.toFixed(2)} / ${cost.task.toFixed(2)}`;
      console.log(
        `${name} ${throttle}×   ${cell(big).padStart(14)}  ${cell(small).padStart(13)}  ${(big.task / small.task).toFixed(2).padStart(8)}              at 1,000 < ${limit}: script ${big.script < limit ? 'met' : 'NOT met'}, main thread ${big.task < limit ? 'met' : 'NOT met'}`,
      );
    }
  }
}

runBenchmark(main);
