/**
 * A host keeps its React instance between openings: the root is started a second time in the
 * same context for another drama and viewer, and nothing of the first opening shows or acts,
 * also when its reply comes late.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { setTestControl } from '../../e2e/harness';
import { PLATFORMS } from '../driver';
import { suiteService, withApp } from './kit';

for (const platform of PLATFORMS) {
  describe(`a second opening (${platform})`, () => {
    const service = suiteService();

    it('shows the second drama only, for the second viewer, though the first reply comes late', async () => {
      // The first opening's drama arrives only after the second opening has started.
      await setTestControl(service.url, { path: '/api/v3/drama/get', latencyMs: 1200, times: 1 });
      // The delay is set before the app opens, because the opening itself sends the request it is
      // meant for. With `times: 1` it is used up by that request, so the second opening's own
      // request isn't held back.
      await withApp(
        service,
        { platform, app: 'detail', viewer: '10004', drama: '30' },
        async (app) => {
          // Reopening before this request is out would leave no late reply to test.
          await app.waitUntil('the first request', () =>
            app.requests.some((request) => request.url.includes('dramaid=30')),
          );
          // Marks where the second opening begins in the request and event lists. Everything from
          // these positions on must belong to drama 1 and viewer 10002.
          const since = app.requests.length;
          const eventsSince = app.hostEvents.length;
          await app.reopen({ drama: '1', viewer: '10002' });
          await app.waitFor({ text: '创建信息' });
          await app.waitFor({ text: '长安夜话' });
          // Let the late reply of the first opening arrive and be handled.
          await app.waitUntil('the late reply', () =>
            app.requests.some(
              (request) => request.url.includes('dramaid=30') && request.endedAt !== undefined,
            ),
          );
          // The checks below are mostly for things that must not appear, so the app first gets
          // time to act on the late reply.
          await app.settle();
          assert.equal(app.has({ text: '云栖客栈' }), false, 'the first drama never shows');
          const invites = app.hostEvents.slice(eventsSince).filter(([name]) => name === 'invite');
          // Without at least one event the loop below would check nothing and still pass.
          assert.ok(invites.length > 0);
          for (const [, value] of invites) {
            assert.equal(
              (JSON.parse(value) as { id: unknown }).id,
              '1',
              'only the second drama is handed over',
            );
          }
          const later = app.requests.slice(since);
          assert.ok(later.length > 0);
          // Both URL forms are excluded, the `dramaid=30` query and the `/drama/30` path, and each
          // request must carry the second viewer's uid.
          for (const request of later) {
            assert.ok(
              !request.url.includes('dramaid=30') && !request.url.includes('/drama/30'),
              request.url,
            );
            assert.equal(request.headers.uid, '10002', `${request.url} goes as the second viewer`);
          }

          await app.tap({ label: '角色', role: 'tab' });
          // A text such as "0/1" shows that the role types are drawn. Checking for the missing
          // 申请跑堂 earlier would pass on an empty tab.
          await app.waitUntil('the role types', () => app.has({ text: /^\d+\/\d+$/ }));
          assert.equal(
            app.has({ label: '申请跑堂' }),
            false,
            "the first drama's role types never show",
          );
        },
      );
    });

    it('the role form of the second opening keeps its own record when the first reply comes late', async () => {
      // 10002 holds a role in drama 1; 10001 holds none in drama 5.
      await setTestControl(service.url, {
        path: '/api/v2/drama/1/role',
        latencyMs: 1200,
        times: 1,
      });
      await withApp(
        service,
        { platform, app: 'role', viewer: '10002', drama: '1' },
        async (app) => {
          await app.waitUntil('the first request', () => app.requests.length > 0);
          await app.reopen({ drama: '5', viewer: '10001' });
          // Reads the form's current props at each call and turns them into text, so that two
          // moments can be compared by content.
          const form = () =>
            JSON.stringify(
              (
                app.formView('LMCreateViewRoleDescView').props.defaultValues as Record<
                  string,
                  unknown
                >
              ).roleDescTypes,
            );
          // Only an answered request for drama 5 counts, so the snapshot below is taken from the
          // second opening's own data.
          await app.waitUntil('the second request', () =>
            app.requests.some(
              (request) => request.url.includes('/drama/5/') && request.endedAt !== undefined,
            ),
          );
          await app.settle();
          const second = form();
          // All requests must have ended, which includes the delayed one from the first opening.
          await app.waitUntil('the late reply', () =>
            app.requests.every((request) => request.endedAt !== undefined),
          );
          await app.settle();
          // Equality alone would miss values that were already wrong in the snapshot, so the
          // pattern also rejects any filled field: `"text":"侠客"` matches it, `"text":""` does not.
          assert.equal(form(), second);
          assert.doesNotMatch(
            second,
            /"text":"[^"]+"/,
            'no value of the first viewer’s role shows',
          );
        },
      );
    });
  });
}
