import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireLoopback } from './loopback';

/**
 * A rule for requests whose path begins with `path`: wait `latencyMs`, then either drop the
 * connection without a reply, answer a body that is not JSON, answer the fixed reply `json` (with
 * `status`, 200 by default), or go on as usual. `times` limits a rule to that many requests;
 * `method` to one method.
 */
export type ControlRule = {
  path: string;
  method?: string;
  latencyMs?: number;
  drop?: boolean;
  nonJson?: boolean;
  json?: unknown;
  status?: number;
  times?: number;
};

const ruleSchema = {
  type: 'object',
  required: ['path'],
  additionalProperties: false,
  properties: {
    path: { type: 'string', minLength: 1, maxLength: 500, pattern: '^/' },
    method: { type: 'string', enum: ['GET', 'POST', 'PUT', 'DELETE', 'HEAD'] },
    latencyMs: { type: 'integer', minimum: 0, maximum: 120000 },
    drop: { type: 'boolean' },
    nonJson: { type: 'boolean' },
    json: {},
    status: { type: 'integer', minimum: 200, maximum: 599 },
    times: { type: 'integer', minimum: 1, maximum: 100000 },
  },
} as const;

export const NON_JSON_BODY = '<html><body>502 Bad Gateway</body></html>';

const CONTROL_PREFIX = '/__test/';

export class TestControl {
  private rules: ControlRule[] = [];

  add(rule: ControlRule): void {
    this.rules.push(structuredClone(rule));
  }

  reset(): void {
    this.rules = [];
  }

  list(): ControlRule[] {
    return this.rules.map((rule) => structuredClone(rule));
  }

  /** The first rule that applies to the request, counted as used. */
  take(method: string, path: string): ControlRule | undefined {
    const rule = this.rules.find(
      (entry) =>
        path.startsWith(entry.path) && (entry.method === undefined || entry.method === method),
    );
    if (rule?.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) {
        this.rules = this.rules.filter((entry) => entry !== rule);
      }
    }
    return rule;
  }
}

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

async function applyRules(
  control: TestControl,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | undefined> {
  const path = request.url.split('?')[0];
  if (path.startsWith(CONTROL_PREFIX)) {
    return undefined;
  }
  const rule = control.take(request.method, path);
  if (rule === undefined) {
    return undefined;
  }
  if (rule.latencyMs !== undefined && rule.latencyMs > 0) {
    await sleep(rule.latencyMs);
  }
  if (rule.drop === true) {
    reply.hijack();
    request.raw.socket.destroy();
    return reply;
  }
  if (rule.nonJson === true) {
    // Before the handler runs, so a request answered this way has changed nothing.
    return reply.code(502).type('text/html; charset=utf-8').send(NON_JSON_BODY);
  }
  if (rule.json !== undefined) {
    // Before the handler too: a fixed reply never writes anything.
    return reply
      .code(rule.status ?? 200)
      .type('application/json; charset=utf-8')
      .send(JSON.stringify(rule.json));
  }
  return undefined;
}

/** Test and benchmark switches, from this machine only. */
export function registerTestControl(app: FastifyInstance, control: TestControl): void {
  app.addHook('onRequest', async (request, reply) => applyRules(control, request, reply));

  app.post<{ Body: ControlRule }>(
    '/__test/control',
    { schema: { body: ruleSchema }, config: { failure: 'v3' } },
    async (request) => {
      requireLoopback(request);
      control.add(request.body);
      return { ok: true, rules: control.list() };
    },
  );
  app.get('/__test/control', { config: { failure: 'v3' } }, async (request) => {
    requireLoopback(request);
    return { ok: true, rules: control.list() };
  });
  app.post('/__test/reset', { config: { failure: 'v3' } }, async (request) => {
    requireLoopback(request);
    control.reset();
    return { ok: true, rules: [] };
  });
}
