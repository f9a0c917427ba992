import type { FailureForm } from './http/failure';
import { isFailureForm } from './testing/failureForms';
import { startTestService, type TestService } from './testing/testService';

type Endpoint = {
  name: string;
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  form: FailureForm;
  /** A body that the owner (or, for non-owner endpoints, any member) would be allowed to send. */
  body?: (uid: string, token?: string) => unknown;
};

const values = [
  { id: 1, value: '沈月' },
  { id: 2, value: '女' },
];

/** Everything that depends on the viewer or changes data, each with a request valid for 10001. */
const endpoints: Endpoint[] = [
  { name: 'drama record', method: 'GET', path: '/api/v3/drama/get?dramaid=1&', form: 'v3' },
  { name: 'role list', method: 'GET', path: '/api/v2/drama/1/role?search=detail&', form: 'v2' },
  { name: 'offered properties', method: 'GET', path: '/api/v2/drama/role?uid=10001&', form: 'v2' },
  {
    name: 'report',
    method: 'POST',
    path: '/api/v2/drama/2/report',
    form: 'v2',
    body: () => ({ reason: '1' }),
  },
  { name: 'collect', method: 'GET', path: '/api/v3/drama/collect?dramaid=3&', form: 'v3' },
  { name: 'recruit', method: 'POST', path: '/api/v2/drama/5/recruit', form: 'v2' },
  { name: 'quit', method: 'GET', path: '/api/v3/drama/quit?dramaid=2&', form: 'v3' },
  { name: 'delete', method: 'GET', path: '/api/v3/drama/del?dramaid=5&', form: 'v3' },
  {
    name: 'readable',
    method: 'PUT',
    path: '/api/v2/drama/1',
    form: 'v2',
    body: () => ({ readable: 0 }),
  },
  {
    name: 'drama info',
    method: 'PUT',
    path: '/api/v2/drama/1',
    form: 'v2',
    body: () => ({ title: '长安夜话·续' }),
  },
  {
    name: 'role properties',
    method: 'PUT',
    path: '/api/v2/drama/1',
    form: 'v2',
    body: () => ({ roleproperty: [{ id: 26, name: '外貌' }] }),
  },
  {
    name: 'role types',
    method: 'PUT',
    path: '/api/v2/drama/1/role',
    form: 'v2',
    body: () => ({ role: [{ id: 4, roletitle: '画师', rolenum: '2', roleintro: '' }] }),
  },
  {
    name: 'role type delete',
    method: 'PUT',
    path: '/api/v2/drama/1/role',
    form: 'v2',
    body: () => ({ delete: 4 }),
  },
  {
    name: 'apply',
    method: 'POST',
    path: '/api/v3/drama/role/apply',
    form: 'v3',
    body: () => ({ roleNatures: values, applyText: '', dramaId: 6, roleTitle: '拾荒者' }),
  },
  {
    name: 'create',
    method: 'POST',
    path: '/api/v3/drama/create',
    form: 'minus1',
    body: (uid, token) => ({
      uid,
      token: token ?? '',
      portrait: '',
      title: '新剧',
      categories: ['1'],
      roletypes: [{ roletitle: '主角', rolenum: '1', roleintro: '' }],
      rolenatures: [],
      newrolenatures: [],
      intro: '这是一段足够长的剧情简介。',
      mainplot: '',
      storyrule: '',
      rolerule: '',
    }),
  },
  { name: 'role profile', method: 'GET', path: '/api/v2/drama/1/role?uid=10001', form: 'minus1' },
  {
    name: 'role submit',
    method: 'POST',
    path: '/api/v2/drama/1/role/property',
    form: 'minus1',
    body: (uid) => ({
      uid,
      role: { roleid: 3, roletitle: '侠客', rolenatures: values },
      rolenatures: [1, 2],
      newrolenatures: [],
      newrolevalue: [],
    }),
  },
  {
    name: 'self-story',
    method: 'POST',
    path: '/api/v2/drama/self',
    form: 'minus1',
    body: (uid) => ({ uid, portrait: '', title: '雨夜', content: '雨下了一整夜。', isvisible: 1 }),
  },
];

