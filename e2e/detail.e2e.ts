// The drama page in Chromium against the reference service: loading, the overview, the sticky
// tab strip, the footer, the details screen on both flavours, the owner's claim and a service
// that drops every connection.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import {
  boxOf,
  demoLogin,
  errorsOf,
  frameState,
  hostEvents,
  openApp,
  PHONE,
  screenshot,
  setTestControl,
  setupFlow,
  TIMEOUTS,
  waitForHostEvent,
  waitForText,
  type AppQuery,
} from './harness';

const flow = setupFlow();

/** A newcomer who belongs to no drama. */
const VISITOR = '10004';
/** Owner of 校园物语 (5) without a role in it. */
const OWNER_WITHOUT_ROLE = '10001';
/** Owner of 星海回响 (2), which the sticky-strip flow makes long. */
const OWNER_OF_LONG = '10002';

const BIG_SUFFIX =
  '!/quality/90/compress/true/gdori/top-down/gdpos/208,272/gdstartcolor/FFFFFFFF/gdstopcolor/00000000/both/750x450';
const SMALL_SUFFIX =
  '!/quality/50/compress/true/gdori/top-down/gdpos/208,272/gdstartcolor/000000C0/gdstopcolor/000000C0/both/750x450/clip/750x128a0a322/gravity/southeast/gaussblur/36x36';
const NETWORK_FAILED = '网络请求失败!稍后重试!';
const PAGE_WIDTH = PHONE.width + 1;

type Person = { id: number; nick: string };
type DramaRecord = {
  id: number;
  title: string;
  portrait: string;
  intro: string;
  storyLines: string;
  rule: string;
  tags: string[];
  created: number;
  user: Person;
  menmber: string;
  memberList: Person[];
  wordCount: number;
  group: { group: number; chatroom: number };
};

/** The drama as the service shows it to the viewer: what the page should draw. */
async function dramaAsSeenBy(baseUrl: string, uid: string, dramaId: number): Promise<DramaRecord> {
  const response = await fetch(`${baseUrl}/api/v3/drama/get?dramaid=${dramaId}`, {
    headers: await demoLogin(baseUrl, uid),
    signal: AbortSignal.timeout(TIMEOUTS.wait),
  });
  const body = (await response.json()) as { result: string; drama: DramaRecord };
  assert.equal(body.result, '200');
  return body.drama;
}

/** Changes a drama through the owner's own editing endpoint. */
async function editAsOwner(
  baseUrl: string,
  uid: string,
  dramaId: number,
  changes: Record<string, string>,
): Promise<void> {
  const response = await fetch(`${baseUrl}/api/v2/drama/${dramaId}`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json', ...(await demoLogin(baseUrl, uid)) },
    body: JSON.stringify(changes),
    signal: AbortSignal.timeout(TIMEOUTS.wait),
  });
  assert.deepEqual(await response.json(), { result: 1 });
}

/** The device's calendar date of a Unix time, without leading zeros (the pages use Shanghai). */
function localDate(created: number): { year: string; month: string; day: string } {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: 'Asia/Shanghai',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  }).formatToParts(new Date(created * 1000));
  const part = (type: string) => parts.find((entry) => entry.type === type)?.value ?? '';
  return { year: part('year'), month: part('month'), day: part('day') };
}

async function openDramaPage(page: Page, query: Omit<AppQuery, 'app'>): Promise<void> {
  await openApp(page, flow.baseUrl, { app: 'detail', ...query });
  await waitForText(page, '创建信息');
}

/** Pictures on the page whose address is `url`, and whether each has loaded. */
function pictures(page: Page, url: string): Promise<Array<{ width: number; complete: boolean }>> {
  return page.evaluate(
    (wanted) =>
      Array.from(document.querySelectorAll('img'))
        .filter((img) => img.src === wanted)
        .map((img) => ({ width: img.naturalWidth, complete: img.complete })),
    url,
  );
}

async function style(locator: Locator, names: string[]): Promise<Record<string, string>> {
  return locator.evaluate((element, wanted) => {
    const computed = getComputedStyle(element);
    return Object.fromEntries(wanted.map((name) => [name, computed.getPropertyValue(name)]));
  }, names);
}

