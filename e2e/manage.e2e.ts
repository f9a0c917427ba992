// The owner's screens in Chromium against the reference service, for owner 10001: the management
// screen, the drama info editor with its categories, the role type and role property editors,
// each read back from the service, on both flavours where they differ, with their failures.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { assertAccessible } from './accessibility';
import {
  demoLogin,
  errorsOf,
  hostEvents,
  openApp,
  pressBack,
  resetTestControl,
  screenshot,
  setTestControl,
  setupFlow,
  TIMEOUTS,
  waitForHostEvent,
  type AppQuery,
} from './harness';

const flow = setupFlow();

/** Owner of 长安夜话 (1) and 校园物语 (5). */
const OWNER = '10001';
/**
 * Appears for a refused reply as well as for a lost connection, so waiting for it does not tell
 * the two apart.
 */
const NETWORK_FAILED = '网络请求失败!稍后重试!';
/** Longer than the 2000 ms after "修改成功" plus the slide back. */
const AFTER_CLOSE_MS = 2800;

type Os = NonNullable<AppQuery['os']>;
type Drama = {
  title: string;
  portrait: string;
  intro: string;
  storyLines: string;
  rule: string;
  /**
   * The drama type's id comes first, then the chosen categories. 同人 with 古风 and 科幻 is stored as 2,
   * 3, 5, in the same order as their names in tags.
   */
  category: number[];
  tags: string[];
  readable: number;
};
type RoleType = { id: number; title: string; count: number; exist: number; intro: string };
type Property = { id: number; name: string };

/**
 * Logs in as the owner on each call, so a test can read the service without the page's session.
 * The headers stand after the spread of init and replace any given there, and the signal stops a
 * request that hangs.
 */
async function api<T>(path: string, init: RequestInit = {}): Promise<T> {
  const identity = await demoLogin(flow.baseUrl, OWNER);
  const response = await fetch(`${flow.baseUrl}${path}`, {
    ...init,
    headers: { 'Content-Type': 'application/json', ...identity },
    signal: AbortSignal.timeout(TIMEOUTS.wait),
  });
  // Neither the HTTP status nor the shape is checked: a refusal comes back as an ordinary object,
  // which the deletion test at the end uses to read its result.
  return (await response.json()) as T;
}

const dramaOf = async (id: number) =>
  (await api<{ drama: Drama }>(`/api/v3/drama/get?dramaid=${id}`)).drama;
const roleTypesOf = async (id: number) =>
  (await api<{ chars: RoleType[] }>(`/api/v2/drama/${id}/role?search=detail`)).chars;
const propertiesOf = (id: number) =>
  api<{ required: Property[]; optional: Property[] }>(`/api/v2/drama/${id}/role/property`);

/**
 * Without exact, Playwright matches part of a name: 角色类型 would also find 新增一个角色类型 and 删除角色类型2, and
 * a click on several matches throws.
 */
const button = (page: Page, name: string): Locator =>
  page.getByRole('button', { name, exact: true });
const field = (page: Page, name: string): Locator => page.getByLabel(name, { exact: true });
const text = (page: Page, value: string): Locator => page.getByText(value, { exact: true });
const barTitle = (page: Page): Locator => page.getByTestId('navbar-title');
/** A sheet or dialog the host draws over the app. */
const hostDialog = (page: Page, name: string): Locator => page.getByRole('dialog', { name });

/**
 * Matches part of the text and takes the first hit, so several messages in one toast or a repeated
 * one do not break it. A toast still on screen from an earlier step satisfies it too, so steps
 * that expect the same message twice need care.
 */
async function toast(page: Page, value: string): Promise<void> {
  await page.getByText(value).first().waitFor();
}

/** Lets a pushed screen's slide end. */
async function slide(page: Page): Promise<void> {
  // A fixed pause, since the slide leaves no element to wait for. Clicking sooner could hit a
  // screen that is still moving.
  await page.waitForTimeout(600);
}

async function openDrama(page: Page, os: Os, drama: number): Promise<void> {
  await openApp(page, flow.baseUrl, { app: 'detail', os, viewer: OWNER, drama });
  // The join button serves as the sign that the drama page has loaded.
  await button(page, '立即参与').waitFor();
}

