/** What the device flows share: a service per suite, and opening an app with the guides seen. */
import { after, before } from 'node:test';
import { startFlowService, type FlowService } from '../../e2e/harness';
import { DeviceStorage, startDeviceApp, type AppName, type DeviceApp } from '../driver';
import type { Platform } from '../runtime';
import { GUIDE_FLAGS } from '../../e2e/harness';

/** Starts a fresh reference service before the suite's tests and stops it after them. */
export function suiteService(): { readonly url: string; query: FlowService['query'] } {
  let service: FlowService | undefined;
  before(async () => {
    service = await startFlowService();
  });
  after(async () => {
    await service?.close();
  });
  const current = () => {
    if (service === undefined) throw new Error('the suite service has not started');
    return service;
  };
  return {
    get url() {
      return current().url;
    },
    query: (sql, ...params) => current().query(sql, ...params),
  };
}

/** A device whose first-visit guides were dismissed already. */
export function seenGuides(): DeviceStorage {
  const storage = new DeviceStorage();
  for (const flag of GUIDE_FLAGS) storage.items.set(flag, '1');
  return storage;
}

export type Opening = { platform: Platform; app: AppName; viewer: string; drama?: string };

/** Opens an app, runs the flow, and takes the app down whatever happened. */
export async function withApp(
  service: { url: string },
  opening: Opening,
  flow: (app: DeviceApp) => Promise<void>,
): Promise<void> {
  const app = await startDeviceApp({ ...opening, serviceUrl: service.url, storage: seenGuides() });
  try {
    await flow(app);
    await app.settle();
    app.check();
  } finally {
    await app.close();
  }
}