/** Scrolls the page to the offset and waits until the scroll has been handled. */
async function scrollPageTo(page: Page, offset: number): Promise<void> {
  await page.getByTestId('drama-page').evaluate((element, top) => {
    element.scrollTop = top;
  }, offset);
  assert.equal(
    await page.getByTestId('drama-page').evaluate((element) => element.scrollTop),
    offset,
    `the page can scroll to ${offset}`,
  );
  // The scroll view reports the final position once scrolling has stopped for 100 ms.
  await page.waitForTimeout(250);
}

/** Errors beside the network failures that the browser logs for dropped connections. */
function crashesOf(page: Page): string[] {
  return errorsOf(page).filter((text) => !text.includes('net::ERR_'));
}

describe('drama page as a visitor (Android)', () => {
  it('shows the loading view, then the processed cover, the overview texts, tags and footer', async () => {
    const drama = await dramaAsSeenBy(flow.baseUrl, VISITOR, 1);
    const page = await flow.newPage();
    // Holds the drama back long enough to see the loading view.
    await setTestControl(flow.baseUrl, {
      path: '/api/v3/drama/get',
      latencyMs: 1500,
      times: 1,
    });
    await openApp(page, flow.baseUrl, { app: 'detail', os: 'android', viewer: VISITOR, drama: 1 });
    await page.getByRole('progressbar', { name: '加载中' }).waitFor();
    const loading = page.getByTestId('loading-picture');
    assert.equal(await page.getByTestId('loading-overlay').isVisible(), true);
    assert.equal(await page.getByText('创建信息').count(), 0);
    assert.equal(
      (await style(loading.locator('../..'), ['background-color']))['background-color'],
      'rgb(242, 242, 243)',
    );
    const loadingPicture = await boxOf(loading);
    assert.ok(
      loadingPicture.y + loadingPicture.h / 2 < PHONE.height / 2 - 200,
      'the loading picture sits well above the middle',
    );
    await screenshot(page, 'detail-loading');

    await waitForText(page, '创建信息');
    // The cover is fetched beside the record; on a cold service its processing may finish later.
    await page.waitForFunction(
      (wanted) =>
        Array.from(document.querySelectorAll('img')).some(
          (img) => img.src === wanted && img.complete && img.naturalWidth > 0,
        ),
      drama.portrait + BIG_SUFFIX,
    );
    const cover = await pictures(page, drama.portrait + BIG_SUFFIX);
    assert.deepEqual(cover, [{ width: 750, complete: true }], 'the processed big cover shows');
    assert.equal(await page.getByText(drama.title, { exact: true }).first().isVisible(), true);

    const { year, month, day } = localDate(drama.created);
    for (const text of [
      drama.user.nick,
      `创建于${year}年${month}月${day}日`,
      drama.menmber,
      String(drama.wordCount),
      '详情...',
      '简介',
      drama.intro,
      '主线剧情',
      '规则',
    ]) {
      assert.equal(await page.getByText(text, { exact: true }).count(), 1, text);
    }
    // The main plot, found by its first line.
    assert.equal(
      await page.getByText(drama.storyLines.split('\n')[0], { exact: false }).count(),
      1,
    );
    const members = page.getByText(drama.menmber, { exact: true });
    assert.deepEqual(await style(members, ['white-space', 'text-overflow']), {
      'white-space': 'nowrap',
      'text-overflow': 'ellipsis',
    });
    assert.ok(
      await members.evaluate((element) => element.scrollWidth > element.clientWidth),
      'the long member line is cut off at the end of its one line',
    );

    assert.deepEqual(drama.tags, ['原创', '古风', '悬疑']);
    const tags = await Promise.all(
      drama.tags.map((tag) => boxOf(page.getByText(tag, { exact: true }).locator('..'))),
    );
    assert.deepEqual(
      tags.map((tag) => tag.h),
      [19, 19, 19],
    );
    assert.ok(tags[0].x < tags[1].x && tags[1].x < tags[2].x, 'tags in order');
    const tagLine = page.getByText('原创', { exact: true }).locator('../..');
    assert.equal((await style(tagLine, ['flex-wrap']))['flex-wrap'], 'wrap');

    const footer = page.getByRole('button', { name: '立即参与' }).locator('..');
    const footerBox = await boxOf(footer);
    assert.deepEqual(footerBox, { x: 0, y: PHONE.height - 49, w: PAGE_WIDTH, h: 49 });
    assert.deepEqual(await style(footer, ['background-color', 'border-top-color']), {
      'background-color': 'rgb(255, 255, 255)',
      'border-top-color': 'rgb(220, 221, 221)',
    });
    const buttonWidth = (PAGE_WIDTH - 5) / 2;
    for (const name of ['立即参与', '阅读']) {
      assert.equal((await boxOf(page.getByRole('button', { name }))).w, buttonWidth, name);
    }
    assert.deepEqual(
      await style(page.getByText('立即参与', { exact: true }), [
        'color',
        'font-weight',
        'font-size',
      ]),
      { color: 'rgb(255, 92, 158)', 'font-weight': '700', 'font-size': '19px' },
    );
    assert.deepEqual(
      await style(page.getByText('阅读', { exact: true }), ['color', 'font-weight', 'font-size']),
      { color: 'rgb(135, 135, 143)', 'font-weight': '400', 'font-size': '19px' },
    );
    const separator = page.getByText('|', { exact: true });
    assert.equal((await boxOf(separator)).w, 5);
    assert.equal((await style(separator, ['color'])).color, 'rgb(191, 192, 192)');

    await screenshot(page, 'detail-overview');
    assert.deepEqual(crashesOf(page), []);
  });

  it('sticks the tab strip with the blurred cover and the title from offset 297, and lets go below', async () => {
    // 星海回响 is too short to reach 297 at 812 high: its owner writes a long plot and rules.
    await editAsOwner(flow.baseUrl, OWNER_OF_LONG, 2, {
      mainplot: '回响号的主控智能开始出现异常，部分舰员从冬眠中提前苏醒。'.repeat(16).slice(0, 480),
      storyrule: '每位角色需写明所属派系，对戏中禁止无故杀死他人角色。'.repeat(18).slice(0, 480),
    });
    const drama = await dramaAsSeenBy(flow.baseUrl, VISITOR, 2);
    const page = await flow.newPage();
    await openDramaPage(page, { os: 'android', viewer: VISITOR, drama: 2 });
    const strip = drama.portrait + SMALL_SUFFIX;
    const tabStrips = page.getByRole('tab', { name: '角色' });
    const stickyTitle = page.getByText(drama.title, { exact: true });

    await scrollPageTo(page, 296);
    assert.equal((await pictures(page, strip)).length, 0);
    assert.equal(await tabStrips.count(), 1);
    // Only the title over the picture.
    assert.equal(await stickyTitle.count(), 1);

    await scrollPageTo(page, 297);
    await page.waitForFunction(
      (url) =>
        Array.from(document.querySelectorAll('img')).some((img) => img.src === url && img.complete),
      strip,
    );
    const stripBox = await page.evaluate(
      (url) =>
        Array.from(document.images)
          .filter((img) => img.src === url)
          .map((img) => img.parentElement?.getBoundingClientRect())
          .map((rect) => rect && { y: rect.y, w: rect.width, h: rect.height }),
      strip,
    );
    assert.deepEqual(
      stripBox,
      [{ y: 0, w: PAGE_WIDTH, h: 50 }],
      'the blurred strip behind the bar',
    );
    assert.equal(await tabStrips.count(), 2, 'a second tab strip in the header');
    assert.equal(await stickyTitle.count(), 2, 'the title over the header action bar');
    // The header comes first in the page, before the scrolling content.
    const title = await boxOf(stickyTitle.first());
    assert.ok(title.y >= 0 && title.y + title.h <= 50, 'the title sits in the 50-high bar');
    assert.ok(title.w <= (PAGE_WIDTH - 170) / 2);
    await screenshot(page, 'detail-sticky');

    // The sticky strip changes the same tab as the one in the page.
    await tabStrips.first().click();
    assert.equal(await page.getByText('创建信息').count(), 0);
    await page.getByRole('tab', { name: '概况' }).first().click();
    await waitForText(page, '创建信息');

    await scrollPageTo(page, 297);
    await scrollPageTo(page, 296);
    assert.equal((await pictures(page, strip)).length, 0);
    assert.equal(await tabStrips.count(), 1);
    assert.equal(await stickyTitle.count(), 1);

    await scrollPageTo(page, 0);
    await screenshot(page, 'detail-scrolled-back');
    assert.deepEqual(crashesOf(page), []);
  });

  it('sends "reader" with the title, "chat" on 立即参与, and "detail" for a participant', async () => {
    const drama = await dramaAsSeenBy(flow.baseUrl, VISITOR, 1);
    const page = await flow.newPage();
    await openDramaPage(page, { os: 'android', viewer: VISITOR, drama: 1 });

    await page.getByRole('button', { name: '阅读' }).click();
    assert.equal(await waitForHostEvent(page, 'reader'), drama.title);

    await page.getByRole('button', { name: '立即参与' }).click();
    assert.deepEqual(JSON.parse(await waitForHostEvent(page, 'chat')), {
      portrait: drama.portrait,
      title: drama.title,
      group: String(drama.group.group),
      chatroom: String(drama.group.chatroom),
    });
    assert.equal((await hostEvents(page)).filter(([name]) => name === 'claim').length, 0);

    await page.getByRole('link', { name: '详情...' }).click();
    await waitForText(page, '参与人员');
    const { year, month, day } = localDate(drama.created);
    for (const line of [
      `剧        名: ${drama.title}`,
      `标        签: ${drama.tags.join(' ')} `,
      `字        数: ${drama.wordCount}`,
      `创建时间: ${year}-${month}-${day}`,
    ]) {
      assert.equal(await page.getByText(line, { exact: true }).count(), 1, line);
    }
    const member = drama.memberList[1];
    const entry = page.getByRole('button', { name: `昵称: ${member.nick}` });
    await entry.scrollIntoViewIfNeeded();
    await screenshot(page, 'detail-details-android');
    await entry.click();
    await page.getByText('参与人员').waitFor({ state: 'detached' });
    await waitForText(page, '创建信息');
    const personEvents = (await hostEvents(page)).filter(([name]) => name === 'detail');
    assert.deepEqual(personEvents, [['detail', String(member.id)]]);
    assert.equal(await page.getByText('详情', { exact: true }).count(), 0, 'the bar is hidden');
    await screenshot(page, 'detail-back-on-page');
    assert.deepEqual(crashesOf(page), []);
  });
});

