// The self-story app in the browser host against the reference service: the empty editor's checks,
// the layout button, a picture through the host's photo flow, a dropped and a saved publication
// (read back from the service's database) and the closing events.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Frame, Locator, Page } from 'playwright-core';
import { alertText, button, dismissAlert, eventsOf, shoot } from './formFlows';
import { errorsOf, openApp, resetTestControl, row, setTestControl, setupFlow } from './harness';

const flow = setupFlow();
const VIEWER = '10004';
const EIGHT = ' '.repeat(8);
const SELF_PATH = '/api/v2/drama/self';

type StoredStory = {
  id: number;
  user_id: number;
  portrait: string;
  title: string;
  content: string;
};

async function openEditor(page: Page, os: 'android' | 'ios'): Promise<Frame> {
  await openApp(page, flow.baseUrl, { app: 'selfstory', os, viewer: VIEWER });
  const frame = page.mainFrame();
  await frame.getByRole('heading', { name: '创建自戏' }).waitFor();
  return frame;
}

describe('writing a self-story', () => {
  it('Android: checks, layout, a picture, a dropped and a saved publication, "pop/<id>"', async () => {
    const page = await flow.newPage();
    const frame = await openEditor(page, 'android');
    await shoot(page, 'selfstory-android-empty');
    await button(frame, '发布').click();
    assert.equal(await alertText(frame), '请输入标题\n请输入自戏内容\n');
    await dismissAlert(frame);
    await button(frame, '发布').click();
    assert.equal(await alertText(frame), '请输入标题\n请输入自戏内容\n ');
    await dismissAlert(frame);

    await row(frame, '选择自戏图片').click();
    await frame.getByRole('dialog', { name: '选择图片' }).waitFor();
    await frame.getByRole('button', { name: '示例图片：黄昏' }).click();
    await frame.getByText('点击更换图片').waitFor();

    const title = frame.getByRole('textbox', { name: '输入标题' });
    const content = frame.getByRole('textbox', { name: '输入自戏内容' });
    await title.fill('雨夜来客');
    await content.fill('雨下了一整夜。\n  门外有人敲了三下。');
    await frame.getByText('字数：19').waitFor();
    await button(frame, '排版').click();
    const laidOut = `${EIGHT}雨下了一整夜。\n${EIGHT}门外有人敲了三下。\n`;
    assert.equal(await content.inputValue(), laidOut);
    assert.equal(await frame.getByText('字数：19').count(), 1, 'the count follows typing only');
    await shoot(page, 'selfstory-android-laid-out');

    await setTestControl(flow.baseUrl, { path: SELF_PATH, method: 'POST', drop: true });
    await button(frame, '发布').click();
    assert.equal(await alertText(frame), '连接超时,请稍后重试');
    await dismissAlert(frame);
    await resetTestControl(flow.baseUrl);

    await button(frame, '发布').click();
    assert.equal(await alertText(frame), '自戏创建成功');
    const shownAt = Date.now();
    await shoot(page, 'selfstory-android-published');
    await frame.waitForFunction(() =>
      (window.__hostEvents ?? []).some(([name]) => name.startsWith('pop/')),
    );
    const waited = Date.now() - shownAt;
    assert.ok(waited >= 800 && waited < 3000, `pop/ came ${waited} ms after the success alert`);
    const pops = (await eventsOf(frame)).filter(([name]) => name.startsWith('pop'));
    assert.equal(pops.length, 1);
    const [name, value] = pops[0];
    assert.equal(value, 'YES');
    const storyId = Number(name.slice('pop/'.length));

    const [stored] = flow.query<StoredStory>('SELECT * FROM self_stories WHERE id = ?', storyId);
    assert.ok(stored, `self-story ${storyId} is stored`);
    assert.equal(stored.user_id, Number(VIEWER));
    assert.equal(stored.title, '雨夜来客');
    assert.equal(stored.content, laidOut);
    assert.match(stored.portrait, /\/uploads\/u\//, 'the uploaded picture');
    await frame.getByText(`应用已关闭（${name}）`).waitFor();
    assert.deepEqual(
      errorsOf(page).filter((error) => !error.includes('ERR_EMPTY_RESPONSE')),
      [],
    );
  });

  it('iOS: a refused publication keeps the text, and close sends "pop"', async () => {
    const page = await flow.newPage();
    const frame = await openEditor(page, 'ios');
    await frame.getByRole('textbox', { name: '输入标题' }).fill('短篇');
    await frame.getByRole('textbox', { name: '输入自戏内容' }).fill('一句话。');
    await setTestControl(flow.baseUrl, {
      path: SELF_PATH,
      method: 'POST',
      json: { result: '-1', err: '' },
      times: 1,
    });
    await button(frame, '发布').click();
    assert.equal(await alertText(frame), '操作失败,请稍后重试');
    await shoot(page, 'selfstory-ios-refused');
    await dismissAlert(frame);
    assert.equal(
      await frame.getByRole('textbox', { name: '输入自戏内容' }).inputValue(),
      '一句话。',
    );

    await button(frame, '关闭').click();
    await frame.getByText('应用已关闭（pop）').waitFor();
    assert.deepEqual(
      (await eventsOf(frame)).filter(([event]) => event.startsWith('pop')),
      [['pop', 'YES']],
    );
    assert.deepEqual(errorsOf(page), []);
  });
});

/** The colour a field draws its hint in, and the colour of what is typed in it. */
function hintAndTextColours(field: Locator): Promise<[string, string]> {
  return field.evaluate((node) => [
    getComputedStyle(node, '::placeholder').color,
    getComputedStyle(node).color,
  ]);
}

describe('the empty editor', () => {
  it('draws its two hints in the grey of the role form’s hints, not in the typed text’s colour', async () => {
    const page = await flow.newPage();
    await openApp(page, flow.baseUrl, { app: 'role', os: 'android', viewer: '10003', drama: 1 });
    const name = page.getByRole('textbox', { name: '姓名', exact: true });
    await name.waitFor();
    const [roleHint] = await hintAndTextColours(name);

    const frame = await openEditor(page, 'android');
    for (const placeholder of ['输入标题', '输入自戏内容']) {
      const [hint, typed] = await hintAndTextColours(frame.getByPlaceholder(placeholder));
      assert.equal(hint, roleHint, `${placeholder} in the role form's hint grey`);
      assert.notEqual(hint, typed, `${placeholder} does not look typed`);
    }
    await shoot(page, 'selfstory-android-empty-hints');
  });
});
