// Screen readers and the keyboard in Chromium: a covered scene is out of reach, and each main
// screen passes the accessibility check (no unlabelled control, nothing covered reachable).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { assertAccessible, focusOrder, waitUntilStill } from './accessibility';
import { runAxe } from './axe';
import {
  hostEvents,
  openApp,
  row,
  screenshot,
  setTestControl,
  setupFlow,
  waitForText,
} from './harness';

const flow = setupFlow();

/** A newcomer who belongs to no drama. */
const VISITOR = '10004';
/**
 * Names handed to the check as covered. They are looked up whole, against a control's accessible
 * name and against the label of a Tab stop, so each must equal the full name and not just part of
 * it.
 */
const PAGE_BUTTONS = ['立即参与', '阅读'];
const CREATOR = '10001';
const NETWORK_FAILED = '网络请求失败!稍后重试!';
/** The iOS type wheel's toolbar buttons and its list. */
const WHEEL_CONTROLS = ['完成', '取消', '选择类别'];
/**
 * The row names carry their current value: 类别 and 类目 read 必选 here. Once a value is picked the name
 * changes, so this list fits the form only before a choice is made.
 */
const SETTINGS_FIELDS = ['类别 必选', '类目 必选', '剧名'];

describe('covered scenes', () => {
  it('keeps the drama page out of reach while the details screen covers it', async () => {
    const page = await flow.newPage();
    await openApp(page, flow.baseUrl, { app: 'detail', os: 'android', viewer: VISITOR, drama: 1 });
    await waitForText(page, '创建信息');
    const { controls, focus } = await assertAccessible(page, 'detail-main-android');
    // The header actions come first, for a reader and for Tab, though drawn over the page.
    const header = ['返回', '邀请好友', '收藏', '更多'];
    // The controls come in document order, so this pins where the header stands in the markup,
    // whatever is drawn on top.
    assert.deepEqual(
      controls.slice(0, 4).map((control) => control.name),
      header,
    );
    // The focus walk starts from a mark put at the very top of the body, so its first four stops
    // are the first four that Tab reaches on the page.
    assert.deepEqual(
      focus.slice(0, 4).map((stop) => stop.label),
      header,
    );
    // The avatar says whose page it opens; the footer's separator is not read out.
    assert.ok(controls.some((control) => control.name === '查看林晚的主页'));
    const footer = await page.locator('body').ariaSnapshot();
    // Shows that the footer is in the snapshot at all; without it the negative match below would
    // also pass on a page with no footer.
    assert.match(footer, /立即参与/);
    // Three ways the snapshot could show a lone separator: as a quoted name, as a value ending a
    // line, or as a text node. The m flag lets $ match at the end of each line.
    assert.doesNotMatch(footer, /"\|"|: \|$|- text: \|/m);

    await page.getByRole('link', { name: '详情...' }).click();
    await waitForText(page, '参与人员');
    // The text is in the page before the scene has finished sliding, so finding it is not enough
    // to start the Tab walk inside the next check.
    await waitUntilStill(page.getByText('参与人员'));
    await assertAccessible(page, 'detail-details-android', { covered: PAGE_BUTTONS });

    // Even focused by force and pressed, the covered footer button does nothing.
    const join = page.locator('[aria-label="立即参与"]');
    // The browser ignores focus() on an inert element. Reading activeElement in the same call
    // leaves no time for the app to move the focus in between.
    const isFocused = await join.evaluate((element) => {
      (element as HTMLElement).focus();
      return document.activeElement === element;
    });
    assert.equal(isFocused, false, 'a covered button cannot take focus');
    // The key goes to whatever holds the focus now. The check above ended by blurring, so with the
    // covered button refusing focus this press should reach no control.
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
    // Run without covered names, since the form is on top here. The same fields become forbidden
    // once the chooser lies over them.
    await assertAccessible(page, 'creation-settings-android');

    await row(page, '类目').click();
    await page.getByRole('heading', { name: '选择类目' }).waitFor();
    await waitUntilStill(page.getByRole('checkbox', { name: '科幻' }));
    await assertAccessible(page, 'creation-categories-android', { covered: SETTINGS_FIELDS });
  });
});

