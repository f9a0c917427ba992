import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { dramaParams } from '../http/schemas';

/** The category list (the two drama types first) and the report reasons; no identity needed. */
export function registerCatalog(app: FastifyInstance, ctx: ServiceContext): void {
  const { models } = ctx;

  app.get('/api/v2/drama/category', { config: { failure: 'v2' } }, async () => ({
    list: models.catalog.categories(),
  }));

  app.get<{ Params: { dramaId: string } }>(
    '/api/v2/drama/:dramaId/report',
    { schema: { params: dramaParams }, config: { failure: 'v2' } },
    async (request) => {
      models.dramas.require(Number(request.params.dramaId));
      return models.catalog.reasons();
    },
  );
}
