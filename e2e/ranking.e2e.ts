// The 排行 tab in Chromium against the reference service: this week's badge and hints for each
// kind of place, the excellent troupe, a drama off the list, the owner's checklist links, a
// failed request before and after a reply, and a reply without the weekly index.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { assertAccessible } from './accessibility';
import {
  errorsOf,
  openApp,
  screenshot,
  setTestControl,
  setupFlow,
  TIMEOUTS,
  waitForText,
  type AppQuery,
} from './harness';

/**
 * Shared by every test here: the pages open flow.baseUrl and rankOf fetches from the same address,
 * so expected values and drawn values come from one service.
 */
const flow = setupFlow();

/** A newcomer who belongs to no drama. */
const VISITOR = '10004';
/** Owner of 校园物语 (5), whose drama information is incomplete. */
const OWNER_OF_5 = '10001';

/**
 * The three texts below are matched whole through text(), so they must equal the page's wording
 * character for character, punctuation included.
 */
const NETWORK_FAILED = '网络请求失败!稍后重试!';
const DATA_ERROR = '数据错误,请稍后重试';
const HOURLY_NOTE = '指数状态每小时更新一次';

/**
 * Covers just the fields these tests read. It is applied with a cast, so a reply of another shape
 * is not caught here but in the assertions that use it.
 */
type RankReply = {
  active: number;
  completed: number;
  /**
   * Absent for a drama without a place this week. prevWC feeds the "还差…" hint about the place
   * ahead and nextWC the "只差…" hint about the one behind.
   */
  rank_list?: { curr: number; prevWC: number; nextWC?: number };
  history: Array<{ ranking: number; date: string }>;
  weekly: {
    info: { completed: number; completedNum: number };
    /**
     * Drawn as week/count in the second heading of the checklist, the words written so far before
     * the target.
     */
    week_word_count: { week: number; count: number };
  };
};

/** The ranking as the service answers it: what the tab should draw. */
async function rankOf(dramaId: number): Promise<RankReply> {
  // The time limit turns a service that never answers into a failed test instead of a hanging one.
  const response = await fetch(`${flow.baseUrl}/api/v2/drama/${dramaId}/rank`, {
    signal: AbortSignal.timeout(TIMEOUTS.wait),
  });
  return (await response.json()) as RankReply;
}

/** The first demo drama whose place this week passes the test. */
async function dramaAtPlace(test: (place: number) => boolean): Promise<[number, RankReply]> {
  // Asks one id after another and stops at the first match, so the same demo data gives the same
  // drama on each run. Running out of ids throws, so a missing sample fails the test rather than
  // skipping its checks.
  for (let id = 1; id <= 40; id += 1) {
    const rank = await rankOf(id);
    // Dramas without rank_list are passed over before the test runs, so the callback always gets a
    // number.
    if (rank.rank_list && test(rank.rank_list.curr)) {
      return [id, rank];
    }
  }
  throw new Error('no demo drama at such a place');
}

/**
 * With prevWC 5 this gives "还差5字就可超过前一名". Both hints are built from the reply, so the tests do not
 * depend on fixed word counts.
 */
const behind = (words: number) => `还差${words}字就可超过前一名`;
const ahead = (words: number) => `只差${words}字就被后一名赶上`;

/** Counts the rank requests the page sends. */
function countRankRequests(page: Page): () => number {
  // Counting starts when the listener is attached, so call this before the page opens the tab. The
  // returned function reads the live count, not a snapshot.
  let count = 0;
  page.on('request', (request) => {
    // Comparing the pathname alone keeps a query string from hiding a request.
    if (new URL(request.url()).pathname.endsWith('/rank')) {
      count += 1;
    }
  });
  return () => count;
}

async function openRanking(page: Page, query: Omit<AppQuery, 'app'>): Promise<void> {
  await openApp(page, flow.baseUrl, { app: 'detail', ...query });
  // The tab is clicked only once the detail screen has drawn its own content.
  await waitForText(page, '创建信息');
  await page.getByRole('tab', { name: '排行' }).first().click();
}