/** Scrolls the page to its very end and answers the offset it reached. */
async function scrollPageToEnd(page: Page): Promise<number> {
  const end = await page
    .getByTestId('drama-page')
    .evaluate((element) => element.scrollHeight - element.clientHeight);
  await scrollPageTo(page, end);
  return end;
}

/** The lowest bottom edge of any text in the scrolling page, on screen. */
function lowestText(page: Page): Promise<number> {
  return page.getByTestId('drama-page').evaluate((element) => {
    let lowest = 0;
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      if ((node.textContent ?? '').trim() !== '') {
        const range = document.createRange();
        range.selectNodeContents(node);
        lowest = Math.max(lowest, range.getBoundingClientRect().bottom);
      }
    }
    return lowest;
  });
}

describe('the end of the drama page', () => {
  const FOOTER_TOP = PHONE.height - 49;
  for (const [drama, what] of [
    [1, 'a short drama'],
    [30, 'a drama with eight role types'],
  ] as const) {
    it(`${what}: on every tab the sticky strip comes, and nothing is left under the footer`, async () => {
      const page = await flow.newPage();
      await openDramaPage(page, { os: 'android', viewer: VISITOR, drama });
      const faults: string[] = [];
      for (const tab of ['概况', '角色', '排行']) {
        await scrollPageTo(page, 0);
        await page.getByRole('tab', { name: tab }).first().click();
        await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
        await page.waitForTimeout(300);
        const end = await scrollPageToEnd(page);
        // A point of room beyond 297, so that rounding to a phone's pixels cannot stop short.
        if (end < 298 || (await page.getByRole('tab', { name: tab }).count()) !== 2) {
          faults.push(`${tab}: the page ends at ${end}, short of 298 (the sticky strip at 297)`);
        }
        const lowest = await lowestText(page);
        if (lowest > FOOTER_TOP) {
          faults.push(`${tab}: the last text ends at ${lowest}, under the footer`);
        }
        await screenshot(page, `detail-end-${drama}-${tab}`);
      }
      assert.deepEqual(faults, []);
    });
  }
});

