import { installFakeHost } from '../host/fakeHost';
import { FakeFetch, json } from '../http/fakeFetch';
import { configureSettings, resetSettings } from '../settings';
import {
  applyRole,
  collectDrama,
  deleteDrama,
  deleteRoleType,
  getCategories,
  getDrama,
  getRank,
  getReportReasons,
  getRoleList,
  getRoleProperties,
  getUserRoleProperties,
  putRoleProperties,
  putRoleTypes,
  quitDrama,
  recruit,
  reportDrama,
  roleCountText,
  setReadable,
  updateDramaInfo,
} from './endpoints';
import { isResult1, isResult200 } from './success';

const BASE = 'http://127.0.0.1:9';

let net: FakeFetch;

beforeEach(() => {
  configureSettings({ baseUrl: BASE });
  installFakeHost({ userId: 'u7', token: 'tok-endpoints' });
  net = new FakeFetch();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  net.restore();
  resetSettings();
  jest.restoreAllMocks();
});

describe('what each endpoint sends', () => {
  const info = { portrait: 'p.png', title: '标题', categories: [1, 5, 9], intro: 'i' };
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['1 drama', () => getDrama(12), 'GET', '/api/v3/drama/get?dramaid=12&', undefined],
    [
      '2 role list',
      () => getRoleList(12),
      'GET',
      '/api/v2/drama/12/role?search=detail&',
      undefined,
    ],
    [
      '3 properties',
      () => getRoleProperties(12),
      'GET',
      '/api/v2/drama/12/role/property?',
      undefined,
    ],
    [
      '4 user properties',
      () => getUserRoleProperties(),
      'GET',
      '/api/v2/drama/role?uid=u7&',
      undefined,
    ],
    ['5 rank', () => getRank(12), 'GET', '/api/v2/drama/12/rank?', undefined],
    ['6 categories', () => getCategories(), 'GET', '/api/v2/drama/category?', undefined],
    ['7 reasons', () => getReportReasons(12), 'GET', '/api/v2/drama/12/report?', undefined],
    ['8 report', () => reportDrama(12, '1'), 'POST', '/api/v2/drama/12/report', { reason: '1' }],
    ['9 collect', () => collectDrama(12), 'GET', '/api/v3/drama/collect?dramaid=12&', undefined],
    ['10 recruit', () => recruit(12), 'POST', '/api/v2/drama/12/recruit', undefined],
    ['11 quit', () => quitDrama(12), 'GET', '/api/v3/drama/quit?dramaid=12&', undefined],
    ['12 delete', () => deleteDrama(12), 'GET', '/api/v3/drama/del?dramaid=12&', undefined],
    ['13 readable', () => setReadable(12, 0), 'PUT', '/api/v2/drama/12', { readable: 0 }],
    [
      '14 info',
      () => updateDramaInfo(12, { ...info, mainplot: undefined, storyrule: 'r' }),
      'PUT',
      '/api/v2/drama/12',
      { ...info, mainplot: '', storyrule: 'r' },
    ],
    [
      '15 properties',
      () => putRoleProperties(12, [{ id: 1, name: '姓名' }]),
      'PUT',
      '/api/v2/drama/12',
      { roleproperty: [{ id: 1, name: '姓名' }] },
    ],
    [
      '16 role types',
      () =>
        putRoleTypes(12, [
          { id: 3, title: '侠客', count: '05', intro: 'x' },
          { id: -1, title: '新', count: 2 },
        ]),
      'PUT',
      '/api/v2/drama/12/role',
      {
        role: [
          { id: 3, roletitle: '侠客', rolenum: '5', roleintro: 'x' },
          { id: -1, roletitle: '新', rolenum: '2', roleintro: '' },
        ],
      },
    ],
    ['17 delete type', () => deleteRoleType(12, 4), 'PUT', '/api/v2/drama/12/role', { delete: 4 }],
    [
      '18 apply',
      () =>
        applyRole({
          roleNatures: [{ id: 1, value: '阿青' }],
          applyText: '你好',
          dramaId: 12,
          roleTitle: '侠客',
        }),
      'POST',
      '/api/v3/drama/role/apply',
      {
        roleNatures: [{ id: 1, value: '阿青' }],
        applyText: '你好',
        dramaId: 12,
        roleTitle: '侠客',
      },
    ],
  ])('%s', async (_name, call, method, path, body) => {
    net.answer(json({ result: 1 }));
    await call();
    expect(net.calls).toHaveLength(1);
    const sent = net.calls[0];
    expect([sent.method, sent.url]).toEqual([method, BASE + path]);
    expect(sent.body === undefined ? undefined : JSON.parse(sent.body)).toEqual(body);
  });

  it('keeps the member order of the bodies', async () => {
    net.otherwise(json({ result: 1 }));
    await updateDramaInfo(1, { intro: 'i', title: 't', categories: [1], portrait: 'p' });
    await applyRole({ roleTitle: 'r', dramaId: 1, applyText: 'a', roleNatures: [] });
    expect(Object.keys(JSON.parse(net.calls[0].body ?? '{}'))).toEqual([
      'portrait',
      'title',
      'categories',
      'intro',
      'mainplot',
      'storyrule',
    ]);
    expect(Object.keys(JSON.parse(net.calls[1].body ?? '{}'))).toEqual([
      'roleNatures',
      'applyText',
      'dramaId',
      'roleTitle',
    ]);
  });

  it('encodes ids so that they stay inside their place in the path', async () => {
    net.otherwise(json({ result: 1 }));
    await getRoleList('1/../../x?y=1');
    await getDrama('5&uid=0');
    expect(net.calls.map((call) => call.url)).toEqual([
      `${BASE}/api/v2/drama/1%2F..%2F..%2Fx%3Fy%3D1/role?search=detail&`,
      `${BASE}/api/v3/drama/get?dramaid=5%26uid%3D0&`,
    ]);
  });
});

describe('replies', () => {
  it('reads the reply into a complete record', async () => {
    net.answer(json({ result: 200, drama: { id: 12, title: '剧', collect: 1, tags: ['原创'] } }));
    const reply = await getDrama(12);
    expect(isResult200(reply)).toBe(true);
    expect(reply?.drama).toMatchObject({
      id: 12,
      title: '剧',
      collect: true,
      intro: '',
      memberList: [],
    });
  });

  it('gives nothing when no reply came', async () => {
    net.otherwise({ error: new TypeError('offline') });
    await expect(getRoleList(1)).resolves.toBeUndefined();
    await expect(recruit(1)).resolves.toBeUndefined();
    expect(isResult1(undefined)).toBe(false);
  });
});

describe('roleCountText', () => {
  it.each([
    ['05', '5'],
    ['00', '0'],
    ['0', ''],
    ['007', '07'],
    ['12', '12'],
    [3, '3'],
    [0, ''],
    ['', ''],
  ])('%j → %j', (count, text) => {
    expect(roleCountText(count)).toBe(text);
  });
});
