import { installFakeHost, type FakeHost } from '../../src/core/host/fakeHost';
import { configureSettings, resetSettings } from '../../src/core/settings';
import type { ServiceOptions } from '../service';
import { startTestService, type TestService } from '../testing/testService';

export type Contract = {
  service: TestService;
  /** Makes the host speak for this user, as the native host does after log-in. */
  viewAs(uid: string, dramaId?: string): Promise<FakeHost>;
  close(): Promise<void>;
};

/** The service in-process on a free port, with the apps' settings pointing at it. */
export async function openContract(options: Partial<ServiceOptions> = {}): Promise<Contract> {
  const service = await startTestService(options);
  // The clients' debug log (URLs and methods) is not what these tests look at.
  const quiet = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  configureSettings({ baseUrl: service.url, imageServer: service.url });
  return {
    service,
    viewAs: async (uid, dramaId) =>
      installFakeHost({ userId: uid, token: await service.tokenOf(uid), dramaId }),
    close: async () => {
      quiet.mockRestore();
      resetSettings();
      await service.close();
    },
  };
}

/** Wraps a creation-client call (callback style) as a promise of its reply and error. */
export function called<T>(
  start: (callback: (reply: T | undefined, error?: Error) => void) => void,
) {
  return new Promise<{ reply: T | undefined; error?: Error }>((resolve) => {
    start((reply, error) => resolve({ reply, error }));
  });
}