describe('toast', () => {
  it('is an alert that speaks its text, and a press anywhere on its box hides it', async () => {
    // Set before the app opens, because the toast awaited below is its answer to this failed
    // request.
    await setTestControl(flow.baseUrl, { path: '/api/v3/drama/get', drop: true });
    const page = await flow.newPage();
    await openApp(page, flow.baseUrl, { app: 'detail', os: 'ios', viewer: VISITOR, drama: 1 });
    const toast = page.getByRole('alert', { name: NETWORK_FAILED });
    await toast.waitFor();
    // The alert role alone implies assertive, which interrupts the reader; the explicit polite
    // value overrides that.
    assert.equal(await toast.getAttribute('aria-live'), 'polite');
    const box = await toast.boundingBox();
    assert.ok(box, 'the toast has a box');
    // Near a corner of the box, away from the text.
    await page.mouse.click(box.x + 3, box.y + 3);
    // The short limit ties the disappearance to the press: with a long wait, a toast that left by
    // itself later would pass too.
    await toast.waitFor({ state: 'detached', timeout: 1000 });
  });
});

/** The focused element's label (or text), and whether it lies inside the element labelled `within`. */
function focusState(page: Page, within?: string): Promise<{ label: string; isInside: boolean }> {
  // The function runs in the browser and cannot see this file's variables, so the selector travels
  // as an argument. It is a CSS selector such as [role="dialog"], not a label.
  return page.evaluate((container) => {
    const active = document.activeElement;
    const label =
      active?.getAttribute('aria-label') ?? (active?.textContent ?? '').trim().slice(0, 20);
    // Without a selector isInside is false. contains() also holds for the element itself, so focus
    // on the dialog's own box counts as inside.
    const box = container === undefined ? null : document.querySelector(container);
    return { label, isInside: box !== null && active !== null && box.contains(active) };
  }, within);
}

/** Presses Enter on a control, as a keyboard user reaches and uses it. */
async function pressWithKeyboard(page: Page, role: 'button' | 'link', name: string) {
  // Focusing first, instead of clicking, makes this control the one that holds the focus when a
  // scene or sheet opens, which is what the later checks for a return to the opener rely on. The
  // name must match in full.
  await page.getByRole(role, { name, exact: true }).focus();
  await page.keyboard.press('Enter');
}

