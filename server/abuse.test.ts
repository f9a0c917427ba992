/*
 * Starts the reference service and sends it malformed, repeated, oversized, slow or too numerous
 * requests, then checks the status, the form of the reply and, for many refusals, that nothing was
 * stored. Two suites each run their own service: the first with a temporary web root, a short
 * stall limit and two upload slots, the second with a small connection cap and short deadlines.
 * Ordinary requests go through fetch, while heads and bodies that must be broken or left
 * unfinished are written on a bare socket. Tests within a suite share one service and its data, so
 * refusals are proved by comparing service.fingerprint() before and after instead of expecting
 * fixed contents.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import type { FailureForm } from './http/failure';
import { isFailureForm } from './testing/failureForms';
import { startTestService, type TestService } from './testing/testService';

/**
 * The status is 0 when no status line could be read, and the body is empty when the blank line
 * after the headers never came. The elapsed time runs from just before connecting, so it includes
 * the connection itself.
 */
type RawAnswer = { status: number; headers: string; body: string; elapsedMs: number };

/**
 * A request written by hand on a socket. Resolves as soon as a whole reply is in (or the socket
 * closes), so that a reply sent before the body was read shows as early.
 */
function rawRequest(
  url: string,
  head: string,
  options: { body?: Buffer | string; keepOpenMs?: number } = {},
): Promise<RawAnswer> {
  const { port } = new URL(url);
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), '127.0.0.1');
    // Kept as bytes and decoded afresh over the whole, because a chunk may end in the middle of a
    // multi-byte character.
    let received = Buffer.alloc(0);
    let isDone = false;
    // Called by the data handler once the reply is complete and again by the close event that
    // destroy() brings about. The first call wins, so the elapsed time is that of the reply and
    // not of the close.
    const finish = () => {
      if (isDone) {
        return;
      }
      isDone = true;
      const text = received.toString('utf8');
      const at = text.indexOf('\r\n\r\n');
      const headers = at < 0 ? text : text.slice(0, at);
      // A connection closed without any reply gives 0, so the caller fails on its status check
      // instead of waiting forever.
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(headers)?.[1] ?? 0);
      resolve({
        status,
        headers,
        body: at < 0 ? '' : text.slice(at + 4),
        elapsedMs: Date.now() - started,
      });
      socket.destroy();
    };
    socket.on('data', (chunk: Buffer) => {
      received = Buffer.concat([received, chunk]);
      // Decoding as latin1 gives one character per byte, so the index found is a byte offset and
      // can be added to Content-Length, which counts bytes. With the blank line at 120 and a
      // length of 30, the reply is whole at 120 + 4 + 30 = 154 bytes.
      const text = received.toString('latin1');
      const at = text.indexOf('\r\n\r\n');
      // While the headers are incomplete the index is -1 and this slice means nothing; the check
      // for at >= 0 below keeps its result from being used. A reply without Content-Length ends
      // with the close event instead.
      const length = /\r\ncontent-length: *(\d+)/i.exec(text.slice(0, at))?.[1];
      if (at >= 0 && length !== undefined && received.length >= at + 4 + Number(length)) {
        finish();
      }
    });
    // A reset after the reply is in is ignored, since the service may drop a connection whose body
    // it never read. Before that an error rejects, and the close event that follows can no longer
    // change the outcome.
    socket.on('error', (error) => (isDone ? undefined : reject(error)));
    socket.on('close', finish);
    socket.write(head);
    // The body may be shorter than the Content-Length in the head; that is how callers imitate a
    // client that stalls.
    if (options.body !== undefined) {
      socket.write(options.body);
    }
    // Closing our side would end the body; a stalled client keeps it open.
    setTimeout(() => socket.end(), options.keepOpenMs ?? 2000).unref();
  });
}

/**
 * Gives undefined for text that is not JSON, a value JSON.parse itself cannot return, so the form
 * check decides the test and not a SyntaxError.
 */
