// The roles tab, the role type chooser and the role application in Chromium against the
// reference service, on drama 30 (eight role types, two of them full) and both flavours.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { assertAccessible } from './accessibility';
import {
  demoLogin,
  errorsOf,
  hostEvents,
  openApp,
  screenshot,
  setTestControl,
  setupFlow,
  TIMEOUTS,
  waitForHostEvent,
  waitForText,
  type AppQuery,
} from './harness';

/**
 * Besides pages and the service's address, this gives the tests direct queries on the stored
 * applications.
 */
const flow = setupFlow();

/** A newcomer who belongs to no drama. */
const VISITOR = '10004';
/** Owner of 云栖客栈 (30), holding no role in it. */
const OWNER = '10002';
/**
 * Goes into the page address, the role list request and the query on applications, so the titles
 * and counts expected below hold for this drama.
 */
const DRAMA = 30;
const NETWORK_FAILED = '网络请求失败!稍后重试!';
const FORM_TITLE = '申请角色';
const SELF_PLAY = '码一段自戏向群主示好';
/** The input rows of drama 30's application form, top to bottom. */
const FORM_LABELS = ['姓名', '性别', '身高', '职业', '身份', '外貌', SELF_PLAY];

/**
 * `exist` counts the places taken and `count` the places there are; a type is full when `exist`
 * reaches or passes `count`.
 */
type RoleType = { id: number; title: string; exist: number; count: number; intro: string };

/**
 * Returns the types in the service's own order; callers pass them through sortedByRoom to get the
 * order on screen. The abort signal makes a service that does not answer fail the test instead of
 * hanging it.
 */
async function roleList(uid: string): Promise<RoleType[]> {
  const response = await fetch(`${flow.baseUrl}/api/v2/drama/${DRAMA}/role?search=detail`, {
    headers: await demoLogin(flow.baseUrl, uid),
    signal: AbortSignal.timeout(TIMEOUTS.wait),
  });
  return ((await response.json()) as { chars: RoleType[] }).chars;
}

/** Errors beside the failed requests that the browser and the HTTP client log. */
function crashesOf(page: Page): string[] {
  // An entry is dropped if it matches one of three patterns, so a test that provokes a failed
  // request can still demand an empty list for everything else.
  return errorsOf(page).filter(
    (text) =>
      !text.includes('net::ERR_') && !text.includes('status of') && !text.startsWith('HttpClient:'),
  );
}

/**
 * Waits for the detail page before touching the tab, then for the first occupancy text, so callers
 * can read the entries at once. first() is needed because several entries match, and Playwright
 * refuses to wait on a locator with more than one match.
 */
async function openRolesTab(page: Page, query: Omit<AppQuery, 'app' | 'drama'>): Promise<void> {
  await openApp(page, flow.baseUrl, { app: 'detail', drama: DRAMA, ...query });
  await waitForText(page, '创建信息');
  await page.getByRole('tab', { name: '角色' }).first().click();
  await page
    .getByText(/^\d+\/\d+$/)
    .first()
    .waitFor();
}

/** The "exist/count" texts of the entries, top to bottom. */
async function topLines(page: Page): Promise<string[]> {
  // The pattern is anchored at both ends, so a description that merely contains a fraction is not
  // counted. The read does not wait; openRolesTab has done so.
  return page.getByText(/^\d+\/\d+$/).allTextContents();
}

async function height(locator: Locator): Promise<number> {
  // boundingBox gives null for an element that is not visible, and the assertion turns that into a
  // readable failure.
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is laid out');
  return found.height;
}

/** Opens the application form for the type and waits until its rows are there. */
async function openForm(page: Page, title: string): Promise<void> {
  // The title must belong to a type with room, since a full one has no 申请 button. The wait for 姓名
  // matters because a loading picture shows before the rows.
  await page.getByRole('button', { name: `申请${title}` }).click();
  await page.getByText(FORM_TITLE, { exact: true }).waitFor();
  await page.getByLabel('姓名', { exact: true }).waitFor();
}

type Place = { x: number; y: number };

/**
 * The places of the element with the label, frame by frame, for `ms` from now. Written as page
 * source: the flows' compiler names inner functions with a helper the page does not have.
 */
