// The creation app in the browser host against the reference service: the drama settings form,
// the category chooser and the role types drawn by the host's form views, the creation of a drama
// and its page in the detail app; the empty form's alerts and a category list that never comes.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Frame, FrameLocator, Locator, Page } from 'playwright-core';
import {
  alertText,
  button,
  dismissAlert,
  eventsOf,
  sceneAtRest,
  sceneGone,
  shoot,
} from './formFlows';
import {
  boxOf,
  centreOf,
  demoLogin,
  errorsOf,
  frameState,
  openApp,
  pressBack,
  screenshot,
  scrolledAside,
  setTestControl,
  setupFlow,
  type HostEvent,
  row,
} from './harness';

const flow = setupFlow();
const VIEWER = '10001';
const CATEGORY_PATH = '/api/v2/drama/category';
/** How long the service holds the category list back in the time-out flow (real time). */
const LATE_REPLY_MS = 3000;
/** How long a quick user takes from seeing a control to pressing it. */
const REACTION_MS = 60;

const EMPTY_FORM_ALERT =
  '请选择剧照\n请输入剧名称\n请选择类别\n请选择类目\n请输入10~200字的剧情简介\n';
const TIME_OUT = '连接超时,请稍后重试';

type Os = 'android' | 'ios';

/** One role type as the flow types it (`typed`, key by key) and as the service keeps it. */
type RoleTypeEntry = { name: string; typed: string; count: number; intro: string };

/** What a flow fills in, and what the service must keep of it. */
const DRAMA = {
  title: '雪夜客栈',
  type: '同人',
  /** Ids 5 and 9 of the seeded list. */
  categories: ['科幻', '武侠'],
  intro: '风雪夜里客栈来了三人',
  roleTypes: [
    { name: '剑客', typed: '3', count: 3, intro: '背负长剑的旅人' },
    { name: '侠女', typed: 'x07', count: 7, intro: '' },
    { name: '掌柜', typed: '123', count: 12, intro: '' },
  ],
} as const;

function roleBlock(frame: Frame, position: number): Locator {
  return frame.getByRole('group', { name: `角色类型${position}`, exact: true });
}

async function pickType(frame: Frame, os: Os, label: string): Promise<void> {
  await row(frame, '类别').click();
  if (os === 'android') {
    // The view offers the screen's type list as a sheet.
    const sheet = frame.getByRole('dialog', { name: '类别' });
    await sheet.waitFor();
    await shoot(frame.page(), 'creation-android-type-sheet');
    await sheet.getByRole('button', { name: label }).click();
  } else {
    // iOS: the screen's own wheel.
    await frame.getByRole('listbox', { name: '选择类别' }).selectOption(label);
    await frame.page().waitForTimeout(300);
    await shoot(frame.page(), 'creation-ios-type-wheel');
    await button(frame, '完成').click();
  }
  await row(frame, '类别').getByText(label).waitFor();
}

async function fillSettings(page: Page, frame: Frame, os: Os): Promise<void> {
  await row(frame, '选择剧照').click();
  await frame.getByRole('dialog', { name: '选择图片' }).waitFor();
  await shoot(page, `creation-${os}-cover-sheet`);
  await frame.getByRole('button', { name: '示例图片：黄昏' }).click();
  await frame.getByText('点击更换剧照').waitFor();
  await frame.getByRole('textbox', { name: '剧名' }).fill(DRAMA.title);
  await pickType(frame, os, DRAMA.type);

  await row(frame, '类目').click();
  await frame.getByText('最多选择两项').waitFor();
  await sceneAtRest(frame, '选择类目');
  for (const name of DRAMA.categories) {
    await frame.getByRole('checkbox', { name, exact: true }).click();
    await frame.getByRole('checkbox', { name, exact: true, checked: true }).waitFor();
  }
  await shoot(page, `creation-${os}-categories`);
  // A third one is refused with the chooser's own alert.
  await frame.getByRole('checkbox', { name: '古风', exact: true }).click();
  await dismissAlert(frame, '最多选择两项');
  assert.equal(await frame.getByRole('checkbox', { checked: true }).count(), 2);
  await button(frame, '确定').click();
  await frame.getByText(DRAMA.categories.join('、')).waitFor();
  await sceneGone(frame, '选择类目');

  await frame.getByRole('textbox', { name: '简介' }).fill(DRAMA.intro);
  await frame.getByText('10/200').waitFor();
  await shoot(page, `creation-${os}-settings`);
}

