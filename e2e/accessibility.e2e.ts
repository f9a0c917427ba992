// Screen readers and the keyboard in Chromium: a covered scene is out of reach, and each main
// screen passes the accessibility check (no unlabelled control, nothing covered reachable).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { assertAccessible, waitUntilStill } from './accessibility';
import { hostEvents, openApp, screenshot, setTestControl, setupFlow, waitForText } from './harness';

const flow = setupFlow();

/** A newcomer who belongs to no drama. */
const VISITOR = '10004';
const PAGE_BUTTONS = ['立即参与', '阅读'];
const CREATOR = '10001';
const NETWORK_FAILED = '网络请求失败!稍后重试!';
const SETTINGS_FIELDS = ['类别', '类目', '剧名'];

describe('covered scenes', () => {
  it('keeps the drama page out of reach while the details screen covers it', async () => {
    const page = await flow.newPage();
    await openApp(page, flow.baseUrl, { app: 'detail', os: 'android', viewer: VISITOR, drama: 1 });
    await waitForText(page, '创建信息');
    await assertAccessible(page, 'detail-main-android');

    await page.getByRole('link', { name: '详情...' }).click();
    await waitForText(page, '参与人员');
    await waitUntilStill(page.getByText('参与人员'));
    await assertAccessible(page, 'detail-details-android', { covered: PAGE_BUTTONS });

    // Even focused by force and pressed, the covered footer button does nothing.
    const join = page.locator('[aria-label="立即参与"]');
    const isFocused = await join.evaluate((element) => {
      (element as HTMLElement).focus();
      return document.activeElement === element;
    });
    assert.equal(isFocused, false, 'a covered button cannot take focus');
    await page.keyboard.press('Enter');
    assert.deepEqual(
      (await hostEvents(page)).filter(([name]) => name === 'chat'),
      [],
      'no chat from the covered page',
    );
    await screenshot(page, 'a11y-details-covering-page');
  });

  it('keeps the drama settings out of reach while the category chooser covers them', async () => {
    const page = await flow.newPage();
    await openApp(page, flow.baseUrl, { app: 'creation', os: 'android', viewer: CREATOR });
    await page.getByRole('heading', { name: '剧设置' }).waitFor();
    await assertAccessible(page, 'creation-settings-android');

    await page.getByRole('button', { name: '类目', exact: true }).click();
    await page.getByRole('heading', { name: '选择类目' }).waitFor();
    await waitUntilStill(page.getByRole('checkbox', { name: '科幻' }));
    await assertAccessible(page, 'creation-categories-android', { covered: SETTINGS_FIELDS });
  });
});

describe('toast', () => {
  it('is an alert that speaks its text, and a press anywhere on its box hides it', async () => {
    await setTestControl(flow.baseUrl, { path: '/api/v3/drama/get', drop: true });
    const page = await flow.newPage();
    await openApp(page, flow.baseUrl, { app: 'detail', os: 'ios', viewer: VISITOR, drama: 1 });
    const toast = page.getByRole('alert', { name: NETWORK_FAILED });
    await toast.waitFor();
    assert.equal(await toast.getAttribute('aria-live'), 'polite');
    const box = await toast.boundingBox();
    assert.ok(box, 'the toast has a box');
    // Near a corner of the box, away from the text.
    await page.mouse.click(box.x + 3, box.y + 3);
    await toast.waitFor({ state: 'detached', timeout: 1000 });
  });
});