/** The management screen through the More menu's "编辑". */
async function openManagement(page: Page, os: Os, drama = 1): Promise<void> {
  await openDrama(page, os, drama);
  await button(page, '更多').click();
  await page.getByRole('menuitem', { name: '编辑' }).click();
  // 阅读权限 stands on the management screen, and the tests below wait for it again to see that an
  // editor has closed back onto this screen.
  await text(page, '阅读权限').waitFor();
  await slide(page);
}

/**
 * Waits only for the slide, not for the editor's data. Tests that depend on loaded values wait for
 * them on their own.
 */
async function openEditor(page: Page, os: Os, row: '剧信息' | '角色类型' | '角色属性', drama = 1) {
  await openManagement(page, os, drama);
  await button(page, row).click();
  await slide(page);
}

/** The ranking checklist's links on 校园物语, whose information is incomplete. */
async function openFromChecklist(page: Page, os: Os, link: string): Promise<void> {
  await openDrama(page, os, 5);
  await page.getByRole('tab', { name: '排行' }).first().click();
  await page.getByRole('link', { name: link }).click();
  await slide(page);
}

function crashesOf(page: Page): string[] {
  // Chromium reports a request that failed on the network with net::ERR_ in its text. Such entries
  // are dropped, which leaves errors raised by the app's own code.
  return errorsOf(page).filter((entry) => !entry.includes('net::ERR_'));
}

/** The cover picture shows an uploaded picture. */
async function coverIsUploaded(page: Page): Promise<void> {
  // Polls inside the page until one of the pictures under the cover button has an /uploads/
  // address. With no picture there yet, some() is false and the polling goes on.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[aria-label="更换封面"] img')].some((img) =>
      (img as HTMLImageElement).src.includes('/uploads/'),
    ),
  );
}

async function uploadCover(page: Page, picture: string): Promise<void> {
  await button(page, '更换封面').click();
  await hostDialog(page, '选择图片').getByRole('button', { name: picture }).click();
  await coverIsUploaded(page);
  // The overlay covers the editor during the upload, so the next click has to wait until it is
  // gone.
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
}