function parsed(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * Serves both as the service's stall limit and as the bound under which an early refusal must
 * arrive. It also has to stay well above the 100 ms pause in the upload limit test, or the stalled
 * uploads would give up their slots too soon.
 */
const STALL_MS = 400;

describe('the reference service under abuse', () => {
  let service: TestService;
  let web: string;
  let outside: string;

  beforeAll(async () => {
    web = mkdtempSync(join(tmpdir(), 'abuse-web-'));
    outside = mkdtempSync(join(tmpdir(), 'abuse-outside-'));
    writeFileSync(join(web, 'index.html'), '<!doctype html><title>console</title>');
    writeFileSync(join(outside, 'secret.txt'), 'outside the web root');
    mkdirSync(join(web, 'assets'));
    // One link to a file and one to a directory, because a check on the last part of the path
    // alone would miss the second.
    symlinkSync(join(outside, 'secret.txt'), join(web, 'assets', 'link.txt'));
    symlinkSync(outside, join(web, 'linkdir'));
    service = await startTestService({
      webRoot: web,
      limits: { bodyStallMs: STALL_MS, uploadsInFlight: 2 },
    });
  });

  afterAll(async () => {
    // The service goes first, as it serves from the web directory. Removing that directory deletes
    // the links themselves and not what they point to, so the other directory needs its own
    // removal.
    await service.close();
    rmSync(web, { recursive: true, force: true });
    rmSync(outside, { recursive: true, force: true });
  });

  it('never lets HEAD change anything', async () => {
    // Taken before the asUser calls, so the comparison at the end also relies on signing in
    // leaving the fingerprint unchanged.
    const before = service.fingerprint();
    const owner = await service.asUser('10001');
    const viewer = await service.asUser('10004');
    for (const [path, headers] of [
      ['/api/v3/drama/collect?dramaid=2', viewer],
      ['/api/v3/drama/quit?dramaid=1', await service.asUser('10002')],
      ['/api/v3/drama/del?dramaid=1', owner],
    ] as const) {
      // Collecting works by a plain GET, as the next test shows, so a HEAD handed to the GET
      // handler would carry out the change and merely drop the body.
      const response = await fetch(service.url + path, { method: 'HEAD', headers });
      expect(response.status).toBeGreaterThanOrEqual(400);
    }
    expect(service.fingerprint()).toBe(before);
  });

  it('answers a repeated Idempotency-Key only with the reply of that very request', async () => {
    const owner = { ...(await service.asUser('10001')), 'Content-Type': 'application/json' };
    const other = { ...(await service.asUser('10003')), 'Content-Type': 'application/json' };
    const key = 'abuse-key-0001';
    // The body picks the method: without one the request is a GET, with one a PUT. Each call
    // carries the same key, which is what the test is about.
    const sendFor = async (headers: Record<string, string>, path: string, body?: unknown) => {
      const response = await fetch(service.url + path, {
        method: body === undefined ? 'GET' : 'PUT',
        headers: { ...headers, 'Idempotency-Key': key },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return { status: response.status, body: (await response.json()) as unknown };
    };
    const send = async (headers: Record<string, string>, path: string, body?: unknown) =>
      (await sendFor(headers, path, body)).body;
    const titleOf = (id: number) =>
      service.query<{ title: string }>('SELECT title FROM dramas WHERE id = ?', id)[0].title;
    // Gives 0 or 1 as a row count, so that a toggle can be checked as 1 minus the earlier value.
    const collected = (uid: number, id: number) =>
      service.query('SELECT 1 FROM collections WHERE user_id = ? AND drama_id = ?', uid, id).length;

    // In these v2 replies a result of 0 is a refusal and 1 a success, the opposite of what an exit
    // code would suggest.
    expect(await send(owner, '/api/v2/drama/2', { title: '重放一' })).toMatchObject({ result: 0 });
    // Refused (not the owner of 2): nothing kept, so the key still serves a corrected request.
    expect(await send(owner, '/api/v2/drama/1', { title: '重放一' })).toEqual({ result: 1 });
    expect(await send(owner, '/api/v2/drama/1', { title: '重放一' })).toEqual({ result: 1 });
    expect(titleOf(1)).toBe('重放一');
    // The key now stands for that request: another body, URL or method under it is a 422 in the
    // failure form, with nothing done.
    const before = service.fingerprint();
    // Each row departs from the kept request in its own way: another title, an added field,
    // another drama, and lastly a GET on another route. The extra field matters because the title
    // alone would still match.
    for (const [path, body] of [
      ['/api/v2/drama/1', { title: '重放二' }],
      ['/api/v2/drama/1', { title: '重放一', intro: '另一份内容,足够十个字了吧' }],
      ['/api/v2/drama/5', { title: '重放一' }],
      ['/api/v3/drama/collect?dramaid=3&', undefined],
    ] as const) {
      const answer = await sendFor(owner, path, body);
      expect(answer.status).toBe(422);
      // The expected failure form follows the version in the path, not the form of the reply first
      // kept under the key.
      expect(isFailureForm(path.startsWith('/api/v3/') ? 'v3' : 'v2', answer.body)).toBe(true);
    }
    expect(service.fingerprint()).toBe(before);
    // Another viewer's same key is that viewer's own.
    const was = collected(10003, 2);
    expect(await send(other, '/api/v3/drama/collect?dramaid=2&')).toMatchObject({ result: '200' });
    // Collecting toggles, so the expected count is 1 if there was no row and 0 if there was one.
    // Either way it proves the request was carried out and not answered from the first viewer's
    // reply.
    expect(collected(10003, 2)).toBe(1 - was);
  });

  it('honours a key whose sender is named only in the body, as with the headers', async () => {
    const token = await service.tokenOf('10003');
    // No asUser headers here: the uid and token in the JSON are the only sign of who is sending,
    // so the service has to read the body before it can tell whose key this is.
    const create = () =>
      fetch(`${service.url}/api/v3/drama/create`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'Idempotency-Key': 'body-only-key-1' },
        body: JSON.stringify({
          uid: '10003',
          token,
          portrait: '',
          title: '只凭正文',
          categories: ['1'],
          roletypes: [{ roletitle: '旅人', rolenum: '1' }],
          intro: '只在正文里说明身份的创建',
          mainplot: '',
          storyrule: '',
        }),
      }).then((response) => response.json());
    const first = await create();
    expect(first).toMatchObject({ result: '200' });
    expect(await create()).toEqual(first);
    // Equal replies alone would not prove that nothing ran twice; the single row does. The title
    // must therefore stay unique to this test.
    expect(service.query("SELECT id FROM dramas WHERE title = '只凭正文'")).toHaveLength(1);
  });

  describe('text encodings', () => {
    const PUT_DRAMA = '/api/v2/drama/1';
    type Case = [string, string, Buffer | string, number, FailureForm];
    // The surrogates are written as JSON escapes, so those bodies are valid UTF-8 and the lone
    // half appears only once the JSON is parsed. The raw case fails earlier: 0xc3 opens a two-byte
    // sequence and 0x28 cannot continue it.
    const cases: Case[] = [
      ['a lone high surrogate', 'application/json', '{"title":"剧\\ud800名"}', 400, 'v2'],
      ['a lone low surrogate', 'application/json', '{"title":"\\udc00"}', 400, 'v2'],
      [
        'raw invalid UTF-8',
        'application/json',
        Buffer.concat([Buffer.from('{"title":"'), Buffer.from([0xc3, 0x28]), Buffer.from('"}')]),
        400,
        'v2',
      ],
      ['another charset', 'application/json; charset=latin1', '{"title":"abc"}', 415, 'v2'],
      ['a text/plain body', 'text/plain', '{"title":"abc"}', 415, 'v2'],
      [
        'a surrogate in a creation',
        'application/json',
        '{"uid":"10001","title":"\\ud83d"}',
        400,
        'minus1',
      ],
    ];
    it.each(cases)(
      'refuses %s in the failure form, writing nothing',
      async (_name, type, data, status, form) => {
        const before = service.fingerprint();
        // The expected form also selects the route: minus1 stands for a creation by POST, anything
        // else for a PUT on drama 1.
        const path = form === 'minus1' ? '/api/v3/drama/create' : PUT_DRAMA;
        const response = await fetch(service.url + path, {
          method: form === 'minus1' ? 'POST' : 'PUT',
          headers: { ...(await service.asUser('10001')), 'Content-Type': type },
          body: typeof data === 'string' ? data : new Uint8Array(data),
        });
        expect(response.status).toBe(status);
        expect(isFailureForm(form, await response.json())).toBe(true);
        expect(service.fingerprint()).toBe(before);
      },
    );
  });

  describe('texts', () => {
    // String.trim() would not be enough for these titles: of the invisible characters listed it
    // removes only U+FEFF. The title of 31 is one over the limit of 30 that the message names.
    it.each([
      ['zero-width characters only', '\u200b\u200c\u200d\ufeff', '剧名称不能为空'],
      ['control characters only', '\u0001\u0007\u001f', '剧名称不能为空'],
      ['a title of 31', '字'.repeat(31), '剧名称限30字'],
      ['Hangul fillers only', '\u3164\u115f', '剧名称不能为空'],
      ['a variation selector and a grapheme joiner', '\ufe0f\u034f', '剧名称不能为空'],
    ])('a title of %s is refused, saying why', async (_name, title, err) => {
      const response = await fetch(`${service.url}/api/v2/drama/1`, {
        method: 'PUT',
        headers: { ...(await service.asUser('10001')), 'Content-Type': 'application/json' },
        body: JSON.stringify({ title }),
      });
      expect(await response.json()).toEqual({ result: 0, err });
    });

    // Each row gives a function for its body, so that one row can be sent with several kinds of
    // blank.
    it.each([
      [
        'a role name',
        '/api/v3/drama/role/apply',
        (blank: string) => ({
          roleNatures: [
            { id: 1, value: blank },
            { id: 2, value: '女' },
          ],
          applyText: '',
          dramaId: 2,
          roleTitle: '领航员',
        }),
        { result: '400', err: '请输入角色姓名' },
      ],
      [
        'a self-story text',
        '/api/v2/drama/self',
        (blank: string) => ({
          uid: '10004',
          portrait: '',
          title: '雨夜',
          content: blank,
          isvisible: 1,
        }),
        { result: '-1', err: '请输入自戏内容' },
      ],
    ])('%s of invisible characters only counts as missing', async (_name, path, body, answer) => {
      const before = service.fingerprint();
      for (const blank of ['\u200b\u200d', '\u3164']) {
        const response = await fetch(service.url + path, {
          method: 'POST',
          headers: { ...(await service.asUser('10004')), 'Content-Type': 'application/json' },
          body: JSON.stringify(body(blank)),
        });
        // The blank stands on both sides so that a failed comparison shows which of them was sent.
        expect([blank, await response.json()]).toEqual([blank, answer]);
      }
      expect(service.fingerprint()).toBe(before);
    });
  });

  describe('direction controls in names and titles', () => {
    // Reads "剧名txt.exe" backwards from the override on: it shows as another name than it is.
    const tricks = ['剧名\u202eexe.txt', '\u2066剧名\u2069', '剧\u202a名'];
    type Sent = [string, 'POST' | 'PUT', string, (text: string) => unknown];
    // The table is built before beforeAll has started the service, so the query for the role id
    // has to sit inside the body function. The property name is cut to three characters; each
    // trick has a direction control within its first three, and a new one must too, or that row
    // would test nothing.
    const sent: Sent[] = [
      ['a drama title', 'PUT', '/api/v2/drama/1', (title) => ({ title })],
      [
        'a new drama title',
        'POST',
        '/api/v3/drama/create',
        (title) => ({
          portrait: '',
          title,
          categories: ['1'],
          roletypes: [{ roletitle: '旅人', rolenum: '1' }],
          intro: '方向控制字符不该出现在名称里',
          mainplot: '',
          storyrule: '',
        }),
      ],
      [
        'a role type title',
        'PUT',
        '/api/v2/drama/1/role',
        (roletitle) => ({ role: [{ id: -1, roletitle, rolenum: '1', roleintro: '' }] }),
      ],
      [
        'a new property name',
        'PUT',
        '/api/v2/drama/1',
        (name) => ({ roleproperty: [{ id: -1, name: name.slice(0, 3) }] }),
      ],
      [
        'a self-story title',
        'POST',
        '/api/v2/drama/self',
        (title) => ({ uid: '10001', portrait: '', title, content: '正文', isvisible: 1 }),
      ],
      [
        'a role name',
        'POST',
        '/api/v2/drama/2/role/property',
        (value) => ({
          uid: '10001',
          role: {
            roleid: service.query<{ id: number }>(
              "SELECT id FROM role_types WHERE drama_id = 2 AND title = '领航员'",
            )[0].id,
            roletitle: '领航员',
            rolenatures: [
              { id: 1, value },
              { id: 2, value: '女' },
            ],
          },
          rolenatures: [1, 2],
          newrolenatures: [],
          newrolevalue: [],
        }),
      ],
    ];
    it.each(sent)('%s is refused, writing nothing', async (_name, method, path, body) => {
      const before = service.fingerprint();
      for (const trick of tricks) {
        const response = await fetch(service.url + path, {
          method,
          headers: { ...(await service.asUser('10001')), 'Content-Type': 'application/json' },
          body: JSON.stringify(body(trick)),
        });
        const reply = (await response.json()) as { err?: string };
        // Comparing the message as well shows that the control character caused the refusal, and
        // not some other field of the body.
        expect([trick, response.status, reply.err]).toEqual([
          trick,
          400,
          '名称不能包含文字方向控制字符',
        ]);
      }
      expect(service.fingerprint()).toBe(before);
    });
  });

  describe('loopback-only routes', () => {
    it.each([
      ['a foreign Host', '/__demo/login', { Host: 'rebound.example:8780' }, '{"uid":"10001"}', 403],
      ['a foreign Host', '/__demo/viewers', { Host: 'rebound.example' }, undefined, 403],
      ['a foreign Host', '/__test/control', { Host: 'evil.test' }, undefined, 403],
      ['a text/plain reset', '/__test/reset', { 'Content-Type': 'text/plain' }, '{}', 415],
      ['a reset without a body', '/__test/reset', {}, '', 415],
      // The router decodes the path; a page's body-less no-cors POST must not reset the rules.
      ['an encoded reset without a body', '/%5F%5Ftest/reset', {}, '', 415],
    ])('refuse %s on %s', async (_name, path, headers, body, status) => {
      // A marker: a reset that got through would clear this rule, and the count of 1 further down
      // would fail.
      service.control.add({ path: '/api/never', drop: true });
      // An undefined body means a GET, while an empty string means a POST that announces
      // Content-Length: 0.
      const method = body === undefined ? 'GET' : 'POST';
      // Host is taken out of the row's headers so that it is sent exactly once, with the service's
      // own address as the default. A row with a non-empty body and no type of its own is given
      // the JSON type, so the login row gets its 403 for the Host and not a 415. The empty resets
      // are sent without any type.
      const lines = [
        `${method} ${path} HTTP/1.1`,
        `Host: ${'Host' in headers ? headers.Host : `127.0.0.1:${service.port}`}`,
        ...Object.entries(headers)
          .filter(([name]) => name !== 'Host')
          .map(([name, value]) => `${name}: ${value}`),
        ...(body !== undefined && body !== '' && !('Content-Type' in headers)
          ? ['Content-Type: application/json']
          : []),
        ...(body !== undefined ? [`Content-Length: ${Buffer.byteLength(body)}`] : []),
        'Connection: close',
      ];
      const answer = await rawRequest(service.url, `${lines.join('\r\n')}\r\n\r\n`, {
        body: body === '' || body === undefined ? undefined : body,
        keepOpenMs: 1000,
      });
      expect(answer.status).toBe(status);
      expect(isFailureForm('v3', parsed(answer.body))).toBe(true);
      // A successful login reply contains a token, so its absence shows that the refusal came
      // without logging anyone in.
      expect(answer.body).not.toContain('token');
      expect(service.control.list()).toHaveLength(1);
      // Each row counts on starting without rules; a marker left over would make the next count 2.
      service.control.reset();
    });

    // The counterpart to the refusals above: with a local Host and a JSON body the same route does
    // its work, and the empty list shows that the rules were cleared.
    it('still serve a JSON request from this machine', async () => {
      const response = await fetch(`${service.url}/__test/reset`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{}',
      });
      expect(await response.json()).toEqual({ ok: true, rules: [] });
    });
  });

  it.each(['/assets/link.txt', '/linkdir/secret.txt'])(
    'does not follow %s out of the web root',
    async (path) => {
      const response = await fetch(service.url + path);
      expect(response.status).toBe(404);
      expect(await response.text()).not.toContain('outside the web root');
    },
  );

  describe('failure forms and headers', () => {
    // Several of these can fail before any route is chosen. The 20000 characters exceed Node's
    // default header limit of 16 KiB, and the bad path ends in an incomplete percent escape, which
    // cannot be decoded. Connection: close lets rawRequest finish even on a reply without
    // Content-Length.
    it.each<[string, string, number, FailureForm]>([
      [
        'headers too large',
        `GET /api/v3/drama/get?dramaid=1 HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Big: ${'a'.repeat(20000)}\r\nConnection: close\r\n\r\n`,
        431,
        'v3',
      ],
      [
        'a bad URL path',
        'GET /api/v2/%E0%A4%A HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
        400,
        'v2',
      ],
      [
        'a request without Host',
        'GET /api/v3/drama/get?dramaid=1 HTTP/1.1\r\nConnection: close\r\n\r\n',
        400,
        'v3',
      ],
      [
        'two Host headers',
        'GET /api/v3/drama/get?dramaid=1 HTTP/1.1\r\nHost: 127.0.0.1\r\nHost: other.test\r\nConnection: close\r\n\r\n',
        400,
        'v3',
      ],
      [
        'an unknown route',
        'PATCH /api/v3/nothing HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
        404,
        'v3',
      ],
      [
        'an unknown v2 route',
        'DELETE /api/v2/nothing HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
        404,
        'v2',
      ],
    ])('%s is answered in the failure form, with nosniff', async (_name, head, status, form) => {
      const answer = await rawRequest(service.url, head);
      expect(answer.status).toBe(status);
      expect(isFailureForm(form, parsed(answer.body))).toBe(true);
      // Header names are case-insensitive, so the text is lowered before the search.
      expect(answer.headers.toLowerCase()).toContain('x-content-type-options: nosniff');
    });

    it('every kind of reply says nosniff', async () => {
      // The statuses are left unchecked on purpose of scope: the header has to be present whether
      // or not the path finds anything.
      for (const path of [
        '/api/v2/drama/category',
        '/',
        '/coser/default_user_avatar_btn.png',
        '/api/v3/drama/get?dramaid=99999',
      ]) {
        const response = await fetch(service.url + path);
        expect([path, response.headers.get('x-content-type-options')]).toEqual([path, 'nosniff']);
      }
    });
  });

  describe('uploads and slow bodies', () => {
    // The two empty strings at the end become the blank line that closes the head once joined. The
    // length is only announced, so a caller can promise more than it sends.
    const uploadHead = (headers: Record<string, string>, length: number) =>
      [
        'POST /upload HTTP/1.1',
        `Host: 127.0.0.1`,
        'Content-Type: image/png',
        `Content-Length: ${length}`,
        ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
        '',
        '',
      ].join('\r\n');

    it('refuses an anonymous upload before reading its body', async () => {
      // Announces 8 MiB, sends 1 KiB and keeps its side open for 5 seconds, so the reply cannot be
      // the result of the body having ended.
      const answer = await rawRequest(service.url, uploadHead({}, 8 * 1024 * 1024), {
        body: Buffer.alloc(1024),
        keepOpenMs: 5000,
      });
      expect(answer.status).toBe(401);
      expect(isFailureForm('v3', parsed(answer.body))).toBe(true);
      // Answered at once, not after the 8 MiB that never came or the stall time-out.
      expect(answer.elapsedMs).toBeLessThan(STALL_MS);
    });

    it('times out a body that stalls', async () => {
      const headers = await service.asUser('10004');
      const put = [
        'PUT /api/v2/drama/1 HTTP/1.1',
        'Host: 127.0.0.1',
        'Content-Type: application/json',
        'Content-Length: 100',
        ...Object.entries(await service.asUser('10001')).map(([n, v]) => `${n}: ${v}`),
        '',
        '',
      ].join('\r\n');
      // The JSON body is 9 of its announced 100 bytes and the upload 1 of 1000. Both sides stay
      // open for 10 seconds, well past the 5 second bound, so a 408 in time can only come from the
      // service's own limit.
      const answers = await Promise.all([
        rawRequest(service.url, put, { body: '{"title":', keepOpenMs: 10000 }),
        rawRequest(service.url, uploadHead(headers, 1000), { body: 'x', keepOpenMs: 10000 }),
      ]);
      for (const answer of answers) {
        expect(answer.status).toBe(408);
        expect(answer.elapsedMs).toBeLessThan(5000);
      }
    });

    it('limits uploads in flight', async () => {
      const headers = await service.asUser('10004');
      const stalled = [1, 2].map(() =>
        rawRequest(service.url, uploadHead(headers, 1000), { body: 'x', keepOpenMs: 10000 }),
      );
      // Long enough for both uploads to take their slots, and shorter than the 400 ms stall limit
      // that would free them again.
      await new Promise((done) => setTimeout(done, 100));
      const third = await rawRequest(service.url, uploadHead(headers, 1000), {
        body: 'x',
        keepOpenMs: 10000,
      });
      expect(third.status).toBe(503);
      expect(isFailureForm('v3', parsed(third.body))).toBe(true);
      // The first two still run into their own stall limit, so turning away the third did not
      // disturb them.
      expect((await Promise.all(stalled)).map((answer) => answer.status)).toEqual([408, 408]);
    });

    it('decodes an upload fully before accepting it', async () => {
      // The 33 bytes kept below are the 8-byte PNG signature and the 25-byte header chunk (4
      // length, 4 type, 13 data, 4 checksum). The width and height can still be read from them, so
      // a check of the metadata alone would accept the file.
      const png = await sharp({
        create: { width: 64, height: 64, channels: 3, background: '#336699' },
      })
        .png()
        .toBuffer();
      // The signature and header chunk, but not the pixel data.
      const truncated = png.subarray(0, 33);
      const before = service.query('SELECT * FROM uploads').length;
      const response = await fetch(`${service.url}/upload`, {
        method: 'POST',
        headers: { ...(await service.asUser('10004')), 'Content-Type': 'image/png' },
        body: truncated,
      });
      expect(response.status).toBe(400);
      expect(isFailureForm('v3', await response.json())).toBe(true);
      expect(service.query('SELECT * FROM uploads')).toHaveLength(before);
    });
  });
});

