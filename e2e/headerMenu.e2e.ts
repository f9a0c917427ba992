// The drama page's header action bar, More menu and report flow in Chromium against the
// reference service, on both flavours where they differ; host events are read from the frame's
// event log in the order sent.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import {
  boxOf,
  emitHostEvent,
  frameState,
  hostEvents,
  openApp,
  PHONE,
  screenshot,
  setTestControl,
  setupFlow,
  waitForHostEvent,
  type AppQuery,
  type HostEvent,
} from './harness';

const flow = setupFlow();

const NETWORK_FAILED = '网络请求失败!稍后重试!';
const ICON = 33;
const GAP = 12;
const BAR = 50;
/** The page, and so the header strip, is one point wider than the window. */
const PAGE_WIDTH = PHONE.width + 1;

async function open(query: Omit<AppQuery, 'app'>): Promise<Page> {
  const page = await flow.newPage();
  await openApp(page, flow.baseUrl, { app: 'detail', ...query });
  await page.getByRole('button', { name: '立即参与' }).waitFor();
  return page;
}

/** The events sent from now on: call `since` first, then `after()`. */
async function eventsFrom(page: Page): Promise<() => Promise<HostEvent[]>> {
  const start = (await hostEvents(page)).length;
  return async () => (await hostEvents(page)).slice(start);
}

function button(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true });
}

async function openMenu(page: Page): Promise<Locator> {
  await button(page, '更多').click();
  const menu = page.getByLabel('更多菜单');
  await menu.waitFor();
  return menu;
}

async function menuEntries(page: Page): Promise<string[]> {
  const menu = await openMenu(page);
  return menu.getByRole('menuitem').allInnerTexts();
}

function toast(page: Page): Locator {
  return page.getByRole('alert');
}

async function toastText(page: Page): Promise<string> {
  await toast(page).waitFor();
  return (await toast(page).innerText()).trim();
}

describe('header action bar', () => {
  for (const [os, right, analytics] of [
    ['android', ['邀请好友', '收藏', '更多'], 'umevent'],
    ['ios', ['收藏', '更多'], 'event'],
  ] as const) {
    it(`${os}: back at the left, ${right.join(' ')} at the right, 33 wide with 12 between; back closes the app`, async () => {
      const page = await open({ os, viewer: '10004', drama: 2 });
      assert.equal(await button(page, '邀请好友').count(), os === 'android' ? 1 : 0);
      const back = await boxOf(button(page, '返回'));
      assert.ok(back.x < 20 && back.y + back.h === BAR, 'back sits at the bottom left of the bar');
      const boxes = await Promise.all(right.map((name) => boxOf(button(page, name))));
      let edge = PAGE_WIDTH - GAP;
      for (const icon of [...boxes].reverse()) {
        assert.deepEqual(
          [icon.w, icon.h, icon.x + icon.w, icon.y + icon.h],
          [ICON, ICON, edge, BAR],
        );
        edge = icon.x - GAP;
      }
      await screenshot(page, `header-${os}`);
      const after = await eventsFrom(page);
      await button(page, '更多').click();
      await button(page, '更多').click();
      await button(page, '返回').click();
      await page.waitForFunction(() => window.__host?.state === 'closed');
      assert.deepEqual(await after(), [
        [analytics, '4_more'],
        [analytics, '4_more'],
        ['pop', 'YES'],
      ]);
      assert.equal(await frameState(page), 'closed');
    });
  }

  it('android: invite sends its analytics, then the record with click 1, and closes the menu', async () => {
    const page = await flow.newPage();
    const reply = page.waitForResponse((response) => response.url().includes('/api/v3/drama/get'));
    await openApp(page, flow.baseUrl, { app: 'detail', os: 'android', viewer: '10004', drama: 2 });
    await page.getByRole('button', { name: '立即参与' }).waitFor();
    const { drama } = (await (await reply).json()) as { drama: Record<string, unknown> };
    await openMenu(page);
    const after = await eventsFrom(page);
    await button(page, '邀请好友').click();
    await page.getByLabel('更多菜单').waitFor({ state: 'detached' });
    const events = await after();
    assert.deepEqual(events[0], ['umevent', '4_invite']);
    assert.equal(events[1]?.[0], 'invite');
    const record = JSON.parse(events[1]?.[1] ?? '{}') as Record<string, unknown>;
    assert.deepEqual(Object.keys(record), ['click', 'id', 'portrait', 'title', 'intro', 'chatid']);
    // The ids exactly as the service's record holds them (numbers), not the loading event's text.
    assert.deepEqual(record, {
      click: 1,
      id: drama.id,
      portrait: drama.portrait,
      title: drama.title,
      intro: drama.intro,
      chatid: (drama.group as { group: unknown }).group,
    });
    assert.equal(typeof record.chatid, 'number');
    assert.equal(events.length, 2);
  });

  it('collect and uncollect: the picture at once, the reply text as toast, analytics after the reply', async () => {
    const page = await open({ os: 'android', viewer: '10004', drama: 4 });
    const collect = button(page, '收藏');
    assert.equal(await collect.getAttribute('aria-selected'), 'false');
    await setTestControl(flow.baseUrl, { path: '/api/v3/drama/collect', latencyMs: 800, times: 1 });
    const after = await eventsFrom(page);
    await collect.click();
    assert.equal(await collect.getAttribute('aria-selected'), 'true');
    assert.deepEqual(await after(), [], 'no analytics before the reply');
    assert.equal(await toastText(page), '收藏成功');
    assert.deepEqual(await after(), [['umevent', '4_collect']]);
    await screenshot(page, 'header-collected');
    // A press on the toast's edge, away from its text, hides it.
    const edge = await boxOf(toast(page));
    await page.mouse.click(edge.x + 3, edge.y + 3);
    await toast(page).waitFor({ state: 'detached' });
    // Collecting made the visitor belong to the drama.
    assert.deepEqual(await menuEntries(page), ['分享戏文', '举报', '退出']);
    await button(page, '更多').click();

    await collect.click();
    assert.equal(await collect.getAttribute('aria-selected'), 'false');
    assert.equal(await toastText(page), '已取消收藏');
    assert.deepEqual(await after(), [
      ['umevent', '4_collect'],
      ['umevent', '4_more'],
      ['umevent', '4_more'],
      ['umevent', '4_collect'],
    ]);
  });

  it('ios: a refused collect shows the failure text, keeps the picture switched and still reports', async () => {
    const page = await open({ os: 'ios', viewer: '10004', drama: 4 });
    await setTestControl(flow.baseUrl, {
      path: '/api/v3/drama/collect',
      json: { result: '500', err: '' },
    });
    const after = await eventsFrom(page);
    await button(page, '收藏').click();
    assert.equal(await toastText(page), NETWORK_FAILED);
    assert.equal(await button(page, '收藏').getAttribute('aria-selected'), 'true');
    assert.deepEqual(await after(), [['event', '4_collect']]);
  });
});

