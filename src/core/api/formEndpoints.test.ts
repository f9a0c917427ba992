import { FakeFetch, json } from '../http/fakeFetch';
import { configureSettings, resetSettings } from '../settings';
import {
  createDrama,
  createSelfStory,
  getRoleProfile,
  loadCategories,
  submitRoleProfile,
  type FormCallback,
} from './formEndpoints';
import type { CreatedSelfStory, RoleProfile } from './readers';
import type { CreateDramaBody, SelfStoryBody, SubmitRoleBody } from './records';
import { startNewForms } from './submissionKeys';
import { hasNonEmptyStoryId, hasStoryId, isResult1 } from './success';

const BASE = 'http://127.0.0.1:9';
const TOKEN = 'tok-form-apps';

let net: FakeFetch;

beforeEach(() => {
  configureSettings({ baseUrl: BASE });
  net = new FakeFetch();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  net.restore();
  resetSettings();
  jest.restoreAllMocks();
});

/** Runs a callback-style endpoint to its one answer. */
function answerOf<T>(start: (callback: FormCallback<T>) => void): Promise<[T | undefined, Error?]> {
  return new Promise((resolve) => start((reply, error) => resolve([reply, error])));
}

const drama: CreateDramaBody = {
  uid: 'u3',
  token: TOKEN,
  portrait: 'p',
  title: '新剧',
  categories: ['1', '7'],
  roletypes: [{ roletitle: '侠客', rolenum: '3', roleintro: '' }],
  rolenatures: [],
  newrolenatures: [],
  intro: 'i',
  mainplot: 'm',
  storyrule: 's',
  rolerule: '',
};

const role: SubmitRoleBody = {
  uid: 'u3',
  token: TOKEN,
  role: { roleid: 4, roletitle: '侠客', rolenatures: [{ id: '1', value: '阿青' }] },
  rolenatures: ['1'],
  newrolenatures: [],
  newrolevalue: [],
};

const story: SelfStoryBody = {
  uid: 'u3',
  token: TOKEN,
  portrait: 'p',
  title: '自戏',
  content: '正文',
  isvisible: 1,
};

it.each<[string, (callback: FormCallback<unknown>) => void, string, string, unknown]>([
  ['6 categories', (cb) => loadCategories(cb), 'GET', '/api/v2/drama/category', undefined],
  ['19 create drama', (cb) => createDrama(drama, cb), 'POST', '/api/v3/drama/create', drama],
  [
    '20 role profile',
    (cb) => getRoleProfile(8, { uid: 'u3', token: TOKEN }, cb),
    'GET',
    '/api/v2/drama/8/role?uid=u3',
    undefined,
  ],
  [
    '21 submit role',
    (cb) => submitRoleProfile(8, role, cb),
    'POST',
    '/api/v2/drama/8/role/property',
    role,
  ],
  ['22 self-story', (cb) => createSelfStory(story, cb), 'POST', '/api/v2/drama/self', story],
])('%s sends its request', async (_name, start, method, path, body) => {
  net.answer(json({ result: '1' }));
  await answerOf(start);
  const sent = net.calls[0];
  expect([sent.method, sent.url]).toEqual([method, BASE + path]);
  expect(sent.body === undefined ? undefined : JSON.parse(sent.body)).toEqual(body);
  if (path !== '/api/v2/drama/category') {
    expect(Object.fromEntries(sent.headers)).toMatchObject({ uid: 'u3', Authentication: TOKEN });
  }
});