/**
 * Without exact, Playwright matches substrings and ignores case, so 数字1 would also find 数字10.
 */
const label = (page: Page, name: string) => page.getByLabel(name, { exact: true });
const text = (page: Page, name: string) => page.getByText(name, { exact: true });

/** Errors beside the network failures that the browser logs for dropped connections. */
function crashesOf(page: Page): string[] {
  // Tests that drop connections cause net::ERR_ entries on purpose. Whatever else was recorded
  // stays in the list and fails the comparison with an empty array.
  return errorsOf(page).filter((entry) => !entry.includes('net::ERR_'));
}

describe('this week', () => {
  for (const os of ['android', 'ios'] as const) {
    it(`place 2 with both hints and three past badges (${os})`, async () => {
      const rank = await rankOf(1);
      // Pins the demo data, and also narrows rank_list for the compiler, which is why prevWC can
      // be read below without a check.
      assert.equal(rank.rank_list?.curr, 2);
      const page = await flow.newPage();
      await openRanking(page, { os, viewer: VISITOR, drama: 1 });
      await label(page, '第2名').waitFor();
      await text(page, behind(rank.rank_list.prevWC)).waitFor();
      // If nextWC were missing, the expected text would contain NaN and the wait would time out,
      // so the gap cannot go unnoticed.
      await text(page, ahead(rank.rank_list.nextWC ?? NaN)).waitFor();
      await text(page, HOURLY_NOTE).waitFor();
      await text(page, '仅显示打入排行榜前25名的数据').waitFor();

      // The three places cover the three ways a past badge is drawn: 15 as text, 3 as a picture of
      // its own, 8 as a number picture on a backdrop.
      assert.deepEqual(
        rank.history.map((entry) => entry.ranking),
        [15, 3, 8],
      );
      const [fifteenth, third, eighth] = rank.history;
      const badges = [
        text(page, '第15名'),
        label(page, '第3名'),
        label(page, `数字${eighth.ranking}`),
      ];
      const dates = [fifteenth, third, eighth].map((entry) => text(page, entry.date));
      // Promise.all keeps the order of its input, so the first three boxes are the badges and the
      // last three their dates. The destructuring below relies on that.
      const boxes = await Promise.all([...badges, ...dates].map((item) => item.boundingBox()));
      assert.ok(boxes.every((found) => found !== null));
      const [b15, b3, b8, d15, d3, d8] = boxes.map((found) => found!);
      assert.ok(b15.x < b3.x && b3.x < b8.x, 'the past badges side by side, in list order');
      // The two boxes belong to different kinds of element, a text and a number picture, so their
      // tops need only be within 30 pixels.
      assert.ok(Math.abs(b15.y - b8.y) < 30, 'in one row');
      for (const [badge, date] of [
        [b15, d15],
        [b3, d3],
        [b8, d8],
      ]) {
        assert.ok(date.y > badge.y, 'each date under its badge');
      }
      await label(page, '第4至10名徽章底图').waitFor();
      await screenshot(page, `ranking-place-2-${os}`);
      await dates[2].scrollIntoViewIfNeeded();
      await screenshot(page, `ranking-history-${os}`);
      assert.deepEqual(crashesOf(page), []);
    });
  }

  it('the first place: only the "只差…" line', async () => {
    const [id, rank] = await dramaAtPlace((place) => place === 1);
    const page = await flow.newPage();
    await openRanking(page, { viewer: VISITOR, drama: id });
    await label(page, '第1名').waitFor();
    await text(page, ahead(rank.rank_list?.nextWC ?? NaN)).waitFor();
    // A substring search catches the hint whatever its number. count() does not wait, so the "只差…"
    // line has to be on the page first.
    assert.equal(await page.getByText('还差', { exact: false }).count(), 0);
    await screenshot(page, 'ranking-first');
  });

  it('places 4–10 on the backdrop with the number picture, 11–25 with 第N名 over it, past 25 as text', async () => {
    const page = await flow.newPage();
    const upper = await dramaAtPlace((place) => place >= 4 && place <= 10);
    await openRanking(page, { viewer: VISITOR, drama: upper[0] });
    const place = upper[1].rank_list!.curr;
    await label(page, `数字${place}`).waitFor();
    await text(page, behind(upper[1].rank_list!.prevWC)).waitFor();
    // Past badges can use the same backdrop, so the first one in the document is taken as this
    // week's.
    const backdrop = await label(page, '第4至10名徽章底图').first().boundingBox();
    const number = await label(page, `数字${place}`).boundingBox();
    assert.ok(backdrop && number);
    assert.ok(
      number.x > backdrop.x &&
        number.x + number.width < backdrop.x + backdrop.width &&
        number.y > backdrop.y &&
        number.y + number.height < backdrop.y + backdrop.height,
      'the number lies inside its backdrop',
    );
    await screenshot(page, 'ranking-upper');

    const listed = await dramaAtPlace((at) => at >= 11 && at <= 25);
    await openRanking(page, { viewer: VISITOR, drama: listed[0] });
    const listedText = text(page, `第${listed[1].rank_list!.curr}名`).first();
    await listedText.waitFor();
    // The line is made of three child elements, and the middle one is larger than its neighbours.
    // Reading computed styles checks what the browser applies.
    const sizes = await listedText.evaluate((element) =>
      Array.from(element.children).map((child) => getComputedStyle(child).fontSize),
    );
    assert.deepEqual(sizes, ['23px', '42px', '23px']);
    await label(page, '第11至25名徽章底图').first().waitFor();
    await screenshot(page, 'ranking-listed');

    const far = await dramaAtPlace((at) => at > 25);
    await openRanking(page, { viewer: VISITOR, drama: far[0] });
    await text(page, `第${far[1].rank_list!.curr}名`).waitFor();
    // Looks at the whole page, past badges included, so it also needs a drama whose history draws
    // no such picture. This week's place is found above as plain text, which has no img role.
    assert.equal(await page.getByRole('img', { name: /徽章底图|^第\d+名$/ }).count(), 0);
    await screenshot(page, 'ranking-past-25');
    assert.deepEqual(crashesOf(page), []);
  });

  it('the excellent troupe: its badge and text, no checklist and no hourly note, the history', async () => {
    const rank = await rankOf(4);
    assert.equal(rank.active, 0);
    const page = await flow.newPage();
    await openRanking(page, { viewer: VISITOR, drama: 4 });
    await label(page, '优秀剧组').waitFor();
    await text(page, '获奖2次,即获得优秀剧组称号,无需再参与打榜').waitFor();
    await text(page, '往届排名').waitFor();
    assert.equal(await page.getByText('1.当前剧信息完整', { exact: false }).count(), 0);
    assert.equal(await text(page, HOURLY_NOTE).count(), 0);
    // Every 第1名 picture must come from the history. A badge for this week's place drawn beside the
    // excellent one would make the count one too high.
    assert.equal(
      await label(page, '第1名').count(),
      rank.history.filter((entry) => entry.ranking === 1).length,
    );
    await screenshot(page, 'ranking-excellent');
  });

  it('off the list and never placed', async () => {
    const rank = await rankOf(5);
    // Both empty states need this data: completed 0 for the missing place this week and an empty
    // history for the second text.
    assert.deepEqual([rank.completed, rank.history], [0, []]);
    const page = await flow.newPage();
    await openRanking(page, { viewer: VISITOR, drama: 5 });
    await text(page, '本周未上榜,赶快达成指标吧').waitFor();
    await text(page, '还未进入过榜单').waitFor();
    assert.equal(await page.getByRole('img', { name: /^第\d+名$|优秀剧组/ }).count(), 0);
  });
});

