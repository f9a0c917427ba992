/** Every production bundle starts in the device host, on both platforms, with no error. */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startFlowService, type FlowService } from '../../e2e/harness';
import { APP_NAMES, PLATFORMS, startDeviceApp, type AppName, type Query } from '../driver';

/** What each app shows first for viewer 10001 on drama 1. */
const FIRST_CONTENT: Record<AppName, Query> = {
  detail: { text: '长安夜话' },
  creation: { view: 'LMCreatViewTheaterSetting' },
  role: { view: 'LMCreateViewRoleDescView' },
  selfstory: { text: '排版' },
};

let service: FlowService;
before(async () => {
  service = await startFlowService();
});
after(async () => {
  await service.close();
});

for (const platform of PLATFORMS) {
  describe(`${platform} bundles`, () => {
    for (const app of APP_NAMES) {
      it(`${app} starts, shows its first screen and settles without an error`, async () => {
        const device = await startDeviceApp({ platform, app, serviceUrl: service.url });
        try {
          await device.waitFor(FIRST_CONTENT[app]);
          await device.settle();
          assert.deepEqual(device.failures, []);
          // Everything the bundle asked of the network reached the service.
          for (const request of device.requests) {
            assert.ok(request.sentTo.startsWith(service.url), request.sentTo);
            assert.ok((request.status ?? 0) < 500, `${request.url} answered ${request.status}`);
          }
        } finally {
          await device.close();
        }
      });
    }
  });
}
