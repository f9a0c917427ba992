import type { FailureForm } from './http/failure';
import { isFailureForm } from './testing/failureForms';
import { startTestService, type TestService } from './testing/testService';

/**
 * Every write endpoint with malformed or out-of-range input: a JSON failure in the endpoint's own
 * form, never a 500, and not one row changed.
 */
type Case = {
  name: string;
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  form: FailureForm;
  /** Who sends it; the identity is valid in this table. */
  as: string;
  body?: unknown;
  /** A raw body and its content type, for what JSON cannot say. */
  raw?: { type: string; data: string | Buffer };
};

const long = (length: number) => '字'.repeat(length);
const validRoleValues = [
  { id: 1, value: '沈月' },
  { id: 2, value: '女' },
];
const validCreate = {
  uid: '10004',
  portrait: '',
  title: '新剧',
  categories: ['1', '3'],
  roletypes: [{ roletitle: '主角', rolenum: '2', roleintro: '' }],
  rolenatures: [],
  newrolenatures: [],
  intro: '这是一段足够长的剧情简介文字。',
  mainplot: '',
  storyrule: '',
  rolerule: '',
};
const validSubmit = {
  uid: '10003',
  role: { roleid: 3, roletitle: '侠客', rolenatures: validRoleValues },
  rolenatures: [1, 2],
  newrolenatures: [],
  newrolevalue: [],
};
const validSelf = {
  uid: '10004',
  portrait: '',
  title: '雨夜',
  content: '窗外的雨下了一整夜。',
  isvisible: 1,
};

const PUT_DRAMA = '/api/v2/drama/1';
const PUT_ROLE = '/api/v2/drama/1/role';
const APPLY = '/api/v3/drama/role/apply';
const CREATE = '/api/v3/drama/create';
const SUBMIT = '/api/v2/drama/1/role/property';
const SELF = '/api/v2/drama/self';
const REPORT = '/api/v2/drama/1/report';

