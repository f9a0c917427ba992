import { isFailureForm } from '../testing/failureForms';
import { startTestService, type TestService } from '../testing/testService';

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});

afterAll(async () => {
  await service.close();
});

type Reply = { status: number; body: Record<string, unknown> };

async function send(uid: string, path: string, body?: unknown): Promise<Reply> {
  const response = await fetch(service.url + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { ...(await service.asUser(uid)), 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

function apply(uid: string, dramaId: number, roleTitle: string): Promise<Reply> {
  return send(uid, '/api/v3/drama/role/apply', {
    roleNatures: [
      { id: 1, value: '温如 ' },
      { id: 2, value: '男' },
    ],
    applyText: '',
    dramaId,
    roleTitle,
  });
}

function applicationsOf(uid: string, dramaId: number): unknown[] {
  return service.query(
    'SELECT id FROM applications WHERE user_id = ? AND drama_id = ?',
    Number(uid),
    dramaId,
  );
}

describe('one pending application per viewer and drama', () => {
  test('a second one is refused in the failure form until the viewer leaves', async () => {
    expect((await apply('10004', 30, '跑堂')).body).toEqual({ result: '200' });
    const again = await apply('10004', 30, '厨娘');
    expect(again.status).toBe(409);
    expect(isFailureForm('v3', again.body)).toBe(true);
    expect(applicationsOf('10004', 30)).toHaveLength(1);

    // Another drama is another application; leaving withdraws the pending one.
    expect((await apply('10004', 1, '侠客')).status).toBe(200);
    expect((await send('10004', '/api/v3/drama/quit?dramaid=30')).status).toBe(200);
    expect((await apply('10004', 30, '厨娘')).status).toBe(200);
    expect(applicationsOf('10004', 30)).toHaveLength(2);
  });

  test('twenty viewers applying twice at once are each recorded once', async () => {
    const viewers = Array.from({ length: 20 }, (_, index) => String(10101 + index));
    const replies = await Promise.all(
      viewers.flatMap((uid) => [apply(uid, 30, '镖师'), apply(uid, 30, '镖师')]),
    );
    for (const uid of viewers) {
      expect(applicationsOf(uid, 30)).toHaveLength(1);
    }
    const statuses = replies.map((reply) => reply.status).sort();
    expect(statuses.filter((status) => status === 200)).toHaveLength(20);
    expect(statuses.filter((status) => status === 409)).toHaveLength(20);
  });
});