describe('connections and deadlines', () => {
  let service: TestService;
  const CAP = 3;

  beforeAll(async () => {
    // The time limits rise from 300 to 3000 ms with gaps between them, so that a test can tell
    // from the time of a close which limit was at work.
    service = await startTestService({
      limits: {
        connections: CAP,
        keepAliveMs: 300,
        headersTimeoutMs: 600,
        bodyStallMs: 1500,
        requestTimeoutMs: 3000,
      },
    });
  });

  afterAll(async () => {
    await service.close();
  });

  // The time to the close is counted from the start of connecting. The received text is a function
  // because it keeps growing after the connection is handed over.
  type Held = { socket: Socket; closedAfter: Promise<number>; received: () => string };

  /** A connection of our own, open until the service closes it (or the test ends it). */
  const open = (): Promise<Held> =>
    new Promise((done, fail) => {
      const socket = connect(service.port, '127.0.0.1');
      const started = Date.now();
      let received = '';
      socket.on('data', (chunk: Buffer) => {
        received += chunk.toString('utf8');
      });
      // Set up before the connection is made, so that a close arriving early is not missed.
      const closedAfter = new Promise<number>((closed) =>
        socket.once('close', () => closed(Date.now() - started)),
      );
      socket.once('error', () => undefined);
      socket.once('connect', () => done({ socket, closedAfter, received: () => received }));
      socket.once('error', fail);
    });
  const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));
  const LOGIN = '{"uid":"10001"}';
  // Counting characters is right for Content-Length only because the body is plain ASCII, 15 bytes
  // in all. There is no Connection: close, so the connection stays open after the reply until a
  // side ends it.
  const loginHead = [
    'POST /__demo/login HTTP/1.1',
    'Host: 127.0.0.1',
    'Content-Type: application/json',
    `Content-Length: ${LOGIN.length}`,
    '',
    '',
  ].join('\r\n');

  it('closes an idle connection to make room, and answers 503 when all are busy', async () => {
    const silent = await Promise.all([open(), open(), open()]);
    await pause(100);
    // A fourth: the oldest silent one makes room, and the request is served.
    const served = await rawRequest(
      service.url,
      'GET /api/v2/drama/category HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
    );
    expect(served.status).toBe(200);
    // A close yields a number and the pause yields 'open'. The wait ends roughly 500 ms after the
    // connections were opened, short of the 600 ms limit for late heads, so a close seen here was
    // made for the newcomer.
    expect(await Promise.race([silent[0].closedAfter, pause(400).then(() => 'open')])).not.toBe(
      'open',
    );
    // Frees the slots, as the next part needs all three for its own connections.
    for (const each of silent) {
      each.socket.destroy();
    }

    // Every connection has a request in progress (a body half sent): a newcomer gets 503.
    const busy: Held[] = [];
    for (let n = 0; n < CAP; n += 1) {
      const held = await open();
      // Sends 5 of the 15 body bytes, which makes the connection busy instead of idle. The pause
      // after it lets the service see the request before the next connection arrives.
      held.socket.write(loginHead + LOGIN.slice(0, 5));
      busy.push(held);
      await pause(50);
    }
    const refused = await rawRequest(
      service.url,
      'GET /api/v2/drama/category HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n',
    );
    expect(refused.status).toBe(503);
    expect(isFailureForm('v2', parsed(refused.body))).toBe(true);
    // The requests already in are not starved: each finishes and gets its answer.
    for (const held of busy) {
      // Sends the missing 10 bytes and ends our side. This has to happen within the 1500 ms stall
      // limit, counted from the first half of each body.
      held.socket.end(LOGIN.slice(5));
    }
    await Promise.all(busy.map((held) => held.closedAfter));
    for (const held of busy) {
      expect(held.received()).toMatch(/^HTTP\/1\.1 200 [\s\S]*"token"/);
    }
  });

  it('closes a kept-alive connection soon after its reply, and a silent one soon too', async () => {
    const kept = await open();
    // HTTP/1.1 keeps a connection open unless told otherwise, so without a Connection header it is
    // the service that has to end this one.
    kept.socket.write('GET /api/v2/drama/category HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    const silent = await open();
    const [keptFor, silentFor] = await Promise.all([kept.closedAfter, silent.closedAfter]);
    expect(kept.received()).toMatch(/^HTTP\/1\.1 200 /);
    // The limits are 300 ms and 600 ms; Node looks for late heads once a second.
    expect(keptFor).toBeLessThan(3000);
    // Allows for the coarse timer: 600 ms plus up to a second until the next look is about 1600
    // ms.
    expect(silentFor).toBeLessThan(3000);
  });

  it('gives a body that trickles in steadily its 408 at the whole-request deadline', async () => {
    const held = await open();
    // Spaces after a JSON value are allowed, so the body would be valid if it ever arrived whole
    // and only its slowness can be the reason for a refusal. At one byte every 300 ms, 200 bytes
    // would take a minute.
    const body = '{"uid":"10001"}'.padEnd(200, ' ');
    held.socket.write(loginHead.replace(`Content-Length: ${LOGIN.length}`, 'Content-Length: 200'));
    // One byte every 300 ms never stalls (1500 ms) but cannot finish by the deadline (3000 ms).
    let sent = 0;
    const trickle = setInterval(() => {
      if (sent < body.length && !held.socket.destroyed) {
        held.socket.write(body[sent]);
        sent += 1;
      }
    }, 300);
    // If the service never closes the connection this gives -1, which fails the lower bound below
    // instead of leaving the test hanging.
    const closedAfter = await Promise.race([held.closedAfter, pause(9000).then(() => -1)]);
    clearInterval(trickle);
    held.socket.destroy();
    expect(held.received()).toMatch(/^HTTP\/1\.1 408 /);
    // The lower bound rules out the 1500 ms stall limit as the cause, and the upper one leaves
    // room after the 3000 ms deadline for a late check.
    expect(closedAfter).toBeGreaterThan(2500);
    expect(closedAfter).toBeLessThan(5000);
  });
});