async function setUpRoleTypes(page: Page, frame: Frame, os: Os): Promise<void> {
  await sceneAtRest(frame, '角色类型设置');
  const [first, second, third] = DRAMA.roleTypes;
  const fill = async (position: number, roleType: RoleTypeEntry) => {
    const block = roleBlock(frame, position);
    if (roleType.name !== '') {
      await block.getByRole('textbox', { name: '类型名称' }).fill(roleType.name);
    }
    // Typed key by key, as a user does: the field refuses letters and a third digit.
    await block.getByRole('textbox', { name: '角色数量' }).pressSequentially(roleType.typed);
    if (roleType.intro !== '') {
      await block.getByRole('textbox', { name: '简介' }).fill(roleType.intro);
    }
  };
  await fill(1, first);
  assert.equal(await button(frame, '删除角色类型1').count(), 0, 'the first block stays');

  await button(frame, '添加角色类型').click();
  await roleBlock(frame, 2).waitFor();
  await shoot(page, `creation-${os}-role-added`);
  await button(frame, '删除角色类型2').click();
  await dismissAlert(frame, '确认删除当前角色信息');
  await roleBlock(frame, 2).waitFor({ state: 'detached' });

  await button(frame, '添加角色类型').click();
  await button(frame, '添加角色类型').click();
  await roleBlock(frame, 3).waitFor();
  const field = (position: number, name: string) =>
    roleBlock(frame, position).getByRole('textbox', { name }).inputValue();
  await fill(2, second);
  // Kept through the rebuilds of adding and deleting; digits only.
  assert.equal(await field(1, '类型名称'), first.name);
  assert.equal(await field(2, '角色数量'), '07');

  // A missing number: the alert's new view still shows what was typed (the count as sent).
  await roleBlock(frame, 3).getByRole('textbox', { name: '类型名称' }).fill(third.name);
  await button(frame, '发布').click();
  assert.equal(await alertText(frame), '请输入角色类型3的角色数量\n');
  await shoot(page, `creation-${os}-roles-alert`);
  await dismissAlert(frame);
  assert.deepEqual(
    [await field(2, '类型名称'), await field(2, '角色数量'), await field(3, '类型名称')],
    [second.name, '7', third.name],
  );
  await fill(3, { ...third, name: '' });
  assert.equal(await field(3, '角色数量'), '12', 'two digits at most');
  await shoot(page, `creation-${os}-roles`);
}

/** Publishes; answers the new drama's id from the closing event. */
async function publish(page: Page, frame: Frame, os: Os): Promise<string> {
  await button(frame, '发布').click();
  assert.equal(await alertText(frame), '创建剧成功');
  const shownAt = Date.now();
  assert.equal(
    (await eventsOf(frame)).some(([name]) => name.startsWith('pop_')),
    false,
    'the closing event waits for its delay',
  );
  if (os === 'android') {
    // The role types scene goes; the settings screen shows under the alert.
    await sceneGone(frame, '角色类型设置');
  }
  await shoot(page, `creation-${os}-created`);

  const handle = await frame.waitForFunction(() =>
    (window.__hostEvents ?? []).find(([name]) => name.startsWith('pop_')),
  );
  const [name, value] = (await handle.jsonValue()) as HostEvent;
  const waited = Date.now() - shownAt;
  assert.ok(waited >= 800 && waited < 3000, `pop_ came ${waited} ms after the success alert`);
  assert.equal(value, 'YES');
  assert.match(name, /^pop_\d+$/);
  return name.slice('pop_'.length);
}

