/**
 * npm run gallery: opens every state of states.ts on both flavours in Chromium against a fresh
 * reference service and writes gallery/<state>-<os>.png with gallery/index.html. A state that
 * cannot be reached is shown on the index with what went wrong; the run then exits with 1.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { runAxe, type AxeFinding } from '../axe';
import { launchBrowser, newPhonePage, REPO_ROOT, startFlowService } from '../harness';
import { inState, statesByFlavour, type GalleryState } from './states';

const OUT = join(REPO_ROOT, 'gallery');
/** Slides and fades run on JavaScript timers, which screenshots do not stop. */
const SETTLE_MS = 700;
/** A toast lasts 2 s: long enough for its fade-in, short of its end. */
const BRIEF_SETTLE_MS = 300;

type Shot = {
  state: GalleryState;
  os: 'android' | 'ios';
  file?: string;
  problem?: string;
  axe?: AxeFinding[];
};

/** axe-core's findings over all shots, by rule: impact, nodes and states. */
function axeTable(shots: Shot[]): string {
  const rules = new Map<string, { impact: string; nodes: number; states: Set<string> }>();
  for (const shot of shots) {
    for (const finding of shot.axe ?? []) {
      const row = rules.get(finding.rule) ?? {
        impact: finding.impact ?? '',
        nodes: 0,
        states: new Set<string>(),
      };
      row.nodes += 1;
      row.states.add(`${shot.state.name}-${shot.os}`);
      rules.set(finding.rule, row);
    }
  }
  const checked = shots.filter((shot) => shot.axe !== undefined).length;
  const lines = [`axe-core on ${checked} states: rule, impact, nodes / states`];
  for (const [rule, row] of [...rules].sort((a, b) => b[1].nodes - a[1].nodes)) {
    lines.push(`  ${rule.padEnd(32)} ${row.impact.padEnd(9)} ${row.nodes} / ${row.states.size}`);
  }
  return lines.join('\n');
}

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"]/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c,
  );
}

function indexPage(shots: Shot[]): string {
  const figures = shots.map(({ state, os, file, problem }) => {
    const caption = `${escapeHtml(state.title)} · ${os === 'android' ? 'Android' : 'iOS'}`;
    const body =
      file !== undefined
        ? `<a href="${file}"><img src="${file}" width="375" height="812" alt="${caption}"></a>`
        : `<p class="problem">${escapeHtml(problem ?? 'not shot')}</p>`;
    return `<figure id="${state.name}-${os}">${body}<figcaption>${caption}<br><code>${state.name}</code></figcaption></figure>`;
  });
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>Screen gallery</title>
<style>
body { font-family: sans-serif; margin: 24px; background: #f4f4f4; }
main { display: flex; flex-wrap: wrap; gap: 24px; }
figure { margin: 0; background: #fff; padding: 8px; box-shadow: 0 1px 3px #0002; }
img { display: block; border: 1px solid #ddd; width: 250px; height: auto; }
figcaption { font-size: 13px; margin-top: 6px; max-width: 250px; }
.problem { width: 250px; height: 200px; color: #b00; font-size: 13px; overflow: auto; }
</style></head>
<body><h1>Screen gallery</h1><p>${shots.length} pictures, made ${new Date().toISOString()}.</p>
<main>${figures.join('\n')}</main></body></html>
`;
}

async function main(): Promise<void> {
  if (process.argv.length <= 2) {
    rmSync(OUT, { recursive: true, force: true });
  }
  mkdirSync(OUT, { recursive: true });
  const service = await startFlowService();
  const browser = await launchBrowser();
  const shots: Shot[] = [];
  try {
    const only = process.argv.slice(2);
    const chosen = statesByFlavour().filter(
      ([state]) => only.length === 0 || only.some((word) => state.name.includes(word)),
    );
    for (const [state, os] of chosen) {
      const { context, page } = await newPhonePage(browser);
      const shot: Shot = { state, os };
      const file = `${state.name}-${os}.png`;
      try {
        await inState(page, service.url, state, os, async () => {
          await page.waitForTimeout(state.isBrief === true ? BRIEF_SETTLE_MS : SETTLE_MS);
          await page.screenshot({ path: join(OUT, file), animations: 'disabled' });
          shot.axe = (await runAxe(page)).all;
        });
        shot.file = file;
        console.log(`ok    ${file}`);
      } catch (error) {
        shot.problem = error instanceof Error ? error.message.split('\n')[0] : String(error);
        console.log(`FAIL  ${state.name}-${os}: ${shot.problem}`);
      } finally {
        shots.push(shot);
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await service.close();
  }
  writeFileSync(join(OUT, 'index.html'), indexPage(shots));
  writeFileSync(
    join(OUT, 'axe.json'),
    JSON.stringify(
      shots.map(({ state, os, axe }) => ({ state: `${state.name}-${os}`, axe })),
      null,
      2,
    ),
  );
  console.log(`\n${axeTable(shots)}`);
  const failed = shots.filter((shot) => shot.file === undefined).length;
  console.log(
    `\ngallery: ${shots.length - failed} of ${shots.length} pictures in ${join('gallery', 'index.html')}`,
  );
  process.exitCode = failed === 0 ? 0 : 1;
}

void main();