async function trackPlaces(page: Page, label: string, ms: number): Promise<Place[]> {
  // Playwright waits for the promise this source yields. Frames in which the element is absent add
  // no entry, so the list can be shorter than the number of frames, or empty. JSON.stringify
  // quotes the selector safely inside the source.
  const source = `new Promise((resolve) => {
    const places = [];
    const end = performance.now() + ${ms};
    function step() {
      const rect = document.querySelector(${JSON.stringify(`[aria-label="${label}"]`)})?.getBoundingClientRect();
      if (rect) places.push({ x: Math.round(rect.x), y: Math.round(rect.y) });
      if (performance.now() < end) requestAnimationFrame(step); else resolve(places);
    }
    requestAnimationFrame(step);
  })`;
  return (await page.evaluate(source)) as Place[];
}

/** The labels of the form's inputs, top to bottom. */
function inputLabels(page: Page): Promise<string[]> {
  // Inputs inside a hidden or inert part of the page are left out, so a screen lying beneath the
  // form does not add its own fields.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('input, textarea'))
      .filter((input) => input.closest('[aria-hidden="true"], [inert]') === null)
      .map((input) => input.getAttribute('aria-label') ?? ''),
  );
}

/**
 * A toast still on screen satisfies the wait at once, so a test expecting a new text must first
 * let the old one go. Trimming touches the ends; line breaks between messages stay.
 */
async function toastText(page: Page): Promise<string> {
  const toast = page.getByRole('alert');
  await toast.waitFor();
  return (await toast.innerText()).trim();
}

/**
 * `natures` is stored as JSON text and has to be parsed before comparing.
 */
type Application = { role_title: string; apply_text: string; natures: string };

/**
 * Reads the stored rows at once, without waiting, so call it after the toast that tells the
 * outcome. The ids are strings in the tests and numbers in the table.
 */
function applicationsOf(uid: string): Application[] {
  return flow.query<Application>(
    'SELECT role_title, apply_text, natures FROM applications WHERE drama_id = ? AND user_id = ? ORDER BY id',
    DRAMA,
    Number(uid),
  );
}

/** The types with the most room first (drama 30 has no type without places). */
function sortedByRoom(types: RoleType[]): RoleType[] {
  // A lower share of taken places comes first: 0/1 gives 0, 1/4 gives 0.25 and 3/2 gives 1.5, so
  // full types end up last. Equal shares keep the service's order because the sort is stable, and
  // the copy leaves the caller's list alone.
  const ratio = (type: RoleType) => type.exist / type.count;
  return [...types].sort((a, b) => ratio(a) - ratio(b));
}