describe('focus in the browser host', () => {
  it('moves into a pushed scene and back to its opener when the scene leaves', async () => {
    const page = await flow.newPage();
    await openApp(page, flow.baseUrl, { app: 'detail', os: 'android', viewer: VISITOR, drama: 1 });
    await waitForText(page, '创建信息');
    await pressWithKeyboard(page, 'link', '详情...');
    const members = page.getByText('参与人员');
    await waitUntilStill(members);
    // The scene is recognised by its content: the focused element must contain the first div whose
    // whole text is the heading. That holds whether the focus is on the scene's container or on
    // another element around the heading.
    const inScene = await page.evaluate(() => {
      const scene = document.activeElement;
      const heading = Array.from(document.querySelectorAll('div')).find(
        (node) => node.textContent === '参与人员',
      );
      // The body is ruled out because it contains every heading, and it is what activeElement
      // reports when nothing has the focus.
      return (
        scene !== null &&
        scene !== document.body &&
        heading !== undefined &&
        scene.contains(heading)
      );
    });
    assert.equal(inScene, true, 'focus is in the details scene');

    await pressWithKeyboard(page, 'button', '返回');
    // The focus is read after the scene has gone, so the label below is the one left once it has
    // closed.
    await members.waitFor({ state: 'detached' });
    assert.equal((await focusState(page)).label, '详情...');
  });

  it('goes back to the opener of a chooser even when the form below was remade meanwhile', async () => {
    const page = await flow.newPage();
    await openApp(page, flow.baseUrl, { app: 'creation', os: 'android', viewer: CREATOR });
    await page.getByRole('heading', { name: '剧设置' }).waitFor();
    await row(page, '类目').focus();
    await page.keyboard.press('Enter');
    const chip = page.getByRole('checkbox', { name: '科幻' });
    await waitUntilStill(chip);
    await chip.focus();
    await page.keyboard.press('Space');
    await page.getByRole('checkbox', { name: '科幻', checked: true }).waitFor();
    await pressWithKeyboard(page, 'button', '确定');
    await page.getByRole('heading', { name: '选择类目' }).waitFor({ state: 'detached' });
    // Polls, because the focus may return a moment after the chooser's heading has gone. The
    // opener is known by the start of its label: a remade form has new elements, and the rest of
    // the label is now the chosen value instead of 必选.
    await page.waitForFunction(() =>
      document.activeElement?.getAttribute('aria-label')?.startsWith('类目 '),
    );
  });

  it('moves into an alert, closes it with Escape through its cancel button, and goes back', async () => {
    const page = await flow.newPage();
    await openApp(page, flow.baseUrl, { app: 'dev', os: 'android', viewer: VISITOR, drama: 7 });
    await pressWithKeyboard(page, 'button', '弹出提示');
    const alert = page.getByRole('alertdialog', { name: '提示' });
    await alert.waitFor();
    assert.equal((await focusState(page, '[role="alertdialog"]')).isInside, true);
    // The app behind is out of reach while the alert shows.
    const reachable = (await focusOrder(page)).map((stop) => stop.label);
    // The walk covers the whole page, so the button that opened the alert would turn up here if
    // Tab could still get behind it.
    assert.deepEqual(
      reachable.filter((label) => label === '弹出提示'),
      [],
    );
    // The walk left the focus on the body, so it has to be put back into the alert. Choosing the
    // confirm button also shows that Escape cancels instead of pressing what is focused.
    await alert.getByRole('button', { name: '确定' }).focus();

    await page.keyboard.press('Escape');
    await alert.waitFor({ state: 'detached' });
    await waitForText(page, 'alert 取消');
    // Counted after the cancel text has appeared, so a confirm result has had the same chance to
    // show.
    assert.equal(await page.getByText('alert 确定').count(), 0);
    assert.equal((await focusState(page)).label, '弹出提示');
  });

  it('moves into a host sheet and back; Escape gives it up', async () => {
    const page = await flow.newPage();
    await openApp(page, flow.baseUrl, { app: 'dev', os: 'android', viewer: VISITOR, drama: 7 });
    await pressWithKeyboard(page, 'button', '选择类型');
    const sheet = page.getByRole('dialog', { name: '请选择' });
    await sheet.waitFor();
    assert.deepEqual(await focusState(page, '[role="dialog"]'), { label: '原创', isInside: true });
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    // A substring match, so any text containing this name would count as an answer from the
    // abandoned sheet.
    assert.equal(await page.getByText('selectEvents', { exact: false }).count(), 0);
    assert.equal((await focusState(page)).label, '选择类型');
  });

  it('moves into the type sheet of the settings view, keeps the form behind out of reach, and goes back', async () => {
    const page = await flow.newPage();
    await openApp(page, flow.baseUrl, { app: 'creation', os: 'android', viewer: CREATOR });
    await page.getByRole('heading', { name: '剧设置' }).waitFor();
    await row(page, '类别').focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: '类别' });
    await sheet.waitFor();
    // The sheet takes the focus once it has been drawn.
    await page.waitForFunction(() =>
      document.querySelector('[role="dialog"]')?.contains(document.activeElement),
    );
    assert.deepEqual(await focusState(page, '[role="dialog"]'), { label: '原创', isInside: true });
    await assertAccessible(page, 'creation-type-sheet-android', { covered: ['剧名', '简介'] });
    // The accessibility check blurs at its end; Escape needs the focus back inside the sheet.
    await sheet.getByRole('button', { name: '原创' }).focus();
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    // Matched by its start only, since the row's value follows the space.
    assert.match((await focusState(page)).label, /^类别 /);
  });

  it('keeps focus on a category chip after it is toggled', async () => {
    const page = await flow.newPage();
    await openApp(page, flow.baseUrl, { app: 'creation', os: 'android', viewer: CREATOR });
    await row(page, '类目').click();
    const chip = page.getByRole('checkbox', { name: '科幻' });
    await waitUntilStill(chip);
    await chip.focus();
    await page.keyboard.press('Space');
    await page.getByRole('checkbox', { name: '科幻', checked: true }).waitFor();
    // If toggling replaced the chip's element, the focus would drop to the body and the label
    // would be the first 20 characters of the page's text. Waiting for the checked state first
    // makes sure the redraw has happened.
    assert.equal((await focusState(page)).label, '科幻');
    await page.keyboard.press('Space');
    await page.getByRole('checkbox', { name: '科幻', checked: false }).waitFor();
    assert.equal((await focusState(page)).label, '科幻');
  });

  it("keeps focus on a chip of the owner's category editor after it is toggled", async () => {
    const page = await flow.newPage();
    await openApp(page, flow.baseUrl, { app: 'detail', os: 'android', viewer: CREATOR, drama: 1 });
    await waitForText(page, '创建信息');
    await page.getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: '编辑' }).click();
    await page.getByRole('button', { name: '剧信息', exact: true }).click();
    await row(page, '类目').click();
    const chip = page.getByRole('button', { name: '悬疑', exact: true });
    await waitUntilStill(chip);
    // Two presses take the chip to its other state and back, so both redraws are tested. Focusing
    // anew each time lets each press be judged by itself.
    for (let press = 0; press < 2; press += 1) {
      await chip.focus();
      await page.keyboard.press('Enter');
      // This chip is found as a plain button, so there is no checked state to wait for as in the
      // chooser; a fixed pause gives the redraw its time.
      await page.waitForTimeout(300);
      assert.equal((await focusState(page)).label, '悬疑', `after press ${press + 1}`);
    }
  });

  it('leaves the closed iOS type wheel out of the focus order', async () => {
    const page = await flow.newPage();
    await openApp(page, flow.baseUrl, { app: 'creation', os: 'ios', viewer: CREATOR });
    await page.getByRole('heading', { name: '剧设置' }).waitFor();
    await assertAccessible(page, 'creation-settings-ios', { covered: WHEEL_CONTROLS });
    await row(page, '类别').click();
    const done = page.getByRole('button', { name: '完成' });
    await waitUntilStill(done);
    const open = (await focusOrder(page)).map((stop) => stop.label);
    // The counterpart of the covered checks before and after: it proves that the name 完成 does turn
    // up in the walk when the wheel is open, so its absence when closed means something.
    assert.ok(open.includes('完成'), `the open wheel takes focus: ${open.join(', ')}`);
    await done.click();
    await assertAccessible(page, 'creation-settings-ios-picked', { covered: WHEEL_CONTROLS });
  });
});