describe('More menu', () => {
  it('owner, visitor, member, and a visitor after "applyOk"; a mouse press on the page closes it', async () => {
    const owner = await open({ os: 'android', viewer: '10001', drama: 1 });
    assert.deepEqual(await menuEntries(owner), ['编辑', '招募', '分享戏文']);
    await screenshot(owner, 'menu-owner');
    await owner.mouse.click(PHONE.width / 2, 500);
    await owner.getByLabel('更多菜单').waitFor({ state: 'detached' });

    const member = await open({ os: 'android', viewer: '10003', drama: 1 });
    assert.deepEqual(await menuEntries(member), ['分享戏文', '举报', '退出']);

    const visitor = await open({ os: 'ios', viewer: '10004', drama: 2 });
    assert.deepEqual(await menuEntries(visitor), ['分享戏文', '举报']);
    await button(visitor, '更多').click();
    await button(visitor, '立即参与').click();
    await waitForHostEvent(visitor, 'chat');
    assert.equal(await emitHostEvent(visitor, 'applyOk', { dramaID: 2 }), 1);
    assert.deepEqual(await menuEntries(visitor), ['分享戏文', '举报', '退出']);
  });

  it('编辑 reports and pushes the screen "编辑" under the bar', async () => {
    const page = await open({ os: 'ios', viewer: '10001', drama: 1 });
    await openMenu(page);
    const after = await eventsFrom(page);
    await page.getByRole('menuitem', { name: '编辑' }).click();
    await page.getByTestId('navbar-title').getByText('编辑').waitFor();
    assert.deepEqual(await after(), [['event', '4_more_edit']]);
    assert.equal(await page.getByLabel('更多菜单').count(), 0);
  });

  it("招募: the wait from the service's reply, then the published text on a never-recruited drama", async () => {
    const page = await open({ os: 'android', viewer: '10001', drama: 1 });
    await openMenu(page);
    const after = await eventsFrom(page);
    const reply = page.waitForResponse((response) => response.url().includes('/recruit'));
    await page.getByRole('menuitem', { name: '招募' }).click();
    const { info } = (await (await reply).json()) as { info: string };
    const [hours, minutes] = info.split(':');
    assert.equal(await toastText(page), `下次再招募还需等待${hours}小时${minutes}分`);
    assert.deepEqual(await after(), [['umevent', '4_more_recruit']]);
    assert.equal(await page.getByLabel('更多菜单').count(), 0);

    const fresh = await open({ os: 'android', viewer: '10001', drama: 5 });
    await openMenu(fresh);
    await fresh.getByRole('menuitem', { name: '招募' }).click();
    assert.equal(await toastText(fresh), '已发布在招募区1天后可以再次招募');
  });

  it('招募 refused: the failure toast, the menu stays open, nothing reported', async () => {
    const page = await open({ os: 'ios', viewer: '10005', drama: 3 });
    await setTestControl(flow.baseUrl, {
      path: '/api/v2/drama/3/recruit',
      json: { result: 0, err: '' },
    });
    await openMenu(page);
    const after = await eventsFrom(page);
    await page.getByRole('menuitem', { name: '招募' }).click();
    assert.equal(await toastText(page), NETWORK_FAILED);
    assert.equal(await page.getByLabel('更多菜单').isVisible(), true);
    assert.deepEqual(await after(), []);
  });

  for (const [drama, content] of [
    [31, '雨夜。旧书店里有一本会写字的日记。\n翻开它的人，都会在第二天'],
    [32, '小酒馆只在下雨的日子开门。'],
  ] as const) {
    it(`分享戏文 of drama ${drama}: the introduction less its first line break, at most 30 units`, async () => {
      const page = await open({ os: 'android', viewer: '10004', drama });
      await openMenu(page);
      const after = await eventsFrom(page);
      await page.getByRole('menuitem', { name: '分享戏文' }).click();
      const events = await after();
      assert.deepEqual(events[0], ['umevent', '4_more_share']);
      const share = JSON.parse(events[1]?.[1] ?? '{}') as Record<string, string>;
      assert.equal(events[1]?.[0], 'share');
      assert.equal(share.content, content);
      assert.ok(share.img.startsWith(flow.baseUrl) && share.title !== '');
    });
  }
});

