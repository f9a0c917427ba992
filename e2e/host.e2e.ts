// The browser host itself, driven through its throwaway dev app: rendering, host events both
// ways, dialogs, sheets, photo upload, the back key, links and the console around the frame.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import {
  emitHostEvent,
  errorsOf,
  frameState,
  hostEvents,
  openApp,
  pressBack,
  REPO_ROOT,
  screenshot,
  setTestControl,
  setupFlow,
  waitForHostEvent,
  waitForText,
} from './harness';

const flow = setupFlow();
const VIEWER = '10001';
const PICKED_FILE = join(REPO_ROOT, 'assets', 'nav-close.png');

describe('browser host (Android)', () => {
  it('renders the app with its picture and passes events both ways', async () => {
    const page = await flow.newPage();
    await openApp(page, flow.baseUrl, { app: 'dev', os: 'android', viewer: VIEWER, drama: 7 });
    await waitForText(page, '浏览器宿主自检');
    await waitForText(page, `用户 ${VIEWER} · 剧 7 · 安卓`);

    const icon = await page.getByLabel('返回图标').boundingBox();
    assert.deepEqual([icon?.width, icon?.height], [22, 22]);
    const pictureLoaded = await page.evaluate(async () => {
      const img = document.querySelector<HTMLImageElement>('[aria-label="返回图标"] img');
      return (
        img !== null &&
        (img.complete || (await img.decode().then(() => true))) &&
        img.naturalWidth === 66
      );
    });
    assert.equal(pictureLoaded, true, 'the required PNG loads at its 3x pixel size');

    await page.getByRole('button', { name: '发送阅读事件' }).click();
    assert.equal(await waitForHostEvent(page, 'reader'), '自检剧');

    assert.equal(await emitHostEvent(page, 'applyOk', { dramaID: 7 }), 1);
    await waitForText(page, '收到 applyOk {"dramaID":7}');
    await screenshot(page, 'host-dev-android');
    assert.deepEqual(errorsOf(page), []);
  });

  it('shows the modal alert and answers addProp and showTypeSelect from its sheets', async () => {
    const page = await flow.newPage();
    await openApp(page, flow.baseUrl, { app: 'dev', os: 'android', viewer: VIEWER, drama: 7 });

    await page.getByRole('button', { name: '弹出提示' }).click();
    const alert = page.getByRole('alertdialog', { name: '提示' });
    await alert.getByText('这是一条自检提示').waitFor();
    await screenshot(page, 'host-alert');
    await alert.getByRole('button', { name: '确定' }).click();
    await waitForText(page, '收到 alert 确定');
    assert.equal(await alert.count(), 0);

    await page.getByRole('button', { name: '添加属性' }).click();
    await page.getByRole('textbox', { name: '属性名称' }).fill('武器');
    await page
      .getByRole('dialog', { name: '添加属性' })
      .getByRole('button', { name: '确定' })
      .click();
    await waitForText(page, '收到 addEvents {"type":"武器"}');

    await page.getByRole('button', { name: '选择类型' }).click();
    await page
      .getByRole('dialog', { name: '请选择' })
      .getByRole('button', { name: '同人' })
      .click();
    await waitForText(page, '收到 selectEvents {"type":"同人"}');
  });

  it('uploads a picked picture and reports it on the channel, or reports the failure', async () => {
    const page = await flow.newPage();
    await openApp(page, flow.baseUrl, { app: 'dev', os: 'android', viewer: VIEWER, drama: 7 });

    await page.getByRole('button', { name: '选择图片' }).click();
    assert.equal(await waitForHostEvent(page, 'photo'), 'YES');
    await screenshot(page, 'host-photo-sheet');
    await page.getByRole('button', { name: '示例图片：黄昏' }).click();
    await waitForText(page, '收到 photoEvents {"action":"uploading"}');
    await waitForText(page, '收到 photoEvents {"action":"success","url":"');
    const url = await page.getByText('"action":"success"').textContent();
    const address = /"url":"([^"]+)"/.exec(url ?? '')?.[1] ?? '';
    const uploaded = await fetch(address);
    assert.equal(uploaded.headers.get('content-type'), 'image/png');

    await page.getByRole('button', { name: '选择图片' }).click();
    await page.getByLabel('从本地文件选择图片').setInputFiles(PICKED_FILE);
    await page.getByText('收到 photoEvents {"action":"success"').nth(1).waitFor();

    await setTestControl(flow.baseUrl, { path: '/upload', nonJson: true, times: 1 });
    await page.getByRole('button', { name: '选择图片' }).click();
    await page.getByRole('button', { name: '示例图片：海岸' }).click();
    await waitForText(page, '收到 photoEvents {"action":"fail"}');
  });

  it('offers the back key to the app first and closes the app when it declines', async () => {
    const page = await flow.newPage();
    await openApp(page, flow.baseUrl, { app: 'dev', os: 'android', viewer: VIEWER, drama: 7 });
    await page.getByRole('button', { name: '打开子页面' }).click();
    await waitForText(page, '子页面已打开');

    assert.equal(await pressBack(page), true);
    await waitForText(page, '返回键 1 次');
    assert.equal(await frameState(page), 'running');

    assert.equal(await pressBack(page), false);
    await waitForText(page, '返回键：应用已关闭');
    assert.equal(await frameState(page), 'closed');
  });
});