describe('roles tab (Android)', () => {
  it('sorts by room, shows occupancy and "已满", and folds the long description', async () => {
    const types = await roleList(VISITOR);
    const expected = sortedByRoom(types);
    const page = await flow.newPage();
    await openRolesTab(page, { os: 'android', viewer: VISITOR });

    assert.deepEqual(
      await topLines(page),
      expected.map((type) => `${type.exist}/${type.count}`),
    );
    // Splits the types in two groups: the full ones must show 已满 and no 申请 button, and the number
    // of buttons must equal the rest.
    const full = expected.filter((type) => type.exist >= type.count);
    assert.equal(await page.getByText('已满', { exact: true }).count(), full.length);
    assert.equal(
      await page.getByRole('button', { name: /^申请/ }).count(),
      types.length - full.length,
    );
    for (const type of full) {
      assert.equal(await page.getByRole('button', { name: `申请${type.title}` }).count(), 0);
    }
    assert.equal(await page.getByText('剧主很懒,没有对该类型进行描述').count(), 1);

    // Only the 50-unit description of 掌柜 estimates over two lines at 375; 跑堂's 40 does not.
    const expand = page.getByRole('button', { name: '展开' });
    assert.equal(await expand.count(), 1);
    // The button's name is the same whichever type it belongs to, so the description is what ties
    // it to 掌柜.
    assert.equal(await expand.getAttribute('aria-description'), '掌柜');
    const intro = page.getByText(types.find((type) => type.title === '掌柜')?.intro ?? '?');
    // Measured before the click, as the baseline for both the unfolded height and the height after
    // the redraw.
    const folded = await height(intro);
    // The button sits beside the description only: every top line ends at the same right edge,
    // 掌柜's "已满" (with the button) where 捕快's (without) does.
    const fullRights = await Promise.all(
      (await page.getByText('已满', { exact: true }).all()).map(async (word) => {
        // Left edge plus width gives the right edge; rounding hides fractions of a pixel. One
        // distinct value in the set means the words line up, and an empty list would fail as well.
        const box = await word.boundingBox();
        return Math.round((box?.x ?? 0) + (box?.width ?? 0));
      }),
    );
    assert.equal(new Set(fullRights).size, 1, `"已满" ends at ${fullRights.join(', ')}`);
    await screenshot(page, 'roles-tab-android');
    await assertAccessible(page, 'roles tab');

    await expand.click();
    await page.getByRole('button', { name: '收起' }).waitFor();
    assert.ok((await height(intro)) > folded, 'the whole description shows');
    await screenshot(page, 'roles-expanded-android');

    // Opening the More menu changes the drama record; the tab is drawn again and builds its
    // entries anew: folded again.
    await page.getByRole('button', { name: '更多' }).click();
    await page.getByLabel('更多菜单').waitFor();
    // The 展开 button coming back shows that the entry was rebuilt, so the height is measured after
    // the redraw and not before it.
    await page.getByRole('button', { name: '展开' }).waitFor();
    assert.equal(await height(intro), folded);
    assert.deepEqual(crashesOf(page), []);
  });

  it('offers no action word on an over-full type the service sent', async () => {
    // A made-up list with one type beyond its places and one count sent as a string. Sorted by
    // share it must read 0/1, 1/4, 3/2, and the two types with room keep their buttons.
    await setTestControl(flow.baseUrl, {
      path: `/api/v2/drama/${DRAMA}/role`,
      json: {
        selfInfo: '',
        chars: [
          { id: 1, title: '甲', exist: 3, count: 2, intro: '' },
          { id: 2, title: '乙', exist: 1, count: '4', intro: '' },
          { id: 3, title: '丙', exist: 0, count: 1, intro: '' },
        ],
      },
    });
    const page = await flow.newPage();
    await openRolesTab(page, { os: 'android', viewer: VISITOR });
    assert.deepEqual(await topLines(page), ['0/1', '1/4', '3/2']);
    assert.equal(await page.getByText('已满', { exact: true }).count(), 1);
    assert.equal(await page.getByRole('button', { name: '申请甲' }).count(), 0);
    assert.equal(await page.getByRole('button', { name: /^申请/ }).count(), 2);
  });

  it('lets the owner claim through the host, pushing nothing', async () => {
    const page = await flow.newPage();
    await openRolesTab(page, { os: 'android', viewer: OWNER });
    assert.equal(await page.getByRole('button', { name: /^申请/ }).count(), 0);
    const claims = page.getByRole('button', { name: /^认领/ });
    // Eight types less the two full ones leave six to claim.
    assert.equal(await claims.count(), 6);
    await screenshot(page, 'roles-owner-android');
    await claims.first().click();
    assert.equal(await waitForHostEvent(page, 'claim'), 'YES');
    // Leaves time for a second claim event or an application form to turn up before both are ruled
    // out.
    await page.waitForTimeout(600);
    assert.equal((await hostEvents(page)).filter(([name]) => name === 'claim').length, 1);
    assert.equal(await page.getByText(FORM_TITLE, { exact: true }).count(), 0);
    assert.deepEqual(crashesOf(page), []);
  });
});