describe('退出', () => {
  async function answerExit(page: Page, choice: '退出' | '取消'): Promise<void> {
    await openMenu(page);
    await page.getByRole('menuitem', { name: '退出' }).click();
    const dialog = page.getByRole('alertdialog', { name: '确认退出' });
    await dialog.waitFor();
    assert.match(
      await dialog.innerText(),
      /退出后，将删除现有的角色，保留创作内容、字数；不再接收该剧的消息/,
    );
    assert.deepEqual(await dialog.getByRole('button').allInnerTexts(), ['退出', '取消']);
    await dialog.getByRole('button', { name: choice }).click();
  }

  it('android: 取消 closes the menu and sends nothing; 退出 leaves and sends "exitgroup" with the user', async () => {
    const page = await open({ os: 'android', viewer: '10003', drama: 1 });
    const after = await eventsFrom(page);
    await answerExit(page, '取消');
    assert.equal(await page.getByLabel('更多菜单').count(), 0);
    assert.deepEqual(await after(), [['umevent', '4_more']]);
    await answerExit(page, '退出');
    assert.equal(await toastText(page), '操作成功');
    await waitForHostEvent(page, 'exitgroup');
    assert.deepEqual(await after(), [
      ['umevent', '4_more'],
      ['umevent', '4_more'],
      ['umevent', '4_more_exit'],
      ['exitgroup', 'id_10003'],
    ]);
    assert.deepEqual(await menuEntries(page), ['分享戏文', '举报']);
  });

  it('ios: 取消 sends nothing; 退出 sends the bare group id first and the record after the reply', async () => {
    const page = await open({ os: 'ios', viewer: '10002', drama: 1 });
    const group = (JSON.parse(await waitForHostEvent(page, 'invite')) as { chatid: string }).chatid;
    const after = await eventsFrom(page);
    await answerExit(page, '取消');
    assert.deepEqual(await after(), [['event', '4_more']]);
    await answerExit(page, '退出');
    assert.equal(await toastText(page), '操作成功');
    await waitForHostEvent(page, 'exitgroup', 1);
    assert.deepEqual(await after(), [
      ['event', '4_more'],
      ['event', '4_more'],
      ['event', '4_more_exit'],
      ['exitgroup', group],
      ['exitgroup', JSON.stringify({ groupid: group })],
    ]);
  });

  it('a leave also drops the collection: the star goes off, and the next tap collects', async () => {
    const page = await open({ os: 'android', viewer: '10004', drama: 5 });
    const collect = button(page, '收藏');
    await collect.click();
    assert.equal(await toastText(page), '收藏成功');
    const edge = await boxOf(toast(page));
    await page.mouse.click(edge.x + 3, edge.y + 3);
    await toast(page).waitFor({ state: 'detached' });
    await answerExit(page, '退出');
    assert.equal(await toastText(page), '操作成功');
    assert.equal(await collect.getAttribute('aria-selected'), 'false');
    await screenshot(page, 'header-left-uncollected');
    await page.mouse.click(edge.x + 3, edge.y + 3);
    await toast(page).waitFor({ state: 'detached' });
    await collect.click();
    assert.equal(await collect.getAttribute('aria-selected'), 'true');
    assert.equal(await toastText(page), '收藏成功');
  });

  it('ios: a failed leave shows its own text, sends only the first "exitgroup" and offers 退出 again', async () => {
    const page = await open({ os: 'ios', viewer: '10006', drama: 3 });
    await setTestControl(flow.baseUrl, {
      path: '/api/v3/drama/quit',
      json: { result: '500', err: '' },
    });
    const after = await eventsFrom(page);
    await answerExit(page, '退出');
    assert.equal(await toastText(page), '网络失败,请稍后重试');
    const events = await after();
    assert.deepEqual(
      events.map(([name]) => name),
      ['event', 'event', 'exitgroup'],
    );
    assert.deepEqual(await menuEntries(page), ['分享戏文', '举报', '退出']);
  });
});

