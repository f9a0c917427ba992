import { configureSettings, resetSettings } from '../settings';
import { CREATION_TIMEOUT_MS, CreationClient } from './CreationClient';
import { FakeFetch, json } from './fakeFetch';

const BASE = 'http://127.0.0.1:9';

let net: FakeFetch;
let logSpy: jest.SpyInstance;
let errorSpy: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  configureSettings({ baseUrl: BASE });
  net = new FakeFetch();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  net.restore();
  resetSettings();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets pending promise steps run without moving the clock. */
const settle = () => jest.advanceTimersByTimeAsync(0);

const data = { uid: 'u9', token: 'tok-creation-9', title: '剧' };

describe('time-out', () => {
  it('calls back once with "timeout" and ignores the late reply', async () => {
    net.answer({ held: true });
    const callback = jest.fn();
    CreationClient.createDrama('/api/v3/drama/create', data, callback);

    await jest.advanceTimersByTimeAsync(CREATION_TIMEOUT_MS - 1);
    expect(callback).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(callback).toHaveBeenCalledTimes(1);
    const [reply, error] = callback.mock.calls[0];
    expect(reply).toBeUndefined();
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe('timeout');

    net.release(json({ storyid: 5 }));
    await settle();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(net.calls).toHaveLength(1);
  });

  // The creation, role and self-story apps' requests alike.
  it.each(['createDrama', 'getRoleDesc', 'createSelfDrama', 'submitRoleDesc'] as const)(
    '%s: a reply that stops halfway through its body times out',
    async (operation) => {
      net.otherwise({ stalledBody: '{"storyid":' });
      const callback = jest.fn();
      const operations = {
        createDrama: () => CreationClient.createDrama('/p', data, callback),
        getRoleDesc: () => CreationClient.getRoleDesc('/p', { uid: 'u9', token: 't' }, callback),
        createSelfDrama: () => CreationClient.createSelfDrama('/p', data, callback),
        submitRoleDesc: () => CreationClient.submitRoleDesc('/p', data, callback),
      };
      operations[operation]();
      await jest.advanceTimersByTimeAsync(CREATION_TIMEOUT_MS - 1);
      expect(callback).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(callback).toHaveBeenCalledTimes(1);
      expect(callback.mock.calls[0][0]).toBeUndefined();
      expect((callback.mock.calls[0][1] as Error).message).toBe('timeout');
    },
  );

  it('a reply before the time-out is delivered once, and the timer then stays silent', async () => {
    net.answer({ held: true });
    const callback = jest.fn();
    CreationClient.getDateArray('/api/v2/drama/category', callback);
    await jest.advanceTimersByTimeAsync(59000);
    net.release(json({ list: [] }));
    await settle();
    await jest.advanceTimersByTimeAsync(CREATION_TIMEOUT_MS);
    expect(callback.mock.calls).toEqual([[{ list: [] }]]);
  });

  it.each([
    ['a body that is not JSON', { body: '<html>' }, SyntaxError],
    ['a failed send', { error: new TypeError('offline') }, TypeError],
  ])('%s calls back with nothing and the error', async (_name, answer, kind) => {
    net.answer(answer);
    const callback = jest.fn();
    CreationClient.submitRoleDesc('/p', data, callback);
    await settle();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0][0]).toBeUndefined();
    expect(callback.mock.calls[0][1]).toBeInstanceOf(kind);
  });

  it('a failing callback is logged, not called again', async () => {
    net.answer(json({ result: '1' }));
    const callback = jest.fn(() => {
      throw new Error('screen bug');
    });
    CreationClient.createSelfDrama('/p', data, callback);
    await settle();
    await jest.advanceTimersByTimeAsync(CREATION_TIMEOUT_MS);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(errorSpy).toHaveBeenCalledTimes(1);
  });
});

describe('requests', () => {
  it.each(['createDrama', 'submitRoleDesc', 'createSelfDrama'] as const)(
    '%s posts the data record with the identity headers',
    async (operation) => {
      net.answer(json({ ok: 1 }));
      CreationClient[operation]('/api/x', data, jest.fn());
      await settle();
      expect(net.calls[0]).toMatchObject({
        url: `${BASE}/api/x`,
        method: 'POST',
        body: JSON.stringify(data),
        headers: [
          ['Accept', 'application/json'],
          ['Content-Type', 'application/json'],
          ['uid', 'u9'],
          ['Authentication', 'tok-creation-9'],
        ],
      });
    },
  );

  it('sends empty identity headers for a record without uid and token', async () => {
    net.answer(json({ ok: 1 }));
    CreationClient.createDrama('/p', { title: 't' }, jest.fn());
    await settle();
    expect(Object.fromEntries(net.calls[0].headers)).toMatchObject({ uid: '', Authentication: '' });
  });

  it('getDateArray sends a bare GET; getRoleDesc says who asks', async () => {
    net.answer(json({ a: 1 }), json({ storyid: 1 }));
    CreationClient.getDateArray('/api/v2/drama/category', jest.fn());
    CreationClient.getRoleDesc(
      '/api/v2/drama/3/role?uid=u9',
      { uid: 'u9', token: 'tok-r' },
      jest.fn(),
    );
    await settle();
    expect(net.calls[0]).toMatchObject({ method: 'GET', headers: [], hasBody: false });
    expect(net.calls[1]).toMatchObject({
      url: `${BASE}/api/v2/drama/3/role?uid=u9`,
      method: 'GET',
      hasBody: false,
      headers: [
        ['Accept', 'application/json'],
        ['uid', 'u9'],
        ['Authentication', 'tok-r'],
      ],
    });
  });

  it('writes the path, URL and method to the debug log, never headers or body', async () => {
    net.answer(json({ storyid: 1 }));
    CreationClient.createDrama('/api/v3/drama/create', data, jest.fn());
    await settle();
    expect(logSpy.mock.calls).toEqual([
      ['------------API------------', '/api/v3/drama/create'],
      ['------------fetch------------'],
      [`${BASE}/api/v3/drama/create`, 'POST'],
      ['------------fetch------------'],
    ]);
  });
});
