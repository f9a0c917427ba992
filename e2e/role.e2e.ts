// The role app in the browser host against the reference service: the my role form of a member
// without a role, the role type picker, the property adder, submissions that are dropped, refused
// and saved (read back from the service), and a member who holds a role with a property of its own.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Frame, Page, Request } from 'playwright-core';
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
  demoLogin,
  errorsOf,
  hasLoneSurrogate,
  openApp,
  resetTestControl,
  setTestControl,
  setupFlow,
  row,
} from './harness';

const flow = setupFlow();
const EMPTY_FORM_ALERT = '请输入角色类型\n请输入角色姓名\n请输入角色性别\n';
const SUBMIT_PATH = '/api/v2/drama/1/role/property';

type RoleProfileReply = {
  roleInfo: Array<{ roleid: number | string; roletitle: string; hasrolenum: number | string }>;
  checked: Array<{ id: number | string; name: string }>;
};

async function profileOf(uid: string, dramaId: number): Promise<RoleProfileReply> {
  const headers = await demoLogin(flow.baseUrl, uid);
  const response = await fetch(`${flow.baseUrl}/api/v2/drama/${dramaId}/role?uid=${uid}`, {
    headers,
  });
  return (await response.json()) as RoleProfileReply;
}

async function openRole(page: Page, os: 'android' | 'ios', viewer: string, drama: number) {
  await openApp(page, flow.baseUrl, { app: 'role', os, viewer, drama });
  const frame = page.mainFrame();
  await frame.getByRole('heading', { name: '设定我的角色' }).waitFor();
  return frame;
}

const textbox = (frame: Frame, name: string) => frame.getByRole('textbox', { name, exact: true });

/** The chips of one of the adder's groups, by name, in order. */
async function chipsOf(frame: Frame, group: string): Promise<string[]> {
  return frame
    .getByRole('group', { name: group, exact: true })
    .getByRole('checkbox')
    .evaluateAll((chips) => chips.map((chip) => chip.getAttribute('aria-label') ?? ''));
}

async function waitForPop(frame: Frame, since: number): Promise<number> {
  await frame.waitForFunction(() => (window.__hostEvents ?? []).some(([name]) => name === 'pop'));
  const events = await eventsOf(frame);
  assert.deepEqual(
    events.filter(([name]) => name.startsWith('pop')),
    [['pop', 'YES']],
  );
  return Date.now() - since;
}