describe('report flow', () => {
  async function openReport(page: Page): Promise<void> {
    await openMenu(page);
    await page.getByRole('menuitem', { name: '举报' }).click();
    await page.getByText('选择举报原因').waitFor();
  }

  function checked(page: Page): Promise<string[]> {
    return page.getByRole('radio', { checked: true }).allInnerTexts();
  }

  it('from opening to the picture toast and the automatic close; reason 1 again on reopening', async () => {
    const page = await open({ os: 'android', viewer: '10004', drama: 3 });
    const after = await eventsFrom(page);
    await openReport(page);
    assert.deepEqual(await after(), [
      ['umevent', '4_more'],
      ['umevent', '4_more_report'],
    ]);
    await page.getByTestId('navbar-title').getByText('举报').waitFor();
    assert.equal(await button(page, '取消').isVisible(), true);
    const reasons = await page.getByRole('radio').allInnerTexts();
    assert.ok(reasons.length >= 3);
    assert.equal((await checked(page)).length, 1);
    const first = (await checked(page))[0];
    await screenshot(page, 'report-open');

    // Choose the third reason, leave, come back: the first is chosen again.
    await page.getByRole('radio', { name: reasons[2] }).click();
    assert.deepEqual(await checked(page), [reasons[2]]);
    await button(page, '取消').click();
    await page.getByText('选择举报原因').waitFor({ state: 'detached' });
    await openReport(page);
    assert.deepEqual(await checked(page), [first]);

    const sent = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().includes('/report'),
    );
    await button(page, '提交举报').click();
    assert.deepEqual((await sent).postDataJSON(), { reason: '1' });
    await page.getByLabel('举报成功').waitFor();
    await screenshot(page, 'report-sent');
    await page.getByText('选择举报原因').waitFor({ state: 'detached', timeout: 4000 });
    assert.equal(await page.getByLabel('举报成功').count(), 0);
    assert.equal(await button(page, '立即参与').isVisible(), true);
  });

  it('a refused report: the failure text, the screen stays', async () => {
    const page = await open({ os: 'ios', viewer: '10004', drama: 3 });
    await openReport(page);
    await setTestControl(flow.baseUrl, {
      path: '/api/v2/drama/3/report',
      method: 'POST',
      json: { result: 0, err: '' },
    });
    await button(page, '提交举报').click();
    assert.equal(await toastText(page), NETWORK_FAILED);
    await page.waitForTimeout(2500);
    assert.equal(await page.getByText('选择举报原因').isVisible(), true);
    assert.equal(await page.getByLabel('举报成功').count(), 0);
  });
});
