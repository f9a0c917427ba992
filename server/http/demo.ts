import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { Refusal } from './failure';
import { requireLoopback } from './loopback';
import { idValue, toId } from './schemas';

/**
 * The browser host plays the native host that owns log-in: it lists the demo viewers and gets a
 * viewer's token here. Loopback only; the list never carries tokens.
 */
export function registerDemo(app: FastifyInstance, ctx: ServiceContext): void {
  const { users } = ctx.models;

  app.get('/__demo/viewers', { config: { failure: 'v3' } }, async (request) => {
    requireLoopback(request);
    return users.demoViewers();
  });

  app.post<{ Body: { uid: string | number } }>(
    '/__demo/login',
    {
      schema: {
        body: {
          type: 'object',
          required: ['uid'],
          additionalProperties: false,
          properties: { uid: idValue },
        },
      },
      config: { failure: 'v3' },
    },
    async (request) => {
      requireLoopback(request);
      const uid = toId(request.body.uid);
      const token = users.tokenOf(uid);
      if (token === undefined) {
        throw new Refusal(404, '没有这个用户');
      }
      return { uid: String(uid), token };
    },
  );
}