describe('role application (Android)', () => {
  it('checks, keeps the typing through the chooser, sends untrimmed and closes after 2 s', async () => {
    const page = await flow.newPage();
    await openRolesTab(page, { os: 'android', viewer: VISITOR });
    // The form comes up from the bottom: its loading picture moves up, never sideways.
    const motion = trackPlaces(page, '加载中', 600);
    await openForm(page, '厨娘');
    const places = await motion;
    assert.ok(places.length > 2, 'the loading picture was seen while the form slid in');
    // y grows downwards, so a rising picture starts with the larger value. It must travel more
    // than 100 pixels, and one distinct x means no sideways movement.
    assert.ok((places[0]?.y ?? 0) > (places.at(-1)?.y ?? 0) + 100, 'it rose');
    assert.equal(new Set(places.map((place) => place.x)).size, 1, 'it kept its column');

    // Properties 10, 26, 6, 4 come out of id order; the rows go by id, 外貌 is the area.
    assert.deepEqual(await inputLabels(page), FORM_LABELS);
    for (const [label, hint] of [
      ['姓名', '必填'],
      ['性别', '必填'],
      ['身高', '选填'],
      ['外貌', '请设置角色外貌。(选填)'],
      [SELF_PLAY, '自戏请体现角色特性，字数不限。'],
    ]) {
      assert.equal(await page.getByLabel(label, { exact: true }).getAttribute('placeholder'), hint);
    }
    assert.equal(await page.getByLabel('姓名', { exact: true }).getAttribute('maxlength'), '30');
    assert.ok((await height(page.getByLabel('外貌', { exact: true }))) >= 80);
    const submit = page.getByRole('button', { name: '提交申请' });
    // The button stays enabled while the required fields are empty, because pressing it is what
    // brings up the messages. The hint in its description goes away once both are filled.
    assert.equal(await submit.getAttribute('aria-description'), '姓名和性别填写后可提交');
    assert.equal(await submit.isEnabled(), true);
    await screenshot(page, 'application-form-android');
    await assertAccessible(page, 'role application');

    // Focusing every input scrolls it into view without an error.
    for (const label of await inputLabels(page)) {
      await page.getByLabel(label, { exact: true }).focus();
      // Gives the scrolling after each focus a moment to run, so an error it throws is logged
      // before the list is checked.
      await page.waitForTimeout(50);
    }
    assert.deepEqual(crashesOf(page), []);

    await submit.click();
    assert.equal(await toastText(page), '姓名不能为空\n性别不能为空');
    await screenshot(page, 'application-empty-toast-android');
    assert.deepEqual(applicationsOf(VISITOR), []);
    // The next toast is read by the same locator, so this one has to leave first or its text would
    // be taken for the new one.
    await page.getByRole('alert').waitFor({ state: 'detached', timeout: 4000 });

    // The spaces at the ends of the name and the appearance are part of the test: both must
    // survive the chooser or the sending unchanged.
    await page.getByLabel('姓名', { exact: true }).fill('白露 ');
    await page.getByLabel('外貌', { exact: true }).fill(' 一身素衣 ');
    await page.getByLabel(SELF_PLAY, { exact: true }).fill('小女子初来客栈……');

    await page.getByRole('button', { name: '类型' }).click();
    await page.getByText('选择角色类型', { exact: true }).waitFor();
    await assertAccessible(page, 'role type chooser');
    // The tab sorted the store's own list, so the chooser lists the types in the tab's order.
    const tabOrder = sortedByRoom(await roleList(VISITOR)).map((type) => type.title);
    // Compares vertical positions on screen, not the order in the document. The sorted side is a
    // copy, since sorting in place would make both sides the same list.
    const tops = await Promise.all(
      tabOrder.map(async (title) => {
        const box = await page.getByRole('button', { name: title, exact: true }).boundingBox();
        return box?.y ?? Number.NaN;
      }),
    );
    assert.deepEqual(
      [...tops].sort((a, b) => a - b),
      tops,
      `chooser in the order ${tabOrder.join(' ')}`,
    );
    // A full type answers with a toast and leaves the chooser open, so 跑堂 can be picked right
    // after it.
    await page.getByRole('button', { name: '掌柜' }).click();
    assert.equal(await toastText(page), '角色已满不能申请');
    await screenshot(page, 'chooser-android');
    await page.getByRole('button', { name: '跑堂' }).click();
    await page.getByText('选择角色类型', { exact: true }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '类型' }).getByText('跑堂').waitFor();
    assert.equal(await page.getByLabel('姓名', { exact: true }).inputValue(), '白露 ');
    assert.equal(
      await page.getByLabel(SELF_PLAY, { exact: true }).inputValue(),
      '小女子初来客栈……',
    );

    await page.getByLabel('性别', { exact: true }).fill('女');
    assert.equal(await submit.getAttribute('aria-description'), null);
    await submit.click();
    // The second tap comes before any reply has been waited for; the single stored row below
    // proves that it sent nothing more.
    await submit.click();
    assert.equal(await toastText(page), '申请已发送');
    // Taken when the toast has been read, a little after it appeared, so the bounds of 1500 and
    // 3500 ms are set wide around the two seconds.
    const sentAt = Date.now();
    await screenshot(page, 'application-sent-android');
    await page.getByText(FORM_TITLE, { exact: true }).waitFor({ state: 'detached', timeout: 5000 });
    const closedAfter = Date.now() - sentAt;
    assert.ok(closedAfter > 1500 && closedAfter < 3500, `closed after ${closedAfter} ms`);
    // A time-out here is swallowed, so this wait does not decide the test.
    await waitForText(page, '创建信息').catch(() => undefined);

    const sent = applicationsOf(VISITOR);
    assert.equal(sent.length, 1, 'two taps sent one application');
    assert.equal(sent[0]?.role_title, '跑堂');
    assert.equal(sent[0]?.apply_text, '小女子初来客栈……');
    // The stored order is the one the properties came in, 10, 26, 6, 4 after name and gender, not
    // the row order on screen. Fields left blank are sent with an empty value, and the self-play
    // text is kept apart in apply_text.
    assert.deepEqual(JSON.parse(sent[0]?.natures ?? '[]'), [
      { id: 1, value: '白露 ' },
      { id: 2, value: '女' },
      { id: 10, value: '' },
      { id: 26, value: ' 一身素衣 ' },
      { id: 6, value: '' },
      { id: 4, value: '' },
    ]);
    assert.deepEqual(crashesOf(page), []);
  });

  it('shows the failure toast and lets the user send again', async () => {
    // The failure sits in the body of one canned reply; the second submission then reaches the
    // service. That is why the table holds no row after the first attempt and one after the
    // second.
    await setTestControl(flow.baseUrl, {
      path: '/api/v3/drama/role/apply',
      json: { result: '500', err: '' },
      times: 1,
    });
    const page = await flow.newPage();
    await openRolesTab(page, { os: 'android', viewer: '10003' });
    await openForm(page, '说书人');
    await page.getByLabel('姓名', { exact: true }).fill('江小鱼');
    await page.getByLabel('性别', { exact: true }).fill('男');
    const submit = page.getByRole('button', { name: '提交申请' });
    await submit.click();
    assert.equal(await toastText(page), NETWORK_FAILED);
    await screenshot(page, 'application-failed-android');
    assert.equal(await submit.getAttribute('aria-description'), null, 'active again');
    assert.equal(applicationsOf('10003').length, 0);
    await page.getByRole('alert').waitFor({ state: 'detached', timeout: 4000 });
    // Nothing is typed again before this tap, so the form must have kept its values through the
    // failure.
    await submit.click();
    assert.equal(await toastText(page), '申请已发送');
    assert.equal(applicationsOf('10003').length, 1);
    assert.deepEqual(crashesOf(page), []);
  });
});