describe('a member without a role', () => {
  it('Android: checks, picker, adder, a dropped and a saved submission read back', async () => {
    const page = await flow.newPage();
    const frame = await openRole(page, 'android', '10003', 1);
    await textbox(frame, '外貌').waitFor();
    for (const name of ['姓名', '性别']) {
      await textbox(frame, name).waitFor();
    }
    await shoot(page, 'role-android-default');

    await button(frame, '确定').click();
    assert.equal(await alertText(frame), EMPTY_FORM_ALERT);
    await shoot(page, 'role-android-empty-alert');
    await dismissAlert(frame);
    await button(frame, '确定').click();
    assert.equal(await alertText(frame), EMPTY_FORM_ALERT + ' ');
    await dismissAlert(frame);

    // The picker: counts, a full type that takes no touch, fold and unfold, a pick.
    await row(frame, '类型').click();
    await sceneAtRest(frame, '选择角色类型');
    for (const [title, count] of [
      ['女官', '2/3'],
      ['御史', '2/2'],
      ['侠客', '1/4'],
      ['画师', '0/1'],
    ]) {
      await row(frame, title).getByText(count, { exact: true }).waitFor();
    }
    assert.equal(await row(frame, '御史').isDisabled(), true);
    await button(frame, '展开女官的描述').click();
    await frame.getByText('尚服局女官', { exact: false }).waitFor();
    await shoot(page, 'role-android-picker-open');
    await button(frame, '收起女官的描述').click();
    await frame.getByText('尚服局女官', { exact: false }).waitFor({ state: 'detached' });
    await row(frame, '御史').click({ force: true });
    await page.waitForTimeout(300);
    assert.equal(await frame.getByRole('heading', { name: '选择角色类型' }).count(), 1);
    await row(frame, '侠客').click();
    await sceneGone(frame, '选择角色类型');
    await row(frame, '类型').getByText('侠客').waitFor();

    // The adder: move 年龄 in and 外貌 out, make a property with too long a name.
    await button(frame, '编辑角色属性').click();
    await sceneAtRest(frame, '新增角色属性');
    assert.deepEqual(await chipsOf(frame, '已选属性'), ['姓名', '性别', '外貌']);
    await frame.getByRole('checkbox', { name: '年龄' }).click();
    await frame.getByRole('checkbox', { name: '外貌' }).click();
    await frame.getByRole('checkbox', { name: '新增' }).click();
    const sheet = frame.getByRole('dialog', { name: '添加属性' });
    await sheet.getByRole('textbox', { name: '属性名称' }).fill('契约者身份');
    await sheet.getByRole('button', { name: '确定' }).click();
    await frame.getByRole('checkbox', { name: '契约者身' }).waitFor();
    assert.deepEqual(await chipsOf(frame, '已选属性'), ['姓名', '性别', '年龄', '契约者身']);
    assert.equal((await chipsOf(frame, '更多可选属性'))[0], '新增');
    assert.ok((await chipsOf(frame, '更多可选属性')).includes('外貌'));
    await shoot(page, 'role-android-adder');
    await button(frame, '确定').click();
    await sceneGone(frame, '新增角色属性');
    assert.equal(await textbox(frame, '外貌').count(), 0);

    const confirmPicture = '[aria-label="确定"] img';
    const grey = await frame.locator(confirmPicture).first().getAttribute('src');
    await textbox(frame, '姓名').fill('燕十三');
    await textbox(frame, '性别').fill('男');
    await textbox(frame, '年龄').fill('二十七');
    await textbox(frame, '契约者身').fill('血契');
    // The confirm button lights up: its picture changes.
    await frame.waitForFunction(
      ([selector, before]) => document.querySelector(selector)?.getAttribute('src') !== before,
      [confirmPicture, grey] as const,
    );
    await shoot(page, 'role-android-filled');

    // Dropped: the time-out text; the next touch sends again.
    await setTestControl(flow.baseUrl, { path: SUBMIT_PATH, method: 'POST', drop: true });
    await button(frame, '确定').click();
    assert.equal(await alertText(frame), '连接超时,请稍后重试');
    await dismissAlert(frame);
    await resetTestControl(flow.baseUrl);

    const knightId = (await profileOf('10003', 1)).roleInfo.find(
      (type) => type.roletitle === '侠客',
    )?.roleid;
    const posted: Request[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith(SUBMIT_PATH)) {
        posted.push(request);
      }
    });
    await button(frame, '确定').click();
    assert.equal(await alertText(frame), '角色认领成功');
    const shownAt = Date.now();
    await shoot(page, 'role-android-saved');
    const waited = await waitForPop(frame, shownAt);
    assert.ok(waited >= 800 && waited < 3000, `pop came ${waited} ms after the success alert`);

    assert.equal(posted.length, 1);
    assert.deepEqual(posted[0].postDataJSON(), {
      uid: '10003',
      token: (await demoLogin(flow.baseUrl, '10003')).Authentication,
      role: {
        roleid: knightId,
        roletitle: '侠客',
        rolenatures: [
          { id: '1', value: '燕十三' },
          { id: '2', value: '男' },
          { id: '3', value: '二十七' },
        ],
      },
      rolenatures: ['1', '2', '3'],
      newrolenatures: ['契约者身'],
      newrolevalue: [{ roletype: '契约者身', value: '血契' }],
    });
    const saved = await profileOf('10003', 1);
    const knight = saved.roleInfo.find((type) => type.roletitle === '侠客');
    assert.equal(Number(knight?.hasrolenum), 2, 'the role now takes a place');
    assert.deepEqual(
      saved.checked.map((entry) => entry.name),
      ['姓名', '性别', '年龄', '契约者身'],
    );
    // The dropped submission is the only failure the page saw.
    assert.deepEqual(
      errorsOf(page).filter((error) => !error.includes('ERR_EMPTY_RESPONSE')),
      [],
    );
  });

  it('Android: a new property named with emoji keeps whole characters', async () => {
    const page = await flow.newPage();
    const frame = await openRole(page, 'android', '10003', 1);
    await button(frame, '编辑角色属性').click();
    await sceneAtRest(frame, '新增角色属性');
    for (const [typed, name] of [
      ['猫猫猫😀', '猫猫猫😀'],
      ['猫😀😀', '猫😀😀'],
      ['😀😀😀😀😀', '😀😀😀😀'],
    ]) {
      await frame.getByRole('checkbox', { name: '新增' }).click();
      const sheet = frame.getByRole('dialog', { name: '添加属性' });
      await sheet.getByRole('textbox', { name: '属性名称' }).fill(typed);
      await sheet.getByRole('button', { name: '确定' }).click();
      await sheet.waitFor({ state: 'detached' });
      await frame.getByRole('checkbox', { name, exact: true }).waitFor();
    }
    const chosen = await chipsOf(frame, '已选属性');
    assert.deepEqual(chosen.slice(-3), ['猫猫猫😀', '猫😀😀', '😀😀😀😀']);
    assert.ok(!chosen.some(hasLoneSurrogate), 'no chip holds half a character');
    await shoot(page, 'role-android-adder-emoji');
    await button(frame, '确定').click();
    await sceneGone(frame, '新增角色属性');
    await textbox(frame, '猫😀😀').waitFor();
  });

  it('iOS: a prompt given up and one answered, a refusal, and close', async () => {
    const page = await flow.newPage();
    // The owner of 校园物语 holds no role; its role types have no descriptions.
    const frame = await openRole(page, 'ios', '10001', 5);
    await textbox(frame, '外貌').waitFor();
    await row(frame, '类型').click();
    await sceneAtRest(frame, '选择角色类型');
    await button(frame, '展开学生会长的描述').click();
    await frame.getByText('剧主很懒，没有对该类型进行描述。').waitFor();
    await shoot(page, 'role-ios-picker');
    await row(frame, '转学生').click();
    await sceneGone(frame, '选择角色类型');
    await row(frame, '类型').getByText('转学生').waitFor();

    await button(frame, '编辑角色属性').click();
    await sceneAtRest(frame, '新增角色属性');
    await frame.getByRole('checkbox', { name: '新增' }).click();
    const prompt = frame.getByRole('alertdialog', { name: '输入新属性（限4个字）' });
    await shoot(page, 'role-ios-prompt');
    await prompt.getByRole('button', { name: '取消' }).click();
    await prompt.waitFor({ state: 'detached' });
    assert.deepEqual(await chipsOf(frame, '已选属性'), ['姓名', '性别', '外貌']);
    await frame.getByRole('checkbox', { name: '新增' }).click();
    await prompt.getByRole('textbox').fill('宿敌');
    await prompt.getByRole('button', { name: '确定' }).click();
    await frame.getByRole('checkbox', { name: '宿敌' }).waitFor();
    await button(frame, '关闭').click();
    await sceneGone(frame, '新增角色属性');

    await textbox(frame, '姓名').fill('林晚');
    await textbox(frame, '性别').fill('女');
    await textbox(frame, '宿敌').fill('正道');
    await setTestControl(flow.baseUrl, {
      path: '/api/v2/drama/5/role/property',
      method: 'POST',
      json: { result: '-1', err: '' },
      times: 1,
    });
    await button(frame, '确定').click();
    assert.equal(await alertText(frame), '操作失败,请稍后重试');
    await dismissAlert(frame);
    assert.equal(await textbox(frame, '宿敌').inputValue(), '正道', 'the form is kept');

    await button(frame, '关闭').click();
    await frame.getByText('应用已关闭（pop）').waitFor();
    assert.deepEqual(
      (await eventsOf(frame)).filter(([name]) => name.startsWith('pop')),
      [['pop', 'YES']],
    );
    assert.deepEqual(errorsOf(page), []);
  });
});

describe('a member who holds a role', () => {
  it('Android: sees one item per property of the role, its own one included', async () => {
    const page = await flow.newPage();
    const frame = await openRole(page, 'android', '10002', 1);
    await textbox(frame, '身份').waitFor();
    const labels = await frame
      .getByRole('textbox')
      .evaluateAll((inputs) => inputs.map((input) => input.getAttribute('aria-label')));
    // Her role has no appearance, so the form has no appearance block.
    assert.deepEqual(labels, ['姓名', '性别', '身份']);
    await shoot(page, 'role-android-held');
    await button(frame, '关闭').click();
    await frame.getByText('应用已关闭（pop）').waitFor();
  });
});