describe('browser host (iOS)', () => {
  it('delivers upload events through the one-shot callback, opens links and closes on pop', async () => {
    const page = await flow.newPage();
    await openApp(page, flow.baseUrl, { app: 'dev', os: 'ios', viewer: VIEWER, drama: 7 });
    await waitForText(page, '苹果');

    await page.getByRole('button', { name: '选择图片' }).click();
    await page.getByRole('button', { name: '示例图片：海岸' }).click();
    await waitForText(page, '收到 photo callback {"action":"uploading"}');
    await waitForText(page, '收到 photo callback {"action":"success","url":"');
    assert.equal(
      await page.getByText('收到 photoEvents').count(),
      0,
      'iOS uploads never use the channel',
    );

    await page.getByRole('button', { name: '添加属性' }).click();
    await page.getByRole('textbox', { name: '输入新属性（限4个字）' }).fill('身高');
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
    await waitForText(page, '收到 prompt 身高');

    await page.getByRole('button', { name: '打开个人主页' }).click();
    assert.deepEqual(await page.evaluate(() => window.__host?.openedLinks), ['lumo://person/100']);
    assert.equal(await pressBack(page), false, 'iOS has no back key');
    assert.equal(await frameState(page), 'running');

    await page.getByRole('button', { name: '关闭应用' }).click();
    await waitForText(page, '应用已关闭（pop）');
    assert.deepEqual((await hostEvents(page)).at(-1), ['pop', 'YES']);
    assert.equal(await frameState(page), 'closed');
  });
});

describe('host console', () => {
  it('logs the frame’s events, shows the host panels and answers a chat join', async () => {
    const page = await flow.newPage();
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.goto(`${flow.baseUrl}/?app=dev&os=android&viewer=${VIEWER}&drama=9`);
    const frame = page.frameLocator('iframe.phone');
    await frame.getByText('浏览器宿主自检').waitFor();

    await frame.getByRole('button', { name: '发送阅读事件' }).click();
    await page
      .getByRole('region', { name: '阅读器' })
      .getByText('在阅读器中打开《自检剧》')
      .waitFor();
    await page.getByRole('list', { name: '事件日志' }).getByText('自检剧').first().waitFor();

    await frame.getByRole('button', { name: '打开聊天' }).click();
    await page.getByRole('button', { name: '加入聊天（发送 applyOk）' }).click();
    await frame.getByText('收到 applyOk {"dramaID":9}').waitFor();

    const sender = page.getByRole('region', { name: '发送通道事件' });
    await sender.getByRole('combobox', { name: '事件名' }).selectOption('addEvents');
    await sender.getByRole('button', { name: '发送' }).click();
    await frame.getByText('收到 addEvents {"type":"身高"}').waitFor();

    await frame.getByRole('button', { name: '打开个人主页' }).click();
    await page.getByRole('region', { name: '个人主页' }).getByText('用户 100 的个人主页').waitFor();
    await screenshot(page, 'host-console');

    await page.getByRole('button', { name: '返回键' }).click();
    await page.getByRole('region', { name: '关闭' }).getByText('返回键未被应用处理').waitFor();
  });

  it('says clearly when the frame is asked for an unknown app', async () => {
    const page = await flow.newPage();
    await page.goto(`${flow.baseUrl}/app.html?app=nope`);
    await waitForText(page, 'unknown app "nope"');
    assert.equal(await frameState(page), 'failed');
  });
});

describe('the host takes an app down and starts it again in the same page', () => {
  it('the drama page comes back, and each take-down leaves nothing registered with the host', async () => {
    const page = await flow.newPage();
    // A newcomer's "立即参与" asks the host to join and listens for "applyOk" from then on.
    const join = async () => {
      const seen = (await hostEvents(page)).filter(([name]) => name === 'chat').length;
      await page.getByRole('button', { name: '立即参与', exact: true }).click();
      await waitForHostEvent(page, 'chat', seen);
    };
    await openApp(page, flow.baseUrl, { app: 'detail', os: 'android', viewer: '10004', drama: 1 });
    await waitForText(page, '创建信息');
    await join();
    const listening = await page.evaluate(() => window.__host?.hostListeners());
    assert.deepEqual(listening, { channel: { applyOk: 1 }, backKey: 1 });
    for (let round = 0; round < 2; round += 1) {
      assert.equal(await page.evaluate(() => window.__host?.closeApp()), true);
      assert.equal(await frameState(page), 'closed');
      assert.deepEqual(await page.evaluate(() => window.__host?.hostListeners()), {
        channel: {},
        backKey: 0,
      });
      assert.equal(await page.evaluate(() => window.__host?.restartApp()), undefined);
      await waitForText(page, '创建信息');
      assert.equal(await frameState(page), 'running');
      await join();
    }
    assert.deepEqual(await page.evaluate(() => window.__host?.hostListeners()), listening);
    assert.equal(await pressBack(page), false, 'the main screen leaves the back key to the host');
    assert.equal(await frameState(page), 'closed');
    assert.deepEqual(errorsOf(page), []);
  });
});
