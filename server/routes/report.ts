import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { Refusal } from '../http/failure';
import { writeOnce } from '../http/idempotency';
import { requireViewer } from '../http/identity';
import { dramaParams, idValue, toId } from '../http/schemas';

const bodySchema = {
  type: 'object',
  required: ['reason'],
  additionalProperties: false,
  properties: { reason: idValue },
} as const;

export function registerReport(app: FastifyInstance, ctx: ServiceContext): void {
  const { models } = ctx;
  app.post<{ Params: { dramaId: string }; Body: { reason: string | number } }>(
    '/api/v2/drama/:dramaId/report',
    { schema: { params: dramaParams, body: bodySchema }, config: { failure: 'v2' } },
    async (request) => {
      const viewer = requireViewer(models.users, request);
      const reason = toId(request.body.reason);
      return writeOnce(models, request, () => {
        const drama = models.dramas.require(Number(request.params.dramaId));
        if (!models.catalog.hasReason(reason)) {
          throw new Refusal(404, '举报原因不存在');
        }
        models.journal.addReport(drama.id, viewer, reason, ctx.now());
        return { result: 1 };
      });
    },
  );
}
