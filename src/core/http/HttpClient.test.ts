import { installHost } from '../host';
import { installFakeHost, type FakeHost } from '../host/fakeHost';
import { configureSettings, resetSettings } from '../settings';
import { FakeFetch, json, networkError } from './fakeFetch';
import { ATTEMPT_TIMEOUT_MS, HttpClient, REQUEST_FAILED_LINE } from './HttpClient';

const BASE = 'http://127.0.0.1:9';

let host: FakeHost;
let net: FakeFetch;
let logSpy: jest.SpyInstance;
let errorSpy: jest.SpyInstance;

beforeEach(() => {
  configureSettings({ baseUrl: BASE });
  host = installFakeHost({
    userId: 'u1',
    token: 'secret-token-1',
    detailProps: {
      market: 'm',
      qq_group: 'q',
      weixin_group: 'w',
      device_id: 'd',
      user_agent: 'ua',
    },
  });
  net = new FakeFetch();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  net.restore();
  resetSettings();
  jest.restoreAllMocks();
});

function failureLines(): number {
  return logSpy.mock.calls.filter((call) => call[0] === REQUEST_FAILED_LINE).length;
}

describe('headers', () => {
  it('sends the identity headers in order, from the host', async () => {
    net.answer(json({ ok: 1 }));
    await HttpClient.get('/x');
    expect(net.calls[0].headers).toEqual([
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
      ['Cache-Control', 'no-cache'],
      ['uid', 'u1'],
      ['market', 'm'],
      ['qq_group', 'q'],
      ['weixin_group', 'w'],
      ['device_id', 'd'],
      ['user_agent', 'ua'],
      ['Authentication', 'secret-token-1'],
      ['Idempotency-Key', expect.stringMatching(/^[0-9a-z-]{16,}$/)],
    ]);
  });

  it('sends empty text for properties the host lacks, and for a missing module', async () => {
    host = installFakeHost({ userId: 'u2', token: 'tok-2' });
    net.answer(json({ ok: 1 }), json({ ok: 1 }));
    await HttpClient.get('/x');
    expect(Object.fromEntries(net.calls[0].headers)).toMatchObject({
      uid: 'u2',
      market: '',
      qq_group: '',
      weixin_group: '',
      device_id: '',
      user_agent: '',
      Authentication: 'tok-2',
    });

    installHost({ modules: {}, subscribe: () => () => undefined });
    await HttpClient.post('/y', {});
    const pairs = net.calls[1].headers;
    expect(pairs.map(([name]) => name)).toHaveLength(11);
    expect(pairs.slice(3, 10).every(([, value]) => value === '')).toBe(true);
  });

  it('reads the host anew for every attempt', async () => {
    net.answer(networkError(), json({ ok: 1 }));
    const pending = HttpClient.get('/x');
    host.detail.market = 'changed';
    host.detail.token = 'second-token';
    await pending;
    expect(net.calls).toHaveLength(2);
    expect(Object.fromEntries(net.calls[1].headers)).toMatchObject({
      market: 'changed',
      Authentication: 'second-token',
    });
  });
});

describe('bodies and methods', () => {
  it.each([
    ['post', 'POST', { a: 1, b: '剧' }, '{"a":1,"b":"剧"}'],
    ['post', 'POST', 'raw text', 'raw text'],
    ['put', 'PUT', [1, 2], '[1,2]'],
    ['del', 'DELETE', { id: 3 }, '{"id":3}'],
    ['post', 'POST', undefined, undefined],
  ] as const)('%s %j', async (operation, method, body, sent) => {
    net.answer(json({ result: 1 }));
    await expect(HttpClient[operation]('/p', body)).resolves.toEqual({ result: 1 });
    expect(net.calls[0]).toMatchObject({
      url: `${BASE}/p`,
      method,
      body: sent,
      hasBody: sent !== undefined,
    });
  });

  it('GET sends no body and ends the URL with its separator', async () => {
    net.answer(json({ a: 1 }), json({ a: 1 }));
    await HttpClient.get('/api/v3/drama/get?dramaid=5');
    await HttpClient.get('/api/v2/drama/category', {});
    expect(net.calls.map((call) => [call.method, call.url, call.hasBody])).toEqual([
      ['GET', `${BASE}/api/v3/drama/get?dramaid=5&`, false],
      ['GET', `${BASE}/api/v2/drama/category?`, false],
    ]);
  });

  it('gives the host user id without a request', () => {
    expect(HttpClient.getUserId()).toBe('u1');
    expect(net.calls).toHaveLength(0);
  });
});