const cases: Case[] = [
  // Drama information, reading permission, role properties (owner 10001).
  ...(
    [
      ['no members', {}],
      ['a title that is a number', { title: 5 }],
      ['a blank title', { title: '   ' }],
      ['a title of 31', { title: long(31) }],
      ['an introduction of 9', { intro: long(9) }],
      ['an introduction of 201', { intro: long(201) }],
      ['a type that is not 1 or 2', { categories: [3, 4] }],
      ['three categories', { categories: [1, 3, 4, 5] }],
      ['an unknown category', { categories: [1, 99] }],
      ['a category twice', { categories: [1, 3, 3] }],
      ['readable 2', { readable: 2 }],
      ['a portrait that is no web address', { portrait: 'javascript:alert(1)' }],
      ['an unknown member', { title: '新名字', colour: 'red' }],
      ['an unknown role property', { roleproperty: [{ id: 999, name: '无' }] }],
      ['a new property name of 5', { roleproperty: [{ id: -1, name: '五个字名称' }] }],
      [
        'a new property name of 5 with an emoji',
        { roleproperty: [{ id: -1, name: '猫猫猫猫😀' }] },
      ],
      [
        'a valid title with a bad property',
        { title: '新名字', roleproperty: [{ id: 999, name: '无' }] },
      ],
    ] as const
  ).map(([name, body]): Case => ({
    name: `drama PUT: ${name}`,
    method: 'PUT',
    path: PUT_DRAMA,
    form: 'v2',
    as: '10001',
    body,
  })),
  {
    name: 'drama PUT: broken JSON',
    method: 'PUT',
    path: PUT_DRAMA,
    form: 'v2',
    as: '10001',
    raw: { type: 'application/json', data: '{"title":' },
  },
  { name: 'drama PUT: a list', method: 'PUT', path: PUT_DRAMA, form: 'v2', as: '10001', body: [] },
  {
    name: 'drama PUT: a body over the cap',
    method: 'PUT',
    path: PUT_DRAMA,
    form: 'v2',
    as: '10001',
    body: { intro: 'x'.repeat(300_000) },
  },
  {
    name: 'drama PUT: an unknown drama',
    method: 'PUT',
    path: '/api/v2/drama/999',
    form: 'v2',
    as: '10001',
    body: { title: '新名字' },
  },
  {
    name: 'drama PUT: a drama id that is no number',
    method: 'PUT',
    path: '/api/v2/drama/abc',
    form: 'v2',
    as: '10001',
    body: { title: '新名字' },
  },

  // Role types (owner 10001; 女官 and 御史 are held by 2 each).
  ...(
    [
      ['an empty list', { role: [] }],
      ['a blank name', { role: [{ id: 1, roletitle: ' ', rolenum: '3' }] }],
      ['a count of 0', { role: [{ id: 1, roletitle: '女官', rolenum: '0' }] }],
      ['a count of 100', { role: [{ id: 1, roletitle: '女官', rolenum: '100' }] }],
      ['a count that is no number', { role: [{ id: 1, roletitle: '女官', rolenum: 'abc' }] }],
      ['a count below the holders', { role: [{ id: 2, roletitle: '御史', rolenum: '1' }] }],
      ['an unknown id', { role: [{ id: 999, roletitle: '女官', rolenum: '3' }] }],
      ['a name of 31', { role: [{ id: 1, roletitle: long(31), rolenum: '3' }] }],
      [
        'two equal names',
        {
          role: [
            { id: 1, roletitle: '女官', rolenum: '3' },
            { id: -2, roletitle: '女官 ', rolenum: '1' },
          ],
        },
      ],
      [
        'a new type, then an unknown one',
        {
          role: [
            { id: -2, roletitle: '乐师', rolenum: '2' },
            { id: 999, roletitle: '琴师', rolenum: '1' },
          ],
        },
      ],
      ['a missing count', { role: [{ id: 1, roletitle: '女官' }] }],
      ['deleting a held type', { delete: 1 }],
      ['deleting an unknown type', { delete: 999 }],
      ['deleting by a word', { delete: 'abc' }],
      [
        'saving and deleting at once',
        { delete: 4, role: [{ id: 1, roletitle: '女官', rolenum: '3' }] },
      ],
    ] as const
  ).map(([name, body]): Case => ({
    name: `role types PUT: ${name}`,
    method: 'PUT',
    path: PUT_ROLE,
    form: 'v2',
    as: '10001',
    body,
  })),

  // Applications (visitor 10004 to 长安夜话).
  ...(
    [
      ['no role title', { roleNatures: validRoleValues, applyText: '', dramaId: 1 }],
      [
        'properties that are no list',
        { roleNatures: 'name', applyText: '', dramaId: 1, roleTitle: '侠客' },
      ],
      [
        'an unknown role type',
        { roleNatures: validRoleValues, applyText: '', dramaId: 1, roleTitle: '不存在' },
      ],
      [
        'a full role type',
        { roleNatures: validRoleValues, applyText: '', dramaId: 1, roleTitle: '御史' },
      ],
      [
        'no name',
        { roleNatures: [{ id: 2, value: '女' }], applyText: '', dramaId: 1, roleTitle: '侠客' },
      ],
      [
        'a blank sex',
        {
          roleNatures: [
            { id: 1, value: '沈月' },
            { id: 2, value: '  ' },
          ],
          applyText: '',
          dramaId: 1,
          roleTitle: '侠客',
        },
      ],
      [
        'an unknown property',
        {
          roleNatures: [...validRoleValues, { id: 999, value: 'x' }],
          applyText: '',
          dramaId: 1,
          roleTitle: '侠客',
        },
      ],
      [
        'a property of 31',
        {
          roleNatures: [...validRoleValues, { id: 3, value: long(31) }],
          applyText: '',
          dramaId: 1,
          roleTitle: '侠客',
        },
      ],
      [
        'an appearance of 1001',
        {
          roleNatures: [...validRoleValues, { id: 26, value: long(1001) }],
          applyText: '',
          dramaId: 1,
          roleTitle: '侠客',
        },
      ],
      [
        'an unknown drama',
        { roleNatures: validRoleValues, applyText: '', dramaId: 999, roleTitle: '侠客' },
      ],
      [
        'a drama id that is no number',
        { roleNatures: validRoleValues, applyText: '', dramaId: 'abc', roleTitle: '侠客' },
      ],
      [
        'an unknown member',
        { roleNatures: validRoleValues, applyText: '', dramaId: 1, roleTitle: '侠客', extra: true },
      ],
    ] as const
  ).map(([name, body]): Case => ({
    name: `apply: ${name}`,
    method: 'POST',
    path: APPLY,
    form: 'v3',
    as: '10004',
    body,
  })),
  {
    name: 'apply: the owner applying',
    method: 'POST',
    path: APPLY,
    form: 'v3',
    as: '10001',
    body: { roleNatures: validRoleValues, applyText: '', dramaId: 1, roleTitle: '侠客' },
  },
  {
    name: 'apply: a member who holds a role',
    method: 'POST',
    path: APPLY,
    form: 'v3',
    as: '10002',
    body: { roleNatures: validRoleValues, applyText: '', dramaId: 1, roleTitle: '侠客' },
  },

  // Drama creation (10004).
  ...(
    [
      ['no role types member', { ...validCreate, roletypes: undefined }],
      ['an empty title', { ...validCreate, title: '' }],
      ['a title of 31', { ...validCreate, title: long(31) }],
      ['an introduction of 9', { ...validCreate, intro: long(9) }],
      ['an introduction of 201', { ...validCreate, intro: long(201) }],
      ['a main plot of 501', { ...validCreate, mainplot: long(501) }],
      ['rules of 501', { ...validCreate, storyrule: long(501) }],
      ['no type first', { ...validCreate, categories: ['3'] }],
      ['three categories', { ...validCreate, categories: ['1', '3', '4', '5'] }],
      ['an unknown category', { ...validCreate, categories: ['1', '99'] }],
      ['no role type', { ...validCreate, roletypes: [] }],
      [
        'a role count of 0',
        { ...validCreate, roletypes: [{ roletitle: '主角', rolenum: '0', roleintro: '' }] },
      ],
      [
        'a role count of 100',
        { ...validCreate, roletypes: [{ roletitle: '主角', rolenum: '100', roleintro: '' }] },
      ],
      [
        'a blank role name',
        { ...validCreate, roletypes: [{ roletitle: ' ', rolenum: '1', roleintro: '' }] },
      ],
      [
        'two equal role names',
        {
          ...validCreate,
          roletypes: [
            { roletitle: '主角', rolenum: '1' },
            { roletitle: '主角 ', rolenum: '1' },
          ],
        },
      ],
      [
        'a role background of 501',
        { ...validCreate, roletypes: [{ roletitle: '主角', rolenum: '1', roleintro: long(501) }] },
      ],
      [
        'a portrait that is no web address',
        { ...validCreate, portrait: 'ftp://example.com/a.jpg' },
      ],
      ['role properties it cannot take', { ...validCreate, rolenatures: [1] }],
    ] as const
  ).map(([name, body]): Case => ({
    name: `create: ${name}`,
    method: 'POST',
    path: CREATE,
    form: 'minus1',
    as: '10004',
    body,
  })),

  // The role app's submission (10003 belongs to 长安夜话 without a role).
  ...(
    [
      ['no added values member', { ...validSubmit, newrolevalue: undefined }],
      ['an unknown role type', { ...validSubmit, role: { ...validSubmit.role, roleid: 999 } }],
      ['a full role type', { ...validSubmit, role: { ...validSubmit.role, roleid: 2 } }],
      [
        'no name',
        { ...validSubmit, role: { ...validSubmit.role, rolenatures: [{ id: '2', value: '女' }] } },
      ],
      [
        'an appearance of 1001',
        {
          ...validSubmit,
          role: {
            ...validSubmit.role,
            rolenatures: [...validRoleValues, { id: '26', value: long(1001) }],
          },
        },
      ],
      [
        'an added name of 5',
        {
          ...validSubmit,
          newrolenatures: ['五个字名称'],
          newrolevalue: [{ roletype: '五个字名称', value: 'x' }],
        },
      ],
      [
        'an added value of 31',
        {
          ...validSubmit,
          newrolenatures: ['特征'],
          newrolevalue: [{ roletype: '特征', value: long(31) }],
        },
      ],
      [
        'a good added property, then a bad one',
        {
          ...validSubmit,
          newrolenatures: ['特征', '其他'],
          newrolevalue: [
            { roletype: '特征', value: '好' },
            { roletype: '其他', value: long(31) },
          ],
        },
      ],
      ['a property id that is a word', { ...validSubmit, rolenatures: ['abc'] }],
    ] as const
  ).map(([name, body]): Case => ({
    name: `role submit: ${name}`,
    method: 'POST',
    path: SUBMIT,
    form: 'minus1',
    as: '10003',
    body,
  })),
  {
    name: 'role submit: a viewer who is no member',
    method: 'POST',
    path: SUBMIT,
    form: 'minus1',
    as: '10004',
    body: { ...validSubmit, uid: '10004' },
  },

  // Self-stories (10004).
  ...(
    [
      ['no content member', { ...validSelf, content: undefined }],
      ['a blank title', { ...validSelf, title: '  ' }],
      ['a title of 31', { ...validSelf, title: long(31) }],
      ['a blank content', { ...validSelf, content: ' \n ' }],
      ['a content of 4001', { ...validSelf, content: long(4001) }],
      ['visibility 2', { ...validSelf, isvisible: 2 }],
      [
        'a portrait that is no web address',
        { ...validSelf, portrait: 'data:image/png;base64,AAAA' },
      ],
    ] as const
  ).map(([name, body]): Case => ({
    name: `self-story: ${name}`,
    method: 'POST',
    path: SELF,
    form: 'minus1',
    as: '10004',
    body,
  })),

  // Reports (10004).
  ...(
    [
      ['no reason', {}],
      ['a reason that is a word', { reason: 'x' }],
      ['an unknown reason', { reason: 99 }],
      ['an unknown member', { reason: 1, note: '...' }],
    ] as const
  ).map(([name, body]): Case => ({
    name: `report: ${name}`,
    method: 'POST',
    path: REPORT,
    form: 'v2',
    as: '10004',
    body,
  })),
  {
    name: 'report: an unknown drama',
    method: 'POST',
    path: '/api/v2/drama/999/report',
    form: 'v2',
    as: '10004',
    body: { reason: 1 },
  },

  // Query-driven changes.
  {
    name: 'recruit: an unknown drama',
    method: 'POST',
    path: '/api/v2/drama/999/recruit',
    form: 'v2',
    as: '10001',
  },
  {
    name: 'collect: no drama id',
    method: 'GET',
    path: '/api/v3/drama/collect?',
    form: 'v3',
    as: '10004',
  },
  {
    name: 'collect: a drama id that is no number',
    method: 'GET',
    path: '/api/v3/drama/collect?dramaid=1%3B%20DROP%20TABLE%20dramas&',
    form: 'v3',
    as: '10004',
  },
  {
    name: 'collect: an unknown drama',
    method: 'GET',
    path: '/api/v3/drama/collect?dramaid=999&',
    form: 'v3',
    as: '10004',
  },
  {
    name: 'quit: the owner',
    method: 'GET',
    path: '/api/v3/drama/quit?dramaid=1&',
    form: 'v3',
    as: '10001',
  },
  {
    // Leaving a drama one does not belong to is done (idempotent); an unknown drama is refused.
    name: 'quit: an unknown drama',
    method: 'GET',
    path: '/api/v3/drama/quit?dramaid=999&',
    form: 'v3',
    as: '10004',
  },
  {
    name: 'delete: an unknown drama',
    method: 'GET',
    path: '/api/v3/drama/del?dramaid=999&',
    form: 'v3',
    as: '10001',
  },

  // Pictures.
  {
    name: 'upload: text called a picture',
    method: 'POST',
    path: '/upload',
    form: 'v3',
    as: '10004',
    raw: { type: 'image/png', data: 'not a picture' },
  },
  {
    name: 'upload: an empty body',
    method: 'POST',
    path: '/upload',
    form: 'v3',
    as: '10004',
    raw: { type: 'image/png', data: '' },
  },
  {
    name: 'upload: a body over 8 MiB',
    method: 'POST',
    path: '/upload',
    form: 'v3',
    as: '10004',
    raw: { type: 'image/jpeg', data: Buffer.alloc(9 * 1024 * 1024, 1) },
  },
  {
    name: 'upload: plain text',
    method: 'POST',
    path: '/upload',
    form: 'v3',
    as: '10004',
    raw: { type: 'text/plain', data: 'hello' },
  },
];

describe('malformed input to the write endpoints', () => {
  let service: TestService;

  beforeAll(async () => {
    service = await startTestService();
  });

  afterAll(async () => {
    await service.close();
  });

  it.each(cases.map((entry) => [entry.name, entry] as const))('%s', async (_name, entry) => {
    const before = service.fingerprint();
    const headers: Record<string, string> = { ...(await service.asUser(entry.as)) };
    let body: string | Uint8Array<ArrayBuffer> | undefined;
    if (entry.raw !== undefined) {
      headers['Content-Type'] = entry.raw.type;
      body = typeof entry.raw.data === 'string' ? entry.raw.data : new Uint8Array(entry.raw.data);
    } else if (entry.body !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(entry.body);
    }
    const response = await fetch(service.url + entry.path, { method: entry.method, headers, body });
    expect(response.status).toBeGreaterThanOrEqual(400);
    expect(response.status).toBeLessThan(500);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    const reply: unknown = await response.json();
    expect(isFailureForm(entry.form, reply)).toBe(true);
    expect(service.fingerprint()).toBe(before);
  });
});
