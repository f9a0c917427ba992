// The first-visit guides in Chromium: each raised for the right viewer, the typed text's timing,
// the device flag each writes, and no guide after a restart once dismissed.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  GUIDE_FLAGS,
  hostEvents,
  openApp,
  screenshot,
  scrollPageToEnd as scrollToEnd,
  setupFlow,
  type AppQuery,
} from './harness';

const flow = setupFlow();

const INDEX_TEXT =
  '「第一次进入伙伴们开设的剧，有些好奇也有些茫然吧？先仔细阅读剧概况中简介、主线剧情和规则吧。」';
const ROLE_TEXT = '「查看角色资料，了解剧中都有哪些角色，又有哪些角色适合你来扮演。」';

type Flag = (typeof GUIDE_FLAGS)[number];

/** Opens the detail app with guides allowed and the given flags already set. */
async function open(query: Omit<AppQuery, 'app'>, flags: Flag[] = []): Promise<Page> {
  const page = await flow.newPage();
  await page.addInitScript((set) => {
    for (const flag of set) {
      window.localStorage.setItem(flag, '1');
    }
  }, flags);
  await openApp(page, flow.baseUrl, { app: 'detail', ...query }, { guides: true });
  // By its text: a full-screen guide takes the page out of the accessibility tree.
  await page.getByText('立即参与', { exact: true }).waitFor();
  return page;
}

function flag(page: Page, name: Flag): Promise<string | null> {
  return page.evaluate((key) => window.localStorage.getItem(key), name);
}

async function restart(page: Page): Promise<void> {
  await page.reload();
  await page.getByText('立即参与', { exact: true }).waitFor();
  // The flags are read in the background; give a raised guide the time to show.
  await page.waitForTimeout(500);
}

function guideText(page: Page): Promise<string> {
  return page.getByTestId('guide-text').innerText();
}

describe('index guide', () => {
  it('a visitor: the text types out in about 4.8 s, 下一步 stores the flag, and it stays away after a restart', async () => {
    const page = await open({ os: 'android', viewer: '10004', drama: 2 });
    await page.getByTestId('guide-text').waitFor();
    const shown = Date.now();
    const early = await guideText(page);
    assert.ok(early.length < 10, `only the first characters at first, got ${early.length}`);
    await screenshot(page, 'guide-index');
    await page.waitForFunction(
      (text) => document.querySelector('[data-testid="guide-text"]')?.textContent === text,
      INDEX_TEXT,
      { timeout: 8000 },
    );
    const elapsed = Date.now() - shown;
    assert.ok(elapsed > 4000 && elapsed < 6500, `typed out in ${elapsed} ms`);
    await screenshot(page, 'guide-index-typed');
    await page.getByRole('button', { name: '下一步' }).click();
    assert.equal(await page.getByTestId('guide-text').count(), 0);
    assert.equal(await flag(page, 'index_guide'), '1');
    await restart(page);
    assert.equal(await page.getByRole('button', { name: '跳过' }).count(), 0);
  });

  it('the owner gets no index guide and no collect guide', async () => {
    const page = await open({ os: 'ios', viewer: '10001', drama: 1 }, ['role_guide']);
    await page.waitForTimeout(500);
    assert.equal(await page.getByRole('button', { name: '跳过' }).count(), 0);
    assert.equal(await page.getByRole('button', { name: '收藏本剧，新内容不错过' }).count(), 0);
  });
});

describe('role and read guides', () => {
  it('the end of 概况 raises the role guide; 立即查看 shows 角色, whose end raises the read guide that opens the reader', async () => {
    const page = await open({ os: 'android', viewer: '10001', drama: 1 });
    await scrollToEnd(page);
    const roleGuide = page.getByRole('button', { name: '立即查看' });
    await roleGuide.waitFor({ timeout: 4000 });
    await page.waitForFunction(
      (text) => document.querySelector('[data-testid="guide-text"]')?.textContent === text,
      ROLE_TEXT,
      { timeout: 6000 },
    );
    await screenshot(page, 'guide-role');
    await roleGuide.click();
    assert.equal(await flag(page, 'role_guide'), '1');
    await page.getByRole('tab', { name: '角色', selected: true }).first().waitFor();

    await page.waitForTimeout(300);
    await scrollToEnd(page);
    const readGuide = page.getByRole('button', { name: '点这里，在阅读器中看全剧' });
    await readGuide.waitFor({ timeout: 4000 });
    await screenshot(page, 'guide-read');
    const before = (await hostEvents(page)).length;
    await readGuide.click();
    assert.deepEqual((await hostEvents(page)).slice(before), [['reader', '长安夜话']]);
    assert.equal(await flag(page, 'read_guide'), '1');
    await restart(page);
    await scrollToEnd(page);
    await page.waitForTimeout(2000);
    assert.equal(await page.getByRole('button', { name: '立即查看' }).count(), 0);
  });
});

describe('collect guide', () => {
  it('a returning visitor gets it on loading; a tap stores the flag without collecting', async () => {
    const page = await open({ os: 'ios', viewer: '10004', drama: 3 }, [
      'index_guide',
      'role_guide',
    ]);
    const guide = page.getByRole('button', { name: '收藏本剧，新内容不错过' });
    await guide.waitFor();
    await screenshot(page, 'guide-collect');
    const collects = () =>
      page.evaluate(
        () =>
          performance
            .getEntriesByType('resource')
            .filter((entry) => entry.name.includes('/drama/collect')).length,
      );
    await guide.click();
    assert.equal(await flag(page, 'collect_guide'), '1');
    assert.equal(await collects(), 0);
    assert.equal(
      await page.getByRole('button', { name: '收藏' }).getAttribute('aria-pressed'),
      'false',
    );
    await restart(page);
    assert.equal(await guide.count(), 0);
  });

  it('is not raised before the role guide has been seen', async () => {
    const page = await open({ os: 'android', viewer: '10004', drama: 3 }, ['index_guide']);
    await page.waitForTimeout(500);
    assert.equal(await page.getByRole('button', { name: '收藏本剧，新内容不错过' }).count(), 0);
  });
});