describe('retries', () => {
  it('delivers the fourth reply after three failures, repeating the same request', async () => {
    net.answer(networkError(), { body: 'not json' }, { body: '' }, json({ n: 4 }));
    await expect(HttpClient.put('/p', { a: 1 })).resolves.toEqual({ n: 4 });
    expect(net.calls).toHaveLength(4);
    expect(new Set(net.calls.map((c) => `${c.method} ${c.url} ${c.body}`)).size).toBe(1);
    expect(failureLines()).toBe(0);
  });

  it.each(['get', 'post'] as const)(
    '%s gives nothing after four failed attempts, with one failure line',
    async (operation) => {
      net.otherwise({ body: '<html>busy</html>' });
      await expect(HttpClient[operation]('/p')).resolves.toBeUndefined();
      expect(net.calls).toHaveLength(4);
      expect(failureLines()).toBe(1);
    },
  );

  it('never rejects, even when fetch throws at once', async () => {
    globalThis.fetch = () => {
      throw new TypeError('boom');
    };
    await expect(HttpClient.get('/p')).resolves.toBeUndefined();
    expect(failureLines()).toBe(1);
  });

  it.each(['null', 'false', '0', '""'])(
    'a false-like reply %s gives nothing at once with one error line',
    async (body) => {
      net.answer({ body }, json({ late: 1 }));
      await expect(HttpClient.post('/p', {})).resolves.toBeUndefined();
      expect(net.calls).toHaveLength(1);
      expect(errorSpy).toHaveBeenCalledTimes(1);
      expect(failureLines()).toBe(0);
    },
  );

  it.each([
    ['[]', []],
    ['{}', {}],
    ['"0"', '0'],
    ['1', 1],
  ])('a true-like reply %s is delivered', async (body, value) => {
    net.answer({ body });
    await expect(HttpClient.get('/p')).resolves.toEqual(value);
  });

  it('answers requests side by side, each with its own retries', async () => {
    net.answer({ held: true }, networkError(), json({ b: 1 }));
    const first = HttpClient.get('/a');
    const second = HttpClient.get('/b');
    await expect(second).resolves.toEqual({ b: 1 });
    net.release(json({ a: 1 }));
    await expect(first).resolves.toEqual({ a: 1 });
  });
});

describe('safe retries', () => {
  const keyOf = (call: { headers: Array<[string, string]> }) =>
    Object.fromEntries(call.headers)['Idempotency-Key'];

  it('sends one Idempotency-Key on every attempt of a call, and a new one for the next call', async () => {
    net.answer(
      networkError(),
      { body: 'not json' },
      json({ n: 1 }),
      json({ n: 2 }),
      json({ n: 3 }),
    );
    await HttpClient.post('/api/collect', { id: 1 });
    await HttpClient.post('/api/collect', { id: 1 });
    await HttpClient.get('/api/get');
    const keys = net.calls.map(keyOf);
    expect(keys[0]).toBeTruthy();
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).toBe(keys[0]);
    expect(new Set(keys).size).toBe(3);
  });

  describe('per-attempt time-out', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('a stalled attempt counts as a broken transfer and is tried again', async () => {
      net.answer({ held: true }, json({ ok: 2 }));
      const pending = HttpClient.get('/api/slow');
      await jest.advanceTimersByTimeAsync(ATTEMPT_TIMEOUT_MS - 1);
      expect(net.calls).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(1);
      await expect(pending).resolves.toEqual({ ok: 2 });
      expect(net.calls).toHaveLength(2);
      // The stalled request was given up: its late reply changes nothing.
      net.release(json({ late: 1 }));
      await jest.advanceTimersByTimeAsync(0);
      expect(failureLines()).toBe(0);
    });

    it('a connection that never answers ends in nothing after four attempts', async () => {
      net.otherwise({ held: true });
      const pending = HttpClient.post('/api/slow', {});
      await jest.advanceTimersByTimeAsync(4 * ATTEMPT_TIMEOUT_MS);
      await expect(pending).resolves.toBeUndefined();
      expect(net.calls).toHaveLength(4);
      expect(failureLines()).toBe(1);
    });
  });
});