describe('checklist', () => {
  it("the owner's links show the bar and open the editors; back asks for nothing again", async () => {
    const rank = await rankOf(5);
    const page = await flow.newPage();
    // Attached before the tab opens, so the first request is counted too.
    const rankRequests = countRankRequests(page);
    await openRanking(page, { viewer: OWNER_OF_5, drama: 5 });
    const heading = `1.当前剧信息完整 (${rank.weekly.info.completedNum}/3)`;
    await text(page, heading).waitFor();
    const { week, count } = rank.weekly.week_word_count;
    await text(page, `2.本周戏文字数: ${week}/${count}`).waitFor();
    await text(page, '还未进入过榜单').scrollIntoViewIfNeeded();
    await screenshot(page, 'ranking-checklist-owner');
    await assertAccessible(page, 'ranking-checklist-owner');
    const color = await text(page, '未完成')
      .first()
      .evaluate((element) => getComputedStyle(element).color);
    assert.equal(color, 'rgb(255, 92, 158)', 'an unmet part is drawn in the accent colour');
    assert.equal(rankRequests(), 1);

    for (const [link, title] of [
      ['去完善规则', '编辑剧信息'],
      ['去完善角色简介', '修改类型'],
    ]) {
      await page.getByRole('link', { name: link }).click();
      await text(page, title).waitFor();
      // The pushed screen slides in over 300 ms or so.
      await page.waitForTimeout(600);
      await screenshot(page, `ranking-opens-${title}`);
      await page.getByRole('button', { name: '返回' }).click();
      // Waiting for the title to leave the document makes sure the pushed screen is gone before
      // the next link is clicked.
      await text(page, title).waitFor({ state: 'detached' });
      await text(page, heading).waitFor();
    }
    assert.equal(rankRequests(), 1, 'coming back does not ask for the ranking again');
    assert.deepEqual(crashesOf(page), []);
  });

  it('the same checklist is inert for another viewer', async () => {
    const page = await flow.newPage();
    await openRanking(page, { viewer: VISITOR, drama: 5 });
    // Shows that the checklist has been drawn, so a count of zero links below means they are
    // absent and not merely late.
    await text(page, '②规则').waitFor();
    await text(page, '还未进入过榜单').scrollIntoViewIfNeeded();
    assert.equal(await page.getByRole('link', { name: /^去完善/ }).count(), 0);
    const color = await text(page, '未完成')
      .first()
      .evaluate((element) => getComputedStyle(element).color);
    assert.equal(color, 'rgb(135, 135, 143)', 'grey for a viewer who does not own the drama');
    await screenshot(page, 'ranking-checklist-visitor');
  });
});