/** The three ways a caller fails to prove it is 10001. */
const impostors: Array<[string, (service: TestService) => Promise<Record<string, string>>]> = [
  ['no identity', async () => ({})],
  ['a made-up token', async () => ({ uid: '10001', Authentication: 'f'.repeat(32) })],
  [
    "another user's token",
    async (service) => ({ uid: '10001', Authentication: await service.tokenOf('10004') }),
  ],
];

describe('identity', () => {
  let service: TestService;

  beforeAll(async () => {
    service = await startTestService();
  });

  afterAll(async () => {
    await service.close();
  });

  async function send(
    endpoint: Endpoint,
    headers: Record<string, string>,
    uid: string,
    token?: string,
  ) {
    const body = endpoint.body?.(uid, token);
    const response = await fetch(service.url + endpoint.path, {
      method: endpoint.method,
      headers: body === undefined ? headers : { ...headers, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, reply: (await response.json()) as unknown };
  }

  const grid = endpoints.flatMap((endpoint) =>
    impostors.map(([who, headers]) => [endpoint.name, who, endpoint, headers] as const),
  );

  it.each(grid)('%s refuses %s', async (_name, _who, endpoint, headersOf) => {
    const before = service.fingerprint();
    const headers = await headersOf(service);
    const { status, reply } = await send(endpoint, headers, '10001', headers.Authentication);
    expect(status).toBe(401);
    expect(isFailureForm(endpoint.form, reply)).toBe(true);
    expect(service.fingerprint()).toBe(before);
  });

  it('refuses a body whose uid is not the header uid', async () => {
    const create = endpoints.find((endpoint) => endpoint.name === 'create');
    if (create === undefined) {
      throw new Error('no create endpoint');
    }
    const token = await service.tokenOf('10001');
    const { status, reply } = await send(
      create,
      { uid: '10001', Authentication: token },
      '10004',
      token,
    );
    expect(status).toBe(401);
    expect(isFailureForm('minus1', reply)).toBe(true);
  });

  // The creation client's POSTs carry who sends them in the body as well.
  const bodyIdentity = endpoints.filter((endpoint) =>
    Object.hasOwn((endpoint.body?.('10001') as object | undefined) ?? {}, 'uid'),
  );

  it.each(bodyIdentity.map((endpoint) => [endpoint.name, endpoint] as const))(
    '%s without uid or token anywhere is a 401, not a bad body',
    async (_name, endpoint) => {
      const before = service.fingerprint();
      const {
        uid: _uid,
        token: _token,
        ...rest
      } = endpoint.body?.('10001') as Record<string, unknown>;
      const response = await fetch(service.url + endpoint.path, {
        method: endpoint.method,
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(rest),
      });
      expect(response.status).toBe(401);
      expect(isFailureForm(endpoint.form, await response.json())).toBe(true);
      expect(service.fingerprint()).toBe(before);
    },
  );

  const ownerOnly = [
    'recruit',
    'delete',
    'readable',
    'drama info',
    'role properties',
    'role types',
    'role type delete',
  ];

  it.each(ownerOnly)('%s refuses a logged-in viewer who is not the owner', async (name) => {
    const endpoint = endpoints.find((entry) => entry.name === name);
    if (endpoint === undefined) {
      throw new Error(`no endpoint ${name}`);
    }
    const before = service.fingerprint();
    const { status, reply } = await send(endpoint, await service.asUser('10002'), '10002');
    expect(status).toBe(403);
    expect(isFailureForm(endpoint.form, reply)).toBe(true);
    expect(service.fingerprint()).toBe(before);
  });

  // Last, since these succeed and write: each request of the table is one the right viewer may send.
  it.each(endpoints.map((endpoint) => [endpoint.name, endpoint] as const))(
    '%s is granted to its own viewer',
    async (_name, endpoint) => {
      const token = await service.tokenOf('10001');
      const { reply } = await send(
        endpoint,
        { uid: '10001', Authentication: token },
        '10001',
        token,
      );
      expect(isFailureForm(endpoint.form, reply)).toBe(false);
    },
  );
});
