import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { dramaParams } from '../http/schemas';

export function registerRank(app: FastifyInstance, ctx: ServiceContext): void {
  const { models } = ctx;
  app.get<{ Params: { dramaId: string } }>(
    '/api/v2/drama/:dramaId/rank',
    { schema: { params: dramaParams }, config: { failure: 'v2' } },
    async (request) => {
      const drama = models.dramas.require(Number(request.params.dramaId));
      return models.rank.reply(drama.id, ctx.now());
    },
  );
}