it('reads the replies for the success tests', async () => {
  net.answer(
    json({ storyid: 'abc', result: '200' }),
    json({ result: '200' }),
    json({ storyid: 8, roleInfo: [{ roleid: 4, roletitle: '侠客', rolenum: 5, hasrolenum: 2 }] }),
    json({ result: '-1' }),
    json({ result: 1, dramaId: 31 }),
  );
  const [created] = await answerOf((cb) => createDrama(drama, cb));
  const [refused] = await answerOf((cb) => createDrama(drama, cb));
  const [profile] = await answerOf<RoleProfile>((cb) =>
    getRoleProfile(8, { uid: 'u3', token: TOKEN }, cb),
  );
  const [submitted] = await answerOf((cb) => submitRoleProfile(8, role, cb));
  const [self] = await answerOf<CreatedSelfStory>((cb) => createSelfStory(story, cb));

  expect([hasNonEmptyStoryId(created), hasNonEmptyStoryId(refused)]).toEqual([true, false]);
  expect(hasStoryId(profile)).toBe(true);
  expect(profile?.roleInfo[0]).toEqual({
    roleid: 4,
    roletitle: '侠客',
    rolenum: '5',
    hasrolenum: '2',
    roleintro: '',
  });
  expect(isResult1(submitted)).toBe(false);
  expect([isResult1(self), self?.dramaId]).toEqual([true, 31]);
});

it('hands on the error when no reply came', async () => {
  net.answer({ body: 'oops' });
  const [reply, error] = await answerOf((cb) => loadCategories(cb));
  expect(reply).toBeUndefined();
  expect(error).toBeInstanceOf(SyntaxError);
});

it('a null reply reaches the caller as nothing, not as an empty record', async () => {
  net.answer({ body: 'null' });
  const [reply, error] = await answerOf((cb) => loadCategories(cb));
  expect(reply).toBeUndefined();
  expect(error).toBeInstanceOf(Error);
});

describe('submission keys', () => {
  const keyOf = (at: number) => Object.fromEntries(net.calls[at].headers)['Idempotency-Key'];

  it.each<[string, (callback: FormCallback<unknown>) => void, unknown, unknown]>([
    ['drama', (cb) => createDrama(drama, cb), { storyid: '' }, { storyid: 'abc' }],
    ['role', (cb) => submitRoleProfile(8, role, cb), { result: '-1' }, { result: 1 }],
    ['self-story', (cb) => createSelfStory(story, cb), { result: 0 }, { result: 1, dramaId: 3 }],
  ])(
    '%s: one key until a success, then a new one; a new form starts anew',
    async (_n, start, refusal, success) => {
      net.answer({ body: 'broken' }, json(refusal), json(success), json(success), json(success));
      await answerOf(start);
      await answerOf(start);
      await answerOf(start);
      await answerOf(start);
      startNewForms();
      await answerOf(start);
      expect(keyOf(0)).toMatch(/^[0-9a-z-]{16,}$/);
      expect([keyOf(1), keyOf(2)]).toEqual([keyOf(0), keyOf(0)]);
      expect(keyOf(3)).not.toBe(keyOf(0));
      expect(new Set([0, 3, 4].map(keyOf)).size).toBe(3);
    },
  );

  it.each<[string, (changed: boolean, callback: FormCallback<unknown>) => void]>([
    ['drama', (changed, cb) => createDrama(changed ? { ...drama, title: '另一剧' } : drama, cb)],
    [
      'role',
      (changed, cb) =>
        submitRoleProfile(8, changed ? { ...role, newrolenatures: ['职业'] } : role, cb),
    ],
    [
      'self-story',
      (changed, cb) => createSelfStory(changed ? { ...story, title: '改' } : story, cb),
    ],
  ])('%s: a changed form gets a new key, and changed back its first one', async (_n, send) => {
    net.otherwise(json({ result: '-1' }));
    for (const changed of [false, true, false, true]) {
      await answerOf((cb) => send(changed, cb));
    }
    expect(keyOf(1)).not.toBe(keyOf(0));
    expect([keyOf(2), keyOf(3)]).toEqual([keyOf(0), keyOf(1)]);
  });

  it('each kind of submission has its own key', async () => {
    net.answer(json({}), json({}));
    await answerOf((cb) => createDrama(drama, cb));
    await answerOf((cb) => createSelfStory(story, cb));
    expect(keyOf(0)).not.toBe(keyOf(1));
  });
});