describe('the outside engine', () => {
  it('fails a low contrast and a nameless control, and lets through only the fixed colour pairs on their texts', async () => {
    const page = await flow.newPage();
    await page.setContent(
      `<!doctype html><html lang="zh-CN"><head><title>对比</title></head><body><main>
        <p style="color:#ff5c9e">立即参与</p>
        <p style="color:#b4b4b4">必选</p>
        <p style="color:#ff5c9e">保存成功</p>
        <div role="button" tabindex="0"></div>
      </main></body></html>`,
    );
    const { failing, all } = await runAxe(page);
    // Stripping the tags leaves each node's text, empty for the nameless button. 保存成功 has the same
    // pink on white as 立即参与 but is not among that pair's texts, so it fails; the grey of 必选 is in
    // no pair at all.
    assert.deepEqual(
      failing.map((finding) => [finding.rule, finding.html.replace(/<[^>]*>/g, '')]),
      [
        ['aria-command-name', ''],
        ['color-contrast', '必选'],
        ['color-contrast', '保存成功'],
      ],
    );
    // The full list keeps exempt findings, which tells an exemption apart from a contrast the
    // engine never noticed.
    assert.ok(
      all.some((finding) => finding.html.includes('立即参与')),
      'found, then let through',
    );
  });
});

describe('the host console', () => {
  it('passes axe-core with an app running in its frame', async () => {
    const page = await flow.newPage();
    await page.goto(`${flow.baseUrl}/`);
    await page.getByRole('button', { name: '启动 / 重新启动' }).click();
    const frame = page.frameLocator('iframe.phone');
    // Waits for the app inside the frame, so the console is checked in its running state.
    await frame.getByText('创建信息').first().waitFor();
    // Frames are left out by default, so the findings concern the console's own document and not
    // the app inside it.
    assert.deepEqual((await runAxe(page)).failing, [], 'axe-core on the console');
  });
});