/** What the service keeps of the new drama: its record and its role types. */
async function checkStored(dramaId: string): Promise<void> {
  const headers = await demoLogin(flow.baseUrl, VIEWER);
  const reply = (await (
    await fetch(`${flow.baseUrl}/api/v3/drama/get?dramaid=${dramaId}`, { headers })
  ).json()) as { result: string; drama: Record<string, unknown> };
  assert.equal(reply.result, '200');
  const { drama } = reply;
  assert.equal(drama.title, DRAMA.title);
  assert.equal(drama.intro, DRAMA.intro);
  assert.equal(String(drama.category), '2,5,9', 'the type, then the categories 5 and 9');
  assert.deepEqual(drama.tags, [DRAMA.type, ...DRAMA.categories]);
  assert.match(String(drama.portrait), /\/uploads\/u\//, 'the cover is the uploaded picture');

  const roles = (await (
    await fetch(`${flow.baseUrl}/api/v2/drama/${dramaId}/role?search=detail`, { headers })
  ).json()) as { chars: Array<{ title: string; count: number | string; intro: string }> };
  assert.deepEqual(
    roles.chars.map((type) => [type.title, Number(type.count), type.intro]),
    DRAMA.roleTypes.map((type) => [type.name, type.count, type.intro]),
  );
}

async function checkDetailPage(frame: Pick<FrameLocator, 'getByText'>): Promise<void> {
  await frame.getByText(DRAMA.title, { exact: true }).first().waitFor();
  for (const tag of [DRAMA.type, ...DRAMA.categories]) {
    await frame.getByText(tag, { exact: true }).first().waitFor();
  }
}

describe('creating a drama', () => {
  it('Android, from the console: fill in, choose, set up role types, publish, open the drama', async () => {
    const page = await flow.newPage();
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.goto(`${flow.baseUrl}/?app=creation&os=android&viewer=${VIEWER}`);
    await page.frameLocator('iframe.phone').getByText('剧设置').waitFor();
    const frame = page.frame({ url: /app\.html/ });
    assert.ok(frame, 'the console shows the app frame');
    await shoot(page, 'creation-android-start');

    await fillSettings(page, frame, 'android');
    await button(frame, '下一步').click();
    await setUpRoleTypes(page, frame, 'android');
    const dramaId = await publish(page, frame, 'android');

    await frame.getByText(`应用已关闭（pop_${dramaId}）`).waitFor();
    const offer = page
      .getByRole('region', { name: '关闭' })
      .getByRole('button', { name: `在详情应用中打开新剧 ${dramaId}` });
    await offer.waitFor();
    await screenshot(page, 'creation-android-console-closed');

    await offer.click();
    await page.waitForURL(new RegExp(`app=detail.*drama=${dramaId}`));
    await checkDetailPage(page.frameLocator('iframe.phone'));
    await shoot(page, 'creation-android-detail');
    await checkStored(dramaId);
  });

  it('iOS: the set-up events are dropped, the scene stays, the drama opens in the detail app', async () => {
    const page = await flow.newPage();
    await openApp(page, flow.baseUrl, { app: 'creation', os: 'ios', viewer: VIEWER });
    const frame = page.mainFrame();
    await frame.getByText('剧设置').waitFor();

    await fillSettings(page, frame, 'ios');
    await button(frame, '下一步').click();
    await setUpRoleTypes(page, frame, 'ios');
    const dramaId = await publish(page, frame, 'ios');
    await frame.getByText(`应用已关闭（pop_${dramaId}）`).waitFor();

    await openApp(page, flow.baseUrl, { app: 'detail', os: 'ios', viewer: VIEWER, drama: dramaId });
    await checkDetailPage(page.mainFrame());
    await shoot(page, 'creation-ios-detail');
    await checkStored(dramaId);
    assert.deepEqual(errorsOf(page), []);
  });
});

describe('the empty drama settings form', () => {
  for (const os of ['android', 'ios'] as const) {
    it(`${os}: alerts five lines, and the same touch again the text with one more blank`, async () => {
      const page = await flow.newPage();
      await openApp(page, flow.baseUrl, { app: 'creation', os, viewer: VIEWER });
      const frame = page.mainFrame();
      await frame.getByText('剧设置').waitFor();
      await shoot(page, `creation-${os}-empty`);

      await button(frame, '下一步').click();
      assert.equal(await alertText(frame), EMPTY_FORM_ALERT);
      await shoot(page, `creation-${os}-empty-alert`);
      await dismissAlert(frame);

      await button(frame, '下一步').click();
      assert.equal(await alertText(frame), EMPTY_FORM_ALERT + ' ');
      await dismissAlert(frame);
      assert.equal(await frame.getByText('角色类型设置').count(), 0);
      assert.deepEqual(errorsOf(page), []);
    });
  }
});

describe('a category list that never comes', () => {
  it('Android: a dropped connection shows the time-out text in the overlay, then an empty chooser', async () => {
    const page = await flow.newPage();
    await openApp(page, flow.baseUrl, { app: 'creation', os: 'android', viewer: VIEWER });
    const frame = page.mainFrame();
    await setTestControl(flow.baseUrl, { path: CATEGORY_PATH, method: 'GET', drop: true });

    await row(frame, '类目').click();
    const overlay = frame.getByTestId('loading-overlay');
    await overlay.getByText(TIME_OUT).waitFor();
    await sceneAtRest(frame, '选择类目');
    await shoot(page, 'creation-android-category-timeout');
    await overlay.waitFor({ state: 'detached' });
    assert.equal(await frame.getByRole('checkbox').count(), 0);
    // The confirm button stays grey and does nothing; close goes back to the form.
    await button(frame, '确定').click();
    await page.waitForTimeout(300);
    assert.equal(await frame.getByRole('heading', { name: '选择类目' }).count(), 1);
    await button(frame, '关闭').click();
    await sceneGone(frame, '选择类目');
  });

  it('iOS: a reply slower than the client waits ends in the same time-out text', async () => {
    const page = await flow.newPage();
    // The client gives up after 60 s; the page clock jumps over that wait while the service
    // holds the reply back for a few seconds of real time.
    await page.clock.install();
    await openApp(page, flow.baseUrl, { app: 'creation', os: 'ios', viewer: VIEWER });
    const frame = page.mainFrame();
    await setTestControl(flow.baseUrl, {
      path: CATEGORY_PATH,
      method: 'GET',
      latencyMs: LATE_REPLY_MS,
      times: 1,
    });
    const lateReply = page.waitForResponse((response) => response.url().includes(CATEGORY_PATH), {
      timeout: LATE_REPLY_MS * 3,
    });

    await row(frame, '类目').click();
    const overlay = frame.getByTestId('loading-overlay');
    await overlay.getByRole('progressbar').waitFor();
    await sceneAtRest(frame, '选择类目');
    await page.clock.fastForward(60_000);
    await overlay.getByText(TIME_OUT).waitFor();
    assert.equal(await overlay.getByRole('progressbar').count(), 0, 'the text shows alone');
    await shoot(page, 'creation-ios-category-timeout');
    await page.clock.fastForward(2_000);
    await overlay.waitFor({ state: 'detached' });

    // The reply that comes after all is dropped: the chooser stays empty.
    assert.equal((await lateReply).status(), 200);
    await page.waitForTimeout(200);
    assert.equal(await frame.getByRole('checkbox').count(), 0);
  });
});

describe('a quick second tap while a scene slides out', () => {
  it('Android: two taps on the chooser’s close go back once; the form stays open', async () => {
    const page = await flow.newPage();
    await openApp(page, flow.baseUrl, { app: 'creation', os: 'android', viewer: VIEWER });
    const frame = page.mainFrame();
    await frame.getByRole('textbox', { name: '剧名' }).fill(DRAMA.title);
    await row(frame, '类目').click();
    await frame.getByText('最多选择两项').waitFor();
    await sceneAtRest(frame, '选择类目');

    // The settings screen's own close button sits right under the chooser's.
    const close = await button(frame, '关闭').last().boundingBox();
    assert.ok(close, 'the chooser shows its close button');
    const x = close.x + close.width / 2;
    const y = close.y + close.height / 2;
    await page.mouse.click(x, y);
    await page.waitForTimeout(80);
    await page.mouse.click(x, y);
    await sceneGone(frame, '选择类目');
    await page.waitForTimeout(400);

    const pops = (await eventsOf(frame)).filter(([name]) => name.startsWith('pop'));
    assert.deepEqual(pops, [], 'the app was not closed');
    assert.equal(await frame.getByRole('textbox', { name: '剧名' }).inputValue(), DRAMA.title);
    await shoot(page, 'creation-android-double-close');
  });
});

describe('the Android back key over the type sheet', () => {
  it('gives the sheet up and keeps the form; the next press goes to the host', async () => {
    const page = await flow.newPage();
    await openApp(page, flow.baseUrl, { app: 'creation', os: 'android', viewer: VIEWER });
    const frame = page.mainFrame();
    await frame.getByRole('textbox', { name: '剧名' }).fill(DRAMA.title);
    await row(frame, '类别').click();
    const sheet = frame.getByRole('dialog', { name: '类别' });
    await sheet.waitFor();
    assert.equal(await pressBack(page), true);
    await sheet.waitFor({ state: 'detached' });
    assert.equal(await frameState(page), 'running');
    assert.equal(await frame.getByRole('textbox', { name: '剧名' }).inputValue(), DRAMA.title);
    assert.equal(await pressBack(page), false);
    assert.equal(await frameState(page), 'closed');
  });
});

describe('typing while the role types scene slides in', () => {
  for (const os of ['android', 'ios'] as const) {
    it(`${os}: pressed once the scene looks in place, 发布 answers at once`, async () => {
      const page = await flow.newPage();
      await openApp(page, flow.baseUrl, { app: 'creation', os, viewer: VIEWER });
      const frame = page.mainFrame();
      await fillSettings(page, frame, os);
      // Every title bar lays its heading out alike: where this one rests, the next one will.
      const { x: restX } = await boxOf(frame.getByRole('heading', { name: '剧设置' }));
      await button(frame, '下一步').click();
      const heading = frame.getByRole('heading', { name: '角色类型设置', exact: true });
      await heading.waitFor();
      // At once, as a quick user does: the scene is still sliding in.
      const block = roleBlock(frame, 1);
      await block.getByRole('textbox', { name: '类型名称' }).fill('剑客');
      await block.getByRole('textbox', { name: '角色数量' }).fill('3');
      const shifted = await scrolledAside(frame);
      // The user presses once the scene is seen in place (within a pixel) and a moment to react
      // has passed.
      await frame.waitForFunction(
        (x) =>
          Array.from(document.querySelectorAll('h1, [role=heading]')).some(
            (node) =>
              node.textContent === '角色类型设置' &&
              Math.abs(node.getBoundingClientRect().x - x) < 1,
          ),
        restX,
        { polling: 'raf' },
      );
      await page.waitForTimeout(REACTION_MS);
      // The mouse, not the locator's click, which would wait until the button takes the pointer.
      const publishAt = await centreOf(button(frame, '发布'));
      await page.mouse.click(publishAt.x, publishAt.y);
      assert.equal(await alertText(frame), '创建剧成功', 'the first press publishes');
      assert.deepEqual(shifted, [], 'focus during the slide scrolled no box aside');
      await shoot(page, `creation-${os}-quick-typing`);
    });
  }
});
