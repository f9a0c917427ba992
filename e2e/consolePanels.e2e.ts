// The host console's "exitgroup" panel and its button that clears the guide flags.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { screenshot, setupFlow } from './harness';

const flow = setupFlow();

describe('host console', () => {
  it('clears the guide flags so the guides show again, and shows both iOS "exitgroup" events', async () => {
    const page = await flow.newPage();
    await page.setViewportSize({ width: 1280, height: 900 });
    // 苏墨 belongs to 长安夜话 without owning it: a first visit shows the index guide.
    await page.goto(`${flow.baseUrl}/?app=detail&os=ios&viewer=10002&drama=1`);
    const frame = page.frameLocator('iframe.phone');
    await frame.getByRole('button', { name: '跳过' }).click();
    assert.equal(await page.evaluate(() => localStorage.getItem('index_guide')), '1');

    await page.getByRole('button', { name: '启动 / 重新启动' }).click();
    await frame.getByRole('button', { name: '立即参与' }).waitFor();
    await page.waitForTimeout(500);
    assert.equal(await frame.getByRole('button', { name: '跳过' }).count(), 0);

    await page.getByRole('button', { name: '清除引导标记' }).click();
    assert.equal(await page.evaluate(() => localStorage.getItem('index_guide')), null);
    await page.getByRole('button', { name: '启动 / 重新启动' }).click();
    await frame.getByRole('button', { name: '跳过' }).click();

    await frame.getByRole('button', { name: '更多' }).click();
    await frame.getByRole('menuitem', { name: '退出' }).click();
    await frame
      .getByRole('alertdialog', { name: '确认退出' })
      .getByRole('button', { name: '退出' })
      .click();
    const panel = page.getByRole('region', { name: '退出群聊' });
    await panel.getByText('（groupid）').waitFor();
    const lines = await panel.locator('p').allInnerTexts();
    assert.equal(lines.length, 2);
    assert.match(lines[0] ?? '', /^离开群 \d+$/);
    assert.equal(lines[1], `${lines[0]}（groupid）`);
    await screenshot(page, 'console-exitgroup');
  });
});