describe('drama page on iOS', () => {
  it('opens the person link of a participant and goes back to the page', async () => {
    const drama = await dramaAsSeenBy(flow.baseUrl, VISITOR, 1);
    const page = await flow.newPage();
    await openDramaPage(page, { os: 'ios', viewer: VISITOR, drama: 1 });
    await page.getByRole('link', { name: '详情...' }).click();
    await waitForText(page, '参与人员');
    const member = drama.memberList[0];
    await page.getByRole('button', { name: `昵称: ${member.nick}` }).click();
    await page.getByText('参与人员').waitFor({ state: 'detached' });
    assert.deepEqual(await page.evaluate(() => window.__host?.openedLinks), [
      `lumo://person/${member.id}`,
    ]);
    assert.equal((await hostEvents(page)).filter(([name]) => name === 'detail').length, 0);
    await screenshot(page, 'detail-back-on-page-ios');
    assert.deepEqual(crashesOf(page), []);
  });
});

describe('drama page as its owner', () => {
  it('sends "claim" and no "chat" when the owner holds no role; empty texts show 无', async () => {
    const drama = await dramaAsSeenBy(flow.baseUrl, OWNER_WITHOUT_ROLE, 5);
    assert.deepEqual([drama.intro, drama.rule, drama.menmber], ['', '', '']);
    const page = await flow.newPage();
    await openDramaPage(page, { os: 'android', viewer: OWNER_WITHOUT_ROLE, drama: 5 });
    // The member line, the introduction and the rules.
    assert.equal(await page.getByText('无', { exact: true }).count(), 3);
    assert.equal(await page.getByText(drama.storyLines, { exact: true }).count(), 1);
    await screenshot(page, 'detail-owner');

    await page.getByRole('button', { name: '立即参与' }).click();
    assert.equal(await waitForHostEvent(page, 'claim'), 'YES');
    // The joining request has been answered; nothing else follows it.
    await page.waitForTimeout(300);
    assert.equal((await hostEvents(page)).filter(([name]) => name === 'chat').length, 0);
    assert.equal(await page.getByRole('button', { name: '立即参与' }).isEnabled(), true);
    assert.deepEqual(crashesOf(page), []);
  });
});

