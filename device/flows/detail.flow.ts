/**
 * The detail app's production bundle on both platforms: the page and its three tabs, applying for
 * a role, More → 举报, collecting, 退出, and the owner's info editor saving, each read back from
 * the service.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { PLATFORMS, type DeviceApp } from '../driver';
import { suiteService, withApp } from './kit';

/**
 * User ids are strings because an opening takes its viewer as one; the SQL checks turn them back
 * with `Number(...)` to compare with `user_id`.
 */
const VISITOR = '10004';
const MEMBER = '10003';
const OWNER = '10001';
/** The info editor's type row: its name holds the type shown, "类别 原创". */
const TYPE_ROW = /^类别( |$)/;

/**
 * Works only from a screen that shows the 更多 button, since the menu item exists once that button
 * has opened the menu. The entry is matched by its label, such as 举报 or 退出.
 */
async function openMenu(app: DeviceApp, entry: string): Promise<void> {
  await app.tap({ label: '更多', role: 'button' });
  await app.tap({ role: 'menuitem', label: entry });
}

for (const platform of PLATFORMS) {
  describe(`detail app (${platform})`, () => {
    // Called in the describe body so that its before and after hooks belong to this platform's
    // suite. Each platform thus gets fresh data: rows written in one run would otherwise break
    // checks such as no collection at the start or exactly one application. The three tests below
    // do share one service, so what an earlier one changes stays for the later ones.
    const service = suiteService();
    const events = platform === 'android' ? 'umevent' : 'event';

    it('loads, shows the three tabs and applies for a role', async () => {
      await withApp(
        service,
        { platform, app: 'detail', viewer: VISITOR, drama: '30' },
        async (app) => {
          await app.waitFor({ text: '创建信息' });
          await app.tap({ role: 'tab', label: '角色' });
          await app.waitFor({ label: '申请跑堂' });
          await app.tap({ role: 'tab', label: '排行' });
          await app.waitFor({ text: '本周排名' });
          await app.tap({ role: 'tab', label: '概况' });
          await app.waitFor({ text: '创建信息' });

          await app.tap({ role: 'tab', label: '角色' });
          await app.tap({ label: '申请跑堂' });
          await app.waitFor({ text: '申请角色' });
          await app.type({ label: '姓名' }, '白露');
          await app.type({ label: '性别' }, '女');
          await app.type({ label: '码一段自戏向群主示好' }, '小女子初来客栈……');
          await app.tap({ label: '提交申请' });
          await app.waitFor({ text: '申请已发送' });
          // The form closes by itself after the toast, with no tap on a back button. The row is
          // read once that has happened.
          await app.waitForGone({ text: '申请角色' });
          const sent = service.query<{ role_title: string; apply_text: string; natures: string }>(
            'SELECT role_title, apply_text, natures FROM applications WHERE drama_id = 30 AND user_id = ?',
            Number(VISITOR),
          );
          // Exactly one row, so a submission that was sent twice fails here as well as one that
          // was lost.
          assert.equal(sent.length, 1);
          assert.equal(sent[0].role_title, '跑堂');
          assert.equal(sent[0].apply_text, '小女子初来客栈……');
          // `natures` is stored as JSON text, so it is parsed before comparing. Only the first two
          // entries are checked, the name and the gender typed above; further entries may follow
          // without failing the test.
          assert.deepEqual(
            (JSON.parse(sent[0].natures) as { id: number; value: string }[]).slice(0, 2),
            [
              { id: 1, value: '白露' },
              { id: 2, value: '女' },
            ],
          );
        },
      );
    });

    it('collects, reports and leaves the drama as a member', async () => {
      await withApp(
        service,
        { platform, app: 'detail', viewer: MEMBER, drama: '1' },
        async (app) => {
          await app.waitFor({ text: '创建信息' });
          // A function rather than a value, because the table is queried afresh at each call: 0
          // before the tap and 1 after the toast.
          const collected = () =>
            service.query(
              'SELECT 1 FROM collections WHERE drama_id = 1 AND user_id = ?',
              Number(MEMBER),
            ).length;
          assert.equal(collected(), 0);
          await app.tap({ label: '收藏', role: 'button' });
          await app.waitFor({ text: '收藏成功' });
          // A screen reader speaks the toast: iOS through the accessibility module, Android
          // through the toast's live region.
          if (platform === 'ios') {
            await app.waitUntil('the announcement', () => app.announcements.includes('收藏成功'));
          } else {
            const toast = app.find({ role: 'alert', label: '收藏成功' });
            assert.equal(toast.node.props.accessibilityLiveRegion, 'polite');
          }
          assert.equal(collected(), 1);
          // The same action is reported under a different event name on each platform, so the name
          // chosen at the top of the suite is awaited here. Its value isn't compared.
          await app.hostEvent(events);

          await openMenu(app, '举报');
          await app.waitFor({ text: '选择举报原因' });
          // Reason 1 is chosen at the start; another one is picked by its title.
          await app.tap({ text: '广告营销' });
          // Lets the new choice take effect before submitting. A report sent with the initial
          // reason would store 1 and fail the comparison with 3 below.
          await app.settle();
          await app.tap({ label: '提交举报' });
          await app.waitFor({ label: '举报成功' });
          await app.waitForGone({ text: '选择举报原因' });
          const reports = service.query<{ reason_id: number }>(
            'SELECT reason_id FROM reports WHERE drama_id = 1 AND user_id = ?',
            Number(MEMBER),
          );
          assert.deepEqual(reports, [{ reason_id: 3 }]);

          await openMenu(app, '退出');
          // Leaving is held back by a confirmation. The flow goes on only when the alert is
          // answered with the text of its 退出 button.
          const confirm = await app.alert();
          assert.equal(confirm.title, '确认退出');
          confirm.answer('退出');
          await app.waitFor({ text: '操作成功' });
          const exit = await app.hostEvent('exitgroup');
          // On Android the event carries the leaving user, here `id_10003`. On iOS only the
          // event's arrival is required.
          if (platform === 'android') assert.equal(exit, `id_${MEMBER}`);
          assert.deepEqual(
            service.query(
              'SELECT 1 FROM members WHERE drama_id = 1 AND user_id = ?',
              Number(MEMBER),
            ),
            [],
          );
        },
      );
    });

    it("saves the owner's info editor with a type from the host and an uploaded cover", async () => {
      await withApp(
        service,
        { platform, app: 'detail', viewer: OWNER, drama: '1' },
        async (app) => {
          await app.waitFor({ text: '创建信息' });
          // The editor lies two levels deep: the menu entry opens a page recognised by 阅读权限, and
          // 剧信息 on that page opens the form itself.
          await openMenu(app, '编辑');
          await app.waitFor({ text: '阅读权限' });
          await app.tap({ label: '剧信息', role: 'button' });
          await app.waitFor({ text: '编辑剧信息' });
          await app.type({ label: '剧名' }, '长安夜话·续');

          // Matched by pattern because the row's label contains the current type and changes with
          // it; a fixed label would tie the test to the stored value.
          await app.tap({ label: TYPE_ROW, role: 'button' });
          if (platform === 'android') {
            // The host's own sheet answers showTypeSelect with "selectEvents".
            const sheet = await app.sheet();
            assert.equal(sheet.kind, 'type choice');
            assert.deepEqual(sheet.choices, ['原创', '同人']);
            sheet.answer('同人');
          } else {
            // iOS has no host sheet here: the app shows its own picker, and the choice is
            // confirmed with 完成.
            await app.pick({ label: '选择类别' }, '同人');
            await app.tap({ label: '完成', role: 'button' });
          }
          // Both the row's label and a visible text must show the new type before the flow goes
          // on, so saving can't run ahead of the choice.
          await app.waitUntil(
            'the chosen type',
            () =>
              app.findAll({ label: '类别 同人', role: 'button' }).length > 0 &&
              app.has({ text: '同人' }),
          );

          // "photo" asks the host to pick and upload; the steps come back as photo events.
          await app.tap({ label: '更换封面', role: 'button' });
          assert.equal(await app.hostEvent('photo'), 'YES');
          const picking = await app.sheet();
          assert.equal(picking.kind, 'photo');
          picking.answer('pick');
          // Gives the photo steps time to reach the form. Saving earlier could store the old
          // cover, and the `/uploads/` check on `portrait` would fail.
          await app.settle();

          await app.tap({ label: '保存', role: 'button' });
          await app.waitFor({ text: '修改成功' });
          await app.waitFor({ text: '阅读权限' }, 6000);
          const saved = service.query<{ title: string; portrait: string; type_id: number }>(
            'SELECT title, portrait, type_id FROM dramas WHERE id = 1',
          );
          assert.equal(saved[0].title, '长安夜话·续');
          assert.equal(saved[0].type_id, 2, '同人');
          assert.match(saved[0].portrait, /\/uploads\//);
          // Going back shows the new title on the detail page without opening the app again, so
          // the page must have taken over the saved data.
          await app.tap({ label: '返回', role: 'button' });
          await app.waitFor({ text: '长安夜话·续' });
        },
      );
    });
  });
}
