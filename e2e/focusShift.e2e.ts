// No focus shifts a screen: a browser scrolls an `overflow: hidden` box to bring a focused element
// into view, which leaves a scene stack (and every screen on it) shifted under the pointer. Each
// screen is walked with the focus, also while it is still sliding in.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, row, scrolledAside, setupFlow, type AppQuery } from './harness';

const flow = setupFlow();

/**
 * Focuses every element that takes the focus, one after the other, and answers each one after
 * which some box that nobody can scroll was scrolled (then put back, so the next one is judged
 * on its own).
 */
function focusEach(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const shifts: string[] = [];
    const focusable = Array.from(
      document.querySelectorAll<HTMLElement>('input, textarea, select, button, [tabindex]'),
    ).filter((node) => node.tabIndex >= 0 && node.closest('[inert]') === null);
    for (const node of focusable) {
      node.focus();
      for (const box of Array.from(document.querySelectorAll('*'))) {
        const { overflowX, overflowY } = getComputedStyle(box);
        const canScroll = /auto|scroll/.test(`${overflowX} ${overflowY}`);
        if (!canScroll && (box.scrollLeft !== 0 || box.scrollTop !== 0)) {
          const name = node.getAttribute('aria-label') ?? node.textContent ?? node.tagName;
          shifts.push(`${name}: ${box.tagName} ${box.scrollLeft},${box.scrollTop}`);
          box.scrollLeft = 0;
          box.scrollTop = 0;
        }
      }
      node.blur();
    }
    return shifts;
  });
}

async function open(page: Page, query: AppQuery): Promise<void> {
  await openApp(page, flow.baseUrl, query);
}

describe('focus shifts no screen', () => {
  for (const os of ['android', 'ios'] as const) {
    it(`${os}: the drama page, and the role application as it slides up`, async () => {
      const page = await flow.newPage();
      await open(page, { app: 'detail', os, viewer: '10004', drama: 1 });
      await page.getByRole('button', { name: '立即参与' }).waitFor();
      assert.deepEqual(await focusEach(page), [], 'the drama page');
      await page.getByRole('tab', { name: '角色' }).first().click();
      await page.getByRole('button', { name: /^申请/ }).first().click();
      // Focused at once, while the form still slides up from the bottom.
      const name = page.getByLabel('姓名', { exact: true });
      await name.focus();
      assert.deepEqual(await scrolledAside(page), [], 'a field focused during the slide');
      await page.waitForTimeout(600);
      assert.deepEqual(await focusEach(page), [], 'the application form');
    });

    it(`${os}: the owner's management screen and its editors, each focused as it comes in`, async () => {
      const page = await flow.newPage();
      await open(page, { app: 'detail', os, viewer: '10001', drama: 1 });
      await page.getByRole('button', { name: '更多' }).click();
      await page.getByRole('menuitem', { name: '编辑' }).click();
      await page.getByText('阅读权限', { exact: true }).waitFor();
      for (const row of ['剧信息', '角色类型', '角色属性']) {
        await page.waitForTimeout(600);
        await page.getByRole('button', { name: row, exact: true }).click();
        // While the editor slides in from the right.
        assert.deepEqual(await focusEach(page), [], `${row} during the slide`);
        await page.waitForTimeout(600);
        assert.deepEqual(await focusEach(page), [], row);
        await page.getByRole('button', { name: '返回' }).last().click();
      }
    });

    it(`${os}: the form apps' screens, each chooser focused as it comes in`, async () => {
      const page = await flow.newPage();
      await open(page, { app: 'creation', os, viewer: '10001' });
      await page.getByRole('heading', { name: '剧设置' }).waitFor();
      assert.deepEqual(await focusEach(page), [], 'the drama settings');
      await row(page, '类目').click();
      await page.getByRole('heading', { name: '选择类目' }).waitFor();
      assert.deepEqual(await focusEach(page), [], 'the category chooser during its slide');

      await open(page, { app: 'role', os, viewer: '10002', drama: 1 });
      await page.getByRole('heading', { name: '设定我的角色' }).waitFor();
      await page.waitForTimeout(600);
      assert.deepEqual(await focusEach(page), [], 'the role app');
      await page.getByRole('button', { name: '编辑角色属性' }).click();
      await page.getByRole('heading', { name: '新增角色属性' }).waitFor();
      assert.deepEqual(await focusEach(page), [], 'the property adder during its slide');

      await open(page, { app: 'selfstory', os, viewer: '10002', drama: 1 });
      await page.getByRole('heading', { name: '创建自戏' }).waitFor();
      assert.deepEqual(await focusEach(page), [], 'the self-story editor');
    });
  }
});
