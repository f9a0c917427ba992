/**
 * The device host's own behaviour through the detail bundle: a touch goes to what covers a control,
 * the Android back key goes to the screens first and then leaves the app, the keyboard pushes a
 * focused input into view, and another window size reaches the layout and the app.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { startDeviceApp } from '../driver';
import { suiteService, withApp } from './kit';

describe('device host behaviour', () => {
  const service = suiteService();

  it('sends a touch to the first-visit guide over the header, and to the header once it is gone', async () => {
    // Started directly, because `withApp` supplies a storage in which the guides are already
    // dismissed and the guide would not appear. The test therefore does its own settling, checking
    // and closing.
    const app = await startDeviceApp({
      platform: 'android',
      app: 'detail',
      viewer: '10004',
      drama: '1',
      serviceUrl: service.url,
    });
    try {
      await app.waitFor({ label: '跳过' });
      // `find` returns the button although the guide covers it. Being found and being reachable
      // are separate: `reaches` is false, and a tap is rejected with a message containing "lands
      // on".
      const covered = app.find({ label: '更多', role: 'button' });
      assert.equal(app.reaches(covered), false);
      await assert.rejects(app.tap(covered), /lands on/);
      await app.tap({ label: '跳过' });
      await app.waitForGone({ label: '跳过' });
      // The same button is looked up again and now takes the tap, which the opened menu proves.
      await app.tap({ label: '更多', role: 'button' });
      await app.waitFor({ role: 'menuitem', label: '举报' });
      await app.settle();
      app.check();
    } finally {
      await app.close();
    }
  });

  it('gives the Android back key to the pushed screen, then leaves the app', async () => {
    await withApp(
      service,
      { platform: 'android', app: 'detail', viewer: '10004', drama: '1' },
      async (app) => {
        await app.waitFor({ text: '创建信息' });
        await app.tap({ label: '更多', role: 'button' });
        await app.tap({ role: 'menuitem', label: '举报' });
        await app.waitFor({ text: '选择举报原因' });
        await app.settle();
        await app.back();
        await app.waitForGone({ text: '选择举报原因' });
        // Settling before the check gives a wrongly triggered exit time to show. The first back
        // press may close only the report screen.
        await app.settle();
        assert.equal(app.phone.exited, false);
        // With no pushed screen left, this press falls through to the host, which leaves the app.
        await app.back();
        await app.waitUntil('the host to leave the app', () => app.phone.exited);
      },
    );
  });

  it('scrolls a focused input above the keyboard when it shows', async () => {
    await withApp(
      service,
      { platform: 'ios', app: 'detail', viewer: '10004', drama: '30' },
      async (app) => {
        await app.waitFor({ text: '创建信息' });
        await app.tap({ role: 'tab', label: '角色' });
        await app.tap({ label: '申请跑堂' });
        await app.waitFor({ text: '申请角色' });
        await app.settle();
        const label = '码一段自戏向群主示好';
        await app.type({ label }, '小女子初来客栈……');
        await app.settle();
        // The top edge of a keyboard 300 high, measured from the top of the window. In a window
        // 800 high it would be 500, and the input's bottom edge must lie at 500 or above.
        const keyboardTop = app.phone.runtime.height - 300;
        await app.keyboard(300);
        await app.settle();
        // Looked up only after the keyboard has shown and the app has settled, so its position is
        // the one after scrolling.
        const input = app.find({ label });
        assert.ok(
          input.page.y + input.page.height <= keyboardTop,
          `the input ends at ${input.page.y + input.page.height}, the keyboard starts at ${keyboardTop}`,
        );
        await app.keyboard(0);
        await app.settle();
      },
    );
  });

  it('sticks the tab strip and the title under the header from a scroll of 297, and shows a title that takes no touch', async () => {
    await withApp(
      service,
      { platform: 'ios', app: 'detail', viewer: '10004', drama: '6' },
      async (app) => {
        await app.waitFor({ text: '创建信息' });
        await app.settle();
        const title = { text: '末日列车' };
        // The offsets lie on both sides of the threshold, and the return to 296 shows that the
        // header also lets go again when scrolled back.
        for (const [offset, sticks] of [
          [296, false],
          [297, true],
          [296, false],
        ] as const) {
          await app.scrollTo(app.find({ testID: 'drama-page' }), { y: offset });
          await app.settle();
          // The page can hold more than one tab named 排行. Matches above y 50 are dropped, which
          // leaves out the band where the sticky title is looked for below.
          const header = app.findAll({ role: 'tab', label: '排行' }).filter((n) => n.page.y >= 50);
          assert.equal(
            header.length > 0 && app.reaches(header[0]),
            sticks,
            `tab strip at ${offset}`,
          );
          // The sticky title lets touches through to the header bar, yet it shows.
          assert.equal(app.has(title), sticks, `title at ${offset}`);
        }
        // The loop ends at 296, where nothing sticks, so the page is scrolled to the threshold
        // once more.
        await app.scrollTo(app.find({ testID: 'drama-page' }), { y: 297 });
        await app.settle();
        const sticky = app.findAll(title).find((n) => n.page.y >= 0 && n.page.y < 50);
        assert.ok(sticky, 'the title in the header');
        // `reaches` and `shows` differ on purpose: the title is visible, yet a touch at its place
        // goes to something else.
        assert.equal(app.reaches(sticky), false);
        assert.equal(app.shows(sticky), true);
        await app.tap({ role: 'tab', label: '排行' });
        await app.waitFor({ text: '本周排名' });
      },
    );
  });

  it('lays the app out at another window size, which the app reads as its window', async () => {
    // Started directly because `withApp`'s opening has no window size.
    const app = await startDeviceApp({
      platform: 'android',
      app: 'detail',
      viewer: '10004',
      drama: '1',
      serviceUrl: service.url,
      width: 320,
      height: 568,
    });
    try {
      const title = await app.waitFor({ text: '长安夜话' });
      const page = app.find({ testID: 'drama-page' });
      assert.equal(page.page.width, 320);
      // The title's right edge must stay inside the narrow window: x 20 with width 300 ends at 320
      // and passes, width 301 does not.
      assert.ok(title.page.x + title.page.width <= 320);
      await app.settle();
    } finally {
      await app.close();
    }
  });
});