describe('failures', () => {
  it('no reply before any: the toast, then the data error', async () => {
    const page = await flow.newPage();
    // openRanking is not used here, because the failure has to be set up between the loading of
    // the detail screen and the click on the tab.
    await openApp(page, flow.baseUrl, { app: 'detail', viewer: VISITOR, drama: 1 });
    await waitForText(page, '创建信息');
    // Each of the client's attempts waits a while before it is dropped, so the loading area shows.
    await setTestControl(flow.baseUrl, {
      path: '/api/v2/drama/1/rank',
      drop: true,
      latencyMs: 400,
    });
    await page.getByRole('tab', { name: '排行' }).first().click();
    const overlay = page.getByTestId('loading-overlay');
    await overlay.waitFor();
    // The height is measured on the overlay's parent, the area that reserves the space, while the
    // delayed attempts are still running.
    const areaHeight = await overlay.evaluate(
      (element) => element.parentElement?.getBoundingClientRect().height,
    );
    assert.equal(areaHeight, 150, 'the loading area is 150 high');
    await screenshot(page, 'ranking-loading');
    await text(page, NETWORK_FAILED).waitFor();
    await text(page, DATA_ERROR).waitFor();
    assert.equal(await overlay.count(), 0, 'the loading area is gone after the failure');
    await screenshot(page, 'ranking-failed-first');
    assert.equal(await text(page, '本周排名').count(), 0);
  });

  it('no reply after one: the toast over the earlier content', async () => {
    const page = await flow.newPage();
    await openRanking(page, { viewer: VISITOR, drama: 1 });
    await label(page, '第2名').waitFor();
    // Leaving the tab and opening it again sends a new request. The drop is set in between, so the
    // first reply is drawn and only the later one fails.
    await page.getByRole('tab', { name: '概况' }).first().click();
    await setTestControl(flow.baseUrl, { path: '/api/v2/drama/1/rank', drop: true });
    await page.getByRole('tab', { name: '排行' }).first().click();
    await text(page, NETWORK_FAILED).waitFor();
    await label(page, '第2名').waitFor();
    assert.equal(await text(page, DATA_ERROR).count(), 0);
    await label(page, '第2名').scrollIntoViewIfNeeded();
    await screenshot(page, 'ranking-failed-later');
  });

  it('a late reply of an earlier opening of the tab does not replace the newer one', async () => {
    const page = await flow.newPage();
    // Fetched before the control is set: rankOf uses the same path and would otherwise use up the
    // single altered reply.
    const current = await rankOf(1);
    assert.equal(current.rank_list?.curr, 2, 'drama 1 is second this week');
    await openApp(page, flow.baseUrl, { app: 'detail', viewer: VISITOR, drama: 1 });
    await waitForText(page, '创建信息');
    // The first request's reply is held back, and then says place 1.
    await setTestControl(flow.baseUrl, {
      path: '/api/v2/drama/1/rank',
      latencyMs: 1500,
      json: { ...current, rank_list: { curr: 1, prevWC: 0, nextWC: 10 } },
      times: 1,
    });
    let replies = 0;
    page.on('response', (response) => {
      if (new URL(response.url()).pathname.endsWith('/rank')) {
        replies += 1;
      }
    });
    // The first click sends the request that is held for 1500 ms. Going away and back sends a
    // second, which times: 1 leaves untouched, so it answers first with place 2.
    await page.getByRole('tab', { name: '排行' }).first().click();
    await page.getByRole('tab', { name: '概况' }).first().click();
    await page.getByRole('tab', { name: '排行' }).first().click();
    await label(page, '第2名').waitFor();
    // Waits up to 50 × 100 ms, about 5 seconds, which leaves room for the 1500 ms delay, and stops
    // as soon as both replies are in.
    for (let turn = 0; turn < 50 && replies < 2; turn += 1) {
      await page.waitForTimeout(100);
    }
    assert.equal(replies, 2, 'the held reply has come');
    // Time for a late reply to be drawn, had it been taken.
    await page.waitForTimeout(300);
    // Drama 1 has no first place in its history, so this label could come only from the held
    // reply.
    assert.equal(await label(page, '第1名').count(), 0);
    await label(page, '第2名').waitFor();
    assert.deepEqual(crashesOf(page), []);
  });

  it('a reply without weekly: only the data error', async () => {
    // The reply still has a place and a hint value, so the page could draw part of the tab. The
    // checks below require that it draws none of it.
    await setTestControl(flow.baseUrl, {
      path: '/api/v2/drama/1/rank',
      json: { active: 1, completed: 1, rank_list: { curr: 2, prevWC: 5 }, history: [] },
    });
    const page = await flow.newPage();
    await openRanking(page, { viewer: VISITOR, drama: 1 });
    await text(page, DATA_ERROR).waitFor();
    // behind(5) matches the prevWC of 5 in the altered reply. The last argument of the assertion
    // names the text that was found.
    for (const gone of ['本周排名', '往届排名', behind(5)]) {
      assert.equal(await text(page, gone).count(), 0, gone);
    }
    assert.equal(await label(page, '第2名').count(), 0);
    await screenshot(page, 'ranking-no-weekly');
  });
});
