import { startTestService, type TestService } from '../testing/testService';
import { isLoopbackAddress } from './loopback';
import { NON_JSON_BODY } from './testControl';

describe('test control', () => {
  let service: TestService;

  beforeAll(async () => {
    service = await startTestService();
  });

  afterAll(async () => {
    await service.close();
  });

  afterEach(async () => {
    await fetch(`${service.url}/__test/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
  });

  const control = (rule: unknown) =>
    fetch(`${service.url}/__test/control`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(rule),
    });

  it('drops the connection of a matching request', async () => {
    expect((await control({ path: '/api/v2/drama/category', drop: true })).status).toBe(200);
    await expect(fetch(`${service.url}/api/v2/drama/category?`)).rejects.toThrow();
    expect((await fetch(`${service.url}/api/v2/drama/6/rank`)).status).toBe(200);
  });

  it('answers a page that is not JSON before the handler runs', async () => {
    await control({ path: '/api/v3/drama/collect', nonJson: true, method: 'GET' });
    const before = service.fingerprint();
    const response = await fetch(`${service.url}/api/v3/drama/collect?dramaid=2&`, {
      headers: await service.asUser('10004'),
    });
    expect(await response.text()).toBe(NON_JSON_BODY);
    expect(service.fingerprint()).toBe(before);
  });

  it('answers a fixed reply with its status before the handler runs', async () => {
    await control({
      path: '/api/v3/drama/collect',
      method: 'GET',
      json: { result: '500', err: '收藏失败' },
      status: 503,
      times: 1,
    });
    const before = service.fingerprint();
    const headers = await service.asUser('10004');
    const fixed = await fetch(`${service.url}/api/v3/drama/collect?dramaid=2&`, { headers });
    expect(fixed.status).toBe(503);
    expect(await fixed.json()).toEqual({ result: '500', err: '收藏失败' });
    expect(service.fingerprint()).toBe(before);
    const real = await fetch(`${service.url}/api/v3/drama/collect?dramaid=2&`, { headers });
    expect(await real.json()).toMatchObject({ result: '200' });
  });

  it('holds a request back for the given latency, and only for its method and count', async () => {
    await control({ path: '/api/v2/drama/category', latencyMs: 150, method: 'GET', times: 1 });
    const started = Date.now();
    await fetch(`${service.url}/api/v2/drama/category`);
    expect(Date.now() - started).toBeGreaterThanOrEqual(145);
    const rules = (await (await fetch(`${service.url}/__test/control`)).json()) as {
      rules: unknown[];
    };
    expect(rules.rules).toEqual([]);
  });

  it('refuses a malformed rule', async () => {
    const response = await control({ path: 'no-slash', drop: 'yes' });
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ result: '400' });
  });

  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.5', false],
    ['::ffff:192.168.1.2', false],
    [undefined, false],
  ])('takes %s for loopback: %s', (address, expected) => {
    expect(isLoopbackAddress(address)).toBe(expected);
  });
});