describe('roles tab and application (iOS)', () => {
  it('lays out the tab and the form with its bar on iOS', async () => {
    const page = await flow.newPage();
    await openRolesTab(page, { os: 'ios', viewer: '10005' });
    await screenshot(page, 'roles-tab-ios');
    await openForm(page, '账房');
    assert.deepEqual(await inputLabels(page), FORM_LABELS);
    for (const label of await inputLabels(page)) {
      await page.getByLabel(label, { exact: true }).focus();
    }
    // The area starts 80 high, keeps that height for one line and grows with more.
    const area = page.getByLabel(SELF_PLAY, { exact: true });
    await area.fill('一行');
    assert.equal(await height(area), 80);
    // Builds 第1行 to 第8行 joined by line breaks. The area must pass 120 pixels, whereas a single
    // line stays at exactly 80.
    await area.fill(Array.from({ length: 8 }, (_, line) => `第${line + 1}行`).join('\n'));
    assert.ok((await height(area)) > 120, 'eight lines make the area grow');
    await screenshot(page, 'application-form-ios');
    await page.getByRole('button', { name: '关闭' }).click();
    await page.getByText(FORM_TITLE, { exact: true }).waitFor({ state: 'detached' });
    // Closing the form with text in it must not send an application.
    assert.deepEqual(applicationsOf('10005'), []);
    assert.deepEqual(crashesOf(page), []);
  });
});