describe('drama page without a service', () => {
  it('shows the failure toast over the loading view for 2 s and keeps running', async () => {
    await setTestControl(flow.baseUrl, { path: '/api/v3/drama/get', drop: true });
    const page = await flow.newPage();
    await openApp(page, flow.baseUrl, { app: 'detail', os: 'android', viewer: VISITOR, drama: 1 });
    const toast = page.getByRole('alert', { name: NETWORK_FAILED });
    await toast.waitFor();
    const shownAt = Date.now();
    assert.equal(await toast.getByText(NETWORK_FAILED, { exact: true }).count(), 1);
    // A screen reader speaks it without being sent there.
    assert.equal(await toast.getAttribute('aria-live'), 'polite');
    assert.equal(await page.getByLabel('加载中').isVisible(), true);
    // Once it has faded in.
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[role="alert"]')?.parentElement ?? document.body)
          .opacity === '1',
    );
    await screenshot(page, 'detail-network-failed');

    await page.waitForTimeout(1500);
    assert.equal(await toast.isVisible(), true, 'still there after 1.5 s');
    await toast.waitFor({ state: 'detached', timeout: 3000 });
    assert.ok(Date.now() - shownAt >= 1800, 'shown for about 2 s');

    assert.equal(await page.getByLabel('加载中').isVisible(), true, 'the loading view stays');
    assert.equal(await page.getByText('创建信息').count(), 0);
    assert.equal(await frameState(page), 'running');
    assert.deepEqual(crashesOf(page), []);
    await screenshot(page, 'detail-network-failed-after');
  });
});