describe('drama info editor', () => {
  it('checks, takes the host type sheet, an upload and categories, saves and updates the page (android)', async () => {
    const page = await flow.newPage();
    await openEditor(page, 'android', '剧信息');
    await barTitle(page).getByText('编辑剧信息').waitFor();
    await page.getByPlaceholder('必填,请输入10-200字的剧情简介', { exact: true }).waitFor();
    await screenshot(page, 'manage-info-android');
    await assertAccessible(page, 'manage-info-android');
    // Nothing has been touched yet, so the save must compare with the loaded values and send
    // nothing.
    await button(page, '保存').click();
    await toast(page, '没有任何修改');

    // Three blanks count as an empty title, and the intro is eight characters long, below the
    // minimum of ten. One save has to report both faults, not stop at the first.
    await field(page, '剧名').fill('   ');
    await field(page, '简介').fill('九个字的一段简介');
    await button(page, '保存').click();
    await toast(page, '剧名称不能为空');
    await toast(page, '请输入10-200字的简介');

    await field(page, '剧名').fill('长安夜话·续');
    // Fifteen characters with the line break, inside the 10 to 200 range. The break here and the
    // blank after the rule below must reach the service untrimmed, as the read-back at the end
    // checks.
    const intro = '长安城的夜晚，故事重新开始。\n';
    await field(page, '简介').fill(intro);
    await field(page, '规则设定').fill('每天至少对戏一次。 ');
    assert.equal(await field(page, '简介').inputValue(), intro, 'a typed line break stays');
    assert.equal(await field(page, '规则设定').inputValue(), '每天至少对戏一次。 ');

    await button(page, '类别').click();
    await hostDialog(page, '请选择').getByRole('button', { name: '同人' }).click();
    await button(page, '类别').getByText('同人').waitFor();
    await uploadCover(page, '示例图片：黄昏');

    await button(page, '类目').click();
    await slide(page);
    await text(page, '最多选择两项').waitFor();
    assert.equal(await button(page, '原创').count(), 0, 'the drama types are no chips');
    // 悬疑 and 古风 are already chosen, so a third is refused. The next two clicks take both away,
    // which makes the confirm fail on an empty choice. 古风 and 科幻 are then picked and saved.
    await button(page, '科幻').click();
    await toast(page, '最多选择两项!');
    await button(page, '悬疑').click();
    await button(page, '古风').click();
    await button(page, '确认类目').click();
    await toast(page, '类目不能为空!');
    await button(page, '古风').click();
    await button(page, '科幻').click();
    await screenshot(page, 'manage-categories');
    await assertAccessible(page, 'manage-categories');
    await button(page, '确认类目').click();
    await toast(page, '修改成功');
    // The category screen closes about 2 s after its toast. The wait allows 2800 + 2000 = 4800 ms
    // for the row in the info editor to show the new choice.
    await text(page, ' 古风 科幻').waitFor({ timeout: AFTER_CLOSE_MS + 2000 });

    await button(page, '保存').click();
    await toast(page, '修改成功');
    // 2 s later the editor closes onto the management screen that opened it.
    await field(page, '剧名').waitFor({ state: 'detached', timeout: AFTER_CLOSE_MS + 2000 });
    await text(page, '阅读权限').waitFor();
    // Read from the service rather than the screen, so the assertions cover what was stored.
    const saved = await dramaOf(1);
    assert.equal(saved.title, '长安夜话·续');
    assert.equal(saved.intro, intro);
    assert.equal(saved.rule, '每天至少对戏一次。 ');
    assert.deepEqual(saved.category, [2, 3, 5]);
    assert.deepEqual(saved.tags, ['同人', '古风', '科幻']);
    assert.match(saved.portrait, /\/uploads\//);
    await button(page, '返回').click();
    // The drama page underneath must show the new title without being opened again.
    await text(page, '长安夜话·续').first().waitFor();
    assert.deepEqual(crashesOf(page), []);
  });

  it('chooses the type on the iOS wheel and uploads through the callback', async () => {
    const page = await flow.newPage();
    await openEditor(page, 'ios', '剧信息');
    // Read before the save. Looking for /uploads/ in the saved address would not tell this upload
    // from an earlier one, so the two addresses are compared.
    const before = await dramaOf(1);
    await button(page, '类别').click();
    await page.getByLabel('选择类别').selectOption('原创');
    // The wheel's choice is taken over with 完成, and only then does the row show it.
    await button(page, '完成').click();
    await button(page, '类别').getByText('原创').waitFor();
    await uploadCover(page, '示例图片：海岸');
    // The wheel slides away and the overlay's last frame goes before the picture is kept.
    await slide(page);
    await screenshot(page, 'manage-info-ios');
    await assertAccessible(page, 'manage-info-ios');
    await button(page, '保存').click();
    await toast(page, '修改成功');
    await text(page, '阅读权限').waitFor({ timeout: AFTER_CLOSE_MS + 2000 });
    const saved = await dramaOf(1);
    assert.equal(saved.category[0], 1);
    assert.notEqual(saved.portrait, before.portrait);
  });

  it('sends a refused save again, takes a long main plot, and a failed category list shows no chips', async () => {
    const page = await flow.newPage();
    await openEditor(page, 'android', '剧信息');
    // Only the first PUT is refused. The second press of 保存 reaches the service, and it works only
    // if the editor still holds the edit as unsaved.
    await setTestControl(flow.baseUrl, {
      path: '/api/v2/drama/1',
      method: 'PUT',
      json: { result: 0, err: '失败' },
      times: 1,
    });
    // Five characters 200 times over, 1000 in all, well past the 200 that limit the intro.
    const mainPlot = '新的主线。'.repeat(200);
    await field(page, '主线剧情').fill(mainPlot);
    await button(page, '保存').click();
    await toast(page, NETWORK_FAILED);
    await button(page, '保存').click();
    await toast(page, '修改成功');
    await text(page, '阅读权限').waitFor({ timeout: AFTER_CLOSE_MS + 2000 });
    assert.equal((await dramaOf(1)).storyLines, mainPlot, 'a main plot of any length is taken');

    await setTestControl(flow.baseUrl, {
      path: '/upload',
      method: 'POST',
      json: { result: 0 },
      status: 500,
      times: 1,
    });
    // Makes sure the old editor has left before the row is pressed again, so the fields found next
    // belong to the new one.
    await field(page, '剧名').waitFor({ state: 'detached' });
    await button(page, '剧信息').click();
    await slide(page);
    const cover = page.locator('[aria-label="更换封面"] img').first();
    // The address is taken before the failed upload, as the cover must still show exactly this
    // picture afterwards.
    const before = await cover.getAttribute('src');
    await button(page, '更换封面').click();
    await hostDialog(page, '选择图片').getByRole('button', { name: '示例图片：黄昏' }).click();
    await toast(page, '上传失败');
    assert.equal(await cover.getAttribute('src'), before, 'the cover stays');
    await button(page, '返回').click();
    await slide(page);

    // Has no times, unlike the controls above, so a repeated request for the list is dropped as
    // well.
    await setTestControl(flow.baseUrl, { path: '/api/v2/drama/category', drop: true });
    await button(page, '剧信息').click();
    await slide(page);
    await button(page, '类目').click();
    await toast(page, NETWORK_FAILED);
    await text(page, '最多选择两项').waitFor();
    assert.equal(await button(page, '古风').count(), 0, 'no chips of an earlier opening');
    // With no chips on screen the drama's stored categories must not be taken as cleared: the
    // confirm finds no change instead of complaining about an empty choice.
    await button(page, '确认类目').click();
    await toast(page, '没有任何修改');
    await screenshot(page, 'manage-categories-failed');
    await assertAccessible(page, 'manage-categories-failed');
  });

  it('leaving within 2 s of "修改成功" stays where the owner went', async () => {
    const page = await flow.newPage();
    await openEditor(page, 'android', '剧信息');
    await button(page, '类目').click();
    await slide(page);
    // Takes 古风 away. One category remains, so the confirm is accepted.
    await button(page, '古风').click();
    await button(page, '确认类目').click();
    await toast(page, '修改成功');
    // Leaves the category screen by hand while its delayed close is still pending.
    await button(page, '关闭').click();
    // Outlasts the delayed close. If that close still ran, it would pop the info editor, which is
    // now the top screen.
    await page.waitForTimeout(AFTER_CLOSE_MS);
    assert.equal(await field(page, '剧名').count(), 1, 'the info editor is still open');

    // The first test saved the title as 长安夜话·续, so going back to 长安夜话 is a real change and the
    // save goes out.
    await field(page, '剧名').fill('长安夜话');
    await button(page, '保存').click();
    await toast(page, '修改成功');
    await button(page, '返回').click();
    // The same check one level up: a late close from the info editor would now pop the management
    // screen.
    await page.waitForTimeout(AFTER_CLOSE_MS);
    await text(page, '阅读权限').waitFor();
    assert.equal(
      await barTitle(page).getByText('编辑').count(),
      1,
      'still on the management screen',
    );
    assert.equal((await dramaOf(1)).category.length, 2, 'the type and the one category left');
  });

  it('the ranking checklist opens the info and role type editors', async () => {
    const page = await flow.newPage();
    await openFromChecklist(page, 'android', '去完善规则');
    await barTitle(page).getByText('编辑剧信息').waitFor();
    await field(page, '简介').fill('开学第一天的校园故事，欢迎加入。');
    await field(page, '规则设定').fill('不灌水，不刷屏。');
    await button(page, '保存').click();
    await toast(page, '修改成功');
    // The editor was opened from the checklist, so it closes back onto it, where the next link is
    // waited for.
    await page
      .getByRole('link', { name: '去完善角色简介' })
      .waitFor({ timeout: AFTER_CLOSE_MS + 2000 });
    assert.equal((await dramaOf(5)).rule, '不灌水，不刷屏。');

    await page.getByRole('link', { name: '去完善角色简介' }).click();
    await slide(page);
    await barTitle(page).getByText('修改类型').waitFor();
    const intros = page.getByLabel('简介', { exact: true });
    // Each type has its own 简介 field. They are numbered from 1 while nth() counts from 0, so the
    // first gets 第1个类型的简介.
    for (let at = 0; at < (await intros.count()); at += 1) {
      await intros.nth(at).fill(`第${at + 1}个类型的简介`);
    }
    await button(page, '保存').click();
    await toast(page, '修改成功');
    await page.waitForTimeout(AFTER_CLOSE_MS);
    const types = await roleTypesOf(5);
    // Compared by position: the service lists the types in the order in which the editor shows
    // them.
    assert.deepEqual(
      types.map((type) => type.intro),
      types.map((_type, at) => `第${at + 1}个类型的简介`),
    );
  });
});

describe('role type editor', () => {
  it('gives each check its message and refuses deleting a held type', async () => {
    const page = await flow.newPage();
    await openEditor(page, 'android', '角色类型');
    await text(page, '角色类型4').waitFor();
    await screenshot(page, 'manage-role-types');
    await assertAccessible(page, 'manage-role-types');
    const counts = (n: number) => field(page, `角色类型${n}角色数量`);
    // Two roles of this type are already held, so a count of 1 draws a warning while typing,
    // before any save. The typed value is not corrected.
    await counts(2).fill('1');
    await toast(page, '不得少于当前已有角色数: 2人');
    assert.equal(await counts(2).inputValue(), '1', 'the typed count stays');
    // Sets up three more faults beside the low count: 00 is treated as no count, the third name is
    // empty, and the blanks around 女官 do not keep it from clashing with another type's name.
    await counts(1).fill('00');
    await field(page, '类型名称').nth(2).fill('');
    await field(page, '类型名称').nth(3).fill(' 女官 ');
    // One save must name all four faults, each with the number of the type where there is one.
    await button(page, '保存').click();
    await toast(page, '角色类型1的角色数量不能为空');
    await toast(page, '角色类型3的类型名称不能为空');
    await toast(page, '角色类型2角色数量不得少于: 2人');
    await toast(page, '角色类型类型名称不能重复');
    // The minus sign is dropped on input, so -3 becomes 3 and a negative count cannot be typed.
    await counts(3).fill('-3');
    assert.equal(await counts(3).inputValue(), '3', 'digits only');

    await button(page, '删除角色类型2').click();
    await page
      .getByRole('alertdialog', { name: '危险操作' })
      .getByRole('button', { name: '确认' })
      .click();
    await toast(page, '该角色已有人认领,不能删除');
    // The refused deletion leaves the four types on the service.
    assert.equal((await roleTypesOf(1)).length, 4);
  });

  it('saves a new type, saves it again in the same run without a duplicate, then deletes it', async () => {
    const page = await flow.newPage();
    await openEditor(page, 'android', '角色类型');
    // Adds types 5 and 6. The sixth is removed again before any save, so deleting has to work for
    // a type the service has never seen.
    await button(page, '新增一个角色类型').click();
    await button(page, '新增一个角色类型').click();
    await text(page, '角色类型6').waitFor();
    await button(page, '删除角色类型6').click();
    await page
      .getByRole('alertdialog', { name: '危险操作' })
      .getByRole('button', { name: '确认' })
      .click();
    await toast(page, '删除成功');
    // nth(4) is the fifth type, the new one that remains.
    await field(page, '类型名称').nth(4).fill('乐师');
    // The leading zero must be gone in the stored value, which is read back as the number 5.
    await field(page, '角色类型5角色数量').fill('05');
    await button(page, '保存').click();
    await toast(page, '修改成功');
    await text(page, '阅读权限').waitFor({ timeout: AFTER_CLOSE_MS + 2000 });
    const saved = await roleTypesOf(1);
    const musician = saved.find((type) => type.title === '乐师');
    assert.equal(musician?.count, 5);

    // Opens the editor again without restarting the app. The new type must now be known as an
    // existing one, or the next save would create a second 乐师.
    await button(page, '角色类型').click();
    await slide(page);
    await page.getByLabel('简介', { exact: true }).nth(4).fill('擅长琵琶。');
    await button(page, '保存').click();
    await toast(page, '修改成功');
    await text(page, '阅读权限').waitFor({ timeout: AFTER_CLOSE_MS + 2000 });
    const again = await roleTypesOf(1);
    assert.equal(again.filter((type) => type.title === '乐师').length, 1, 'no duplicate');
    assert.equal(again.find((type) => type.title === '乐师')?.intro, '擅长琵琶。');

    await button(page, '角色类型').click();
    await slide(page);
    await button(page, '删除角色类型5').click();
    await page
      .getByRole('alertdialog', { name: '危险操作' })
      .getByRole('button', { name: '确认' })
      .click();
    await toast(page, '删除成功');
    // The toast alone does not show that the list was redrawn, so the fifth entry must also leave
    // the screen before the service is read.
    await text(page, '角色类型5').waitFor({ state: 'detached' });
    assert.equal(
      (await roleTypesOf(1)).some((type) => type.title === '乐师'),
      false,
    );
  });

  it('keeps a type whose deletion the service refuses, and retries a refused save', async () => {
    const page = await flow.newPage();
    await openEditor(page, 'ios', '角色类型');
    // Deleting and saving both go out as PUT on this path. The two refusals are spent on the
    // deletion and the first save, and the second save gets through.
    await setTestControl(flow.baseUrl, {
      path: '/api/v2/drama/1/role',
      method: 'PUT',
      json: { result: 0, err: '不能删除' },
      times: 2,
    });
    await button(page, '删除角色类型4').click();
    // iOS: the alert has no title.
    await page
      .getByRole('alertdialog', { name: '确认要删除该类型吗?' })
      .getByRole('button', { name: '确认' })
      .click();
    await toast(page, NETWORK_FAILED);
    // The type may leave the list only once the service agrees, so after the refusal it has to be
    // there still, and the next step renames it.
    await text(page, '角色类型4').waitFor();
    await field(page, '类型名称').nth(3).fill('宫廷画师');
    await button(page, '保存').click();
    await toast(page, NETWORK_FAILED);
    await page.waitForTimeout(2200);
    await button(page, '保存').click();
    await toast(page, '修改成功');
    await text(page, '阅读权限').waitFor({ timeout: AFTER_CLOSE_MS + 2000 });
    assert.equal((await roleTypesOf(1))[3].title, '宫廷画师');
  });

  it('a deletion the service did though every reply was lost: the editor drops the type and saves again', async () => {
    const page = await flow.newPage();
    await openEditor(page, 'android', '角色类型', 5);
    await text(page, '角色类型3').waitFor();
    // Takes the third type with its id and checks the title first, so the direct deletion below
    // cannot hit a different type.
    const [, , club] = await roleTypesOf(5);
    assert.equal(club?.title, '社团部长');
    // The service deletes it, but the client's attempts get no reply.
    await api(`/api/v2/drama/5/role`, { method: 'PUT', body: JSON.stringify({ delete: club.id }) });
    await setTestControl(flow.baseUrl, {
      path: '/api/v2/drama/5/role',
      method: 'PUT',
      drop: true,
      times: 4,
    });
    await button(page, '删除角色类型3').click();
    await page
      .getByRole('alertdialog', { name: '危险操作' })
      .getByRole('button', { name: '确认' })
      .click();
    // Chromium itself tries a reset connection again, so the last attempt may be answered
    // "not found" instead of lost: either way the type is gone, and the editor finds out.
    await text(page, '角色类型3').waitFor({ state: 'detached' });
    // Gives a failure toast from the deletion time to go. The locator below would otherwise take
    // it for the outcome of the save.
    await page.waitForTimeout(2200);
    await field(page, '类型名称').nth(1).fill('插班生');
    await button(page, '保存').click();
    // Waits for whichever message comes first, so a failed save is reported at once with its text
    // instead of running into a timeout.
    const outcome = page.getByText('修改成功').or(page.getByText(NETWORK_FAILED));
    await outcome.first().waitFor();
    assert.equal(await outcome.first().innerText(), '修改成功');
    // The exact list shows both that the lost type was not created again by the save and that the
    // rename was stored.
    assert.deepEqual(
      (await roleTypesOf(5)).map((type) => type.title),
      ['学生会长', '插班生'],
    );
  });

  it('fails with a toast when the role list has no types', async () => {
    const page = await flow.newPage();
    // The reply is valid JSON but has no chars list. The editor must treat that as a failed load,
    // not break on the missing list.
    await setTestControl(flow.baseUrl, {
      path: '/api/v2/drama/1/role',
      method: 'GET',
      json: { selfInfo: '' },
    });
    await openEditor(page, 'android', '角色类型');
    await toast(page, NETWORK_FAILED);
    // The editor itself stays up with its add button, while no type is drawn.
    await button(page, '新增一个角色类型').waitFor();
    assert.equal(await text(page, '角色类型1').count(), 0);
  });
});

describe('the Android back key over a dialog', () => {
  it('leaves an open alert and its editor in place, and gives up an open sheet only', async () => {
    const page = await flow.newPage();
    await openEditor(page, 'android', '角色类型');
    await button(page, '删除角色类型4').click();
    const alert = page.getByRole('alertdialog', { name: '危险操作' });
    await alert.waitFor();
    // True although nothing closes: the app takes the key so that the host does not close it, and
    // leaves the alert alone.
    assert.equal(await pressBack(page), true);
    // Outlasts a slide, so an editor popped by the key would be gone by the time the alert and the
    // title are checked.
    await page.waitForTimeout(600);
    await alert.waitFor();
    await barTitle(page).getByText('角色类型').waitFor();
    await alert.getByRole('button', { name: '取消' }).click();
    assert.equal((await roleTypesOf(1)).length, 4);

    await button(page, '返回').click();
    await slide(page);
    await button(page, '剧信息').click();
    await slide(page);
    await button(page, '类别').click();
    const sheet = hostDialog(page, '请选择');
    await sheet.waitFor();
    // A sheet behaves differently from the alert: the same key withdraws it, but must not pop the
    // editor below as well.
    assert.equal(await pressBack(page), true);
    await sheet.waitFor({ state: 'detached' });
    await page.waitForTimeout(600);
    await barTitle(page).getByText('编辑剧信息').waitFor();
    // Giving up the sheet counts as no choice, so the type stays as it was.
    await button(page, '类别').getByText('原创').waitFor();
    assert.equal(await pressBack(page), true, 'the next press pops the editor');
    await text(page, '阅读权限').waitFor();
    assert.deepEqual(crashesOf(page), []);
  });
});

describe('role property editor', () => {
  const chip = (page: Page, name: string) => button(page, name);
  // Reads the attribute once, without waiting for a change. A chip that lacks it counts as not
  // chosen.
  const isChosen = async (page: Page, name: string) =>
    (await chip(page, name).getAttribute('aria-selected')) === 'true';

  it('locks name and sex, adds an Android property from the host, saves the choice', async () => {
    const page = await flow.newPage();
    await openEditor(page, 'android', '角色属性');
    await text(page, '已选属性').waitFor();
    await screenshot(page, 'manage-properties');
    await assertAccessible(page, 'manage-properties');
    // 姓名 and 性别 are required and locked, 外貌 and 年龄 are optional ones the drama already uses, and
    // 契约 is offered but not chosen.
    assert.deepEqual(
      await Promise.all(
        ['姓名', '性别', '外貌', '年龄', '契约'].map((name) => isChosen(page, name)),
      ),
      [true, true, true, true, false],
    );
    await chip(page, '姓名').click();
    await toast(page, '此为必选项不可取消');
    // The refused click on 姓名 must not count as an edit, so there is still nothing to save.
    await button(page, '保存').click();
    await toast(page, '没有任何修改');

    await chip(page, '年龄').click();
    await chip(page, '契约').click();
    await button(page, '新增属性').click();
    const sheet = hostDialog(page, '添加属性');
    // Six characters are typed and only the first four are kept, so the new chip is called 六个字的.
    // It is chosen as soon as it is added.
    await sheet.getByLabel('属性名称').fill('六个字的名字');
    await sheet.getByRole('button', { name: '确定' }).click();
    assert.equal(await isChosen(page, '六个字的'), true);
    await button(page, '保存').click();
    await toast(page, '修改成功');
    await text(page, '阅读权限').waitFor({ timeout: AFTER_CLOSE_MS + 2000 });
    const saved = await propertiesOf(1);
    assert.deepEqual(
      saved.required.map((property) => property.name),
      ['姓名', '性别'],
    );
    const names = saved.optional.map((property) => property.name);
    // Both additions are stored, and 年龄, which was switched off, is no longer among the optional
    // ones.
    assert.ok(names.includes('契约') && names.includes('六个字的') && !names.includes('年龄'));
  });

  it('asks for an iOS property with the prompt', async () => {
    const page = await flow.newPage();
    await openEditor(page, 'ios', '角色属性');
    await button(page, '新增属性').click();
    const prompt = page.getByRole('alertdialog', { name: '输入新属性（限4个字）' });
    // Four characters with the blanks, so it fits the limit and is not cut.
    await prompt.getByRole('textbox').fill(' 宠物 ');
    await prompt.getByRole('button', { name: '确定' }).click();
    assert.equal(await isChosen(page, ' 宠物 '), true, 'a short name keeps its blanks');
    await button(page, '保存').click();
    await toast(page, '修改成功');
    await page.waitForTimeout(AFTER_CLOSE_MS);
    const names = (await propertiesOf(1)).optional.map((property) => property.name);
    // Compared after trimming, so the check holds whether or not the service keeps the blanks.
    assert.ok(
      names.some((name) => name.trim() === '宠物'),
      `${names.join(',')} holds the new one`,
    );
  });

  it('sends nothing when the drama’s properties did not load', async () => {
    // Must be read before the control is set, because this request uses the same path and would be
    // dropped too.
    const before = await propertiesOf(1);
    const page = await flow.newPage();
    await setTestControl(flow.baseUrl, { path: '/api/v2/drama/1/role/property', drop: true });
    await openEditor(page, 'android', '角色属性');
    await toast(page, NETWORK_FAILED);
    // The chips to choose from appear even though the drama's own properties failed to load.
    // Saving this choice would overwrite stored properties the editor never saw.
    await chip(page, '星座').click();
    await button(page, '保存').click();
    // There is no message to wait for, so a request sent by mistake gets half a second to arrive.
    await page.waitForTimeout(500);
    // The read below uses the dropped path, so the control has to go first.
    await resetTestControl(flow.baseUrl);
    assert.deepEqual(await propertiesOf(1), before);
  });
});

describe('management screen', () => {
  it('switches the reading permission without waiting', async () => {
    const page = await flow.newPage();
    await openManagement(page, 'android');
    await screenshot(page, 'manage-android');
    await assertAccessible(page, 'manage-android');
    const permission = page.getByRole('switch', { name: '阅读权限' });
    assert.equal(await permission.isChecked(), true);
    await permission.click();
    // The switch shows no toast, so a pause gives the request time to reach the service before the
    // value is read back.
    await page.waitForTimeout(500);
    assert.equal((await dramaOf(1)).readable, 0);
    await permission.click();
    await page.waitForTimeout(500);
    assert.equal((await dramaOf(1)).readable, 1);
  });

  it('deletes on iOS with an untitled alert and tells the host to leave the group', async () => {
    const page = await flow.newPage();
    await openManagement(page, 'ios');
    await screenshot(page, 'manage-ios');
    await assertAccessible(page, 'manage-ios');
    await button(page, '删除').click();
    const alert = page.getByRole('alertdialog', { name: '确认要删除该剧吗?' });
    await alert.getByRole('button', { name: '取消' }).click();
    // Proving that nothing was sent needs a moment in which a delete event could have shown up.
    await page.waitForTimeout(300);
    assert.deepEqual(
      await hostEvents(page).then((events) => events.filter(([name]) => name === 'delete')),
      [],
    );

    // The answer is fixed here, so drama 1 stays for the other flows.
    await setTestControl(flow.baseUrl, {
      path: '/api/v3/drama/del',
      json: { result: '200' },
      times: 1,
    });
    await button(page, '删除').click();
    await alert.getByRole('button', { name: '确认' }).click();
    const group = await waitForHostEvent(page, 'exitgroup');
    const names = (await hostEvents(page)).map(([name]) => name);
    // The order matters: the deletion is reported first, then the close, and leaving the chat
    // group comes last.
    assert.deepEqual(names.slice(-3), ['delete', 'pop', 'exitgroup']);
    assert.ok(group !== '', 'the chat group id');
  });

  it('deletes on Android: a failure stays, then the drama goes and the host closes', async () => {
    const page = await flow.newPage();
    await openManagement(page, 'android', 5);
    // Only the first attempt fails. The second press deletes drama 5 for real, so a test that
    // needs this drama has to run before this one.
    await setTestControl(flow.baseUrl, {
      path: '/api/v3/drama/del',
      json: { result: '500', err: '失败' },
      times: 1,
    });
    await button(page, '删除').click();
    await page
      .getByRole('alertdialog', { name: '危险操作' })
      .getByRole('button', { name: '确认' })
      .click();
    await toast(page, NETWORK_FAILED);
    await text(page, '阅读权限').waitFor();

    await button(page, '删除').click();
    await page
      .getByRole('alertdialog', { name: '危险操作' })
      .getByRole('button', { name: '确认' })
      .click();
    await waitForHostEvent(page, 'pop');
    // Other events are filtered out, but exitgroup is kept in the filter on purpose: its absence
    // from the expected list shows that Android does not send it.
    const events = (await hostEvents(page)).filter(([name]) =>
      ['delete', 'pop', 'exitgroup'].includes(name),
    );
    assert.deepEqual(events, [
      ['delete', 'YES'],
      ['pop', 'YES'],
    ]);
    // The service answers for a missing drama with a different result value rather than a failed
    // call, so the reply can be read as usual.
    const reply = await api<{ result: string }>('/api/v3/drama/get?dramaid=5');
    assert.notEqual(reply.result, '200', 'the drama is gone');
  });
});
