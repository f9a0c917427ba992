import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { requireViewer } from '../http/identity';
import { dramaParams, idText } from '../http/schemas';

/** The drama's role properties (what applicants fill in) and the ones a user can choose from. */
export function registerProperties(app: FastifyInstance, ctx: ServiceContext): void {
  const { models } = ctx;

  app.get<{ Params: { dramaId: string } }>(
    '/api/v2/drama/:dramaId/role/property',
    { schema: { params: dramaParams }, config: { failure: 'v2' } },
    async (request) => {
      const drama = models.dramas.require(Number(request.params.dramaId));
      return models.properties.ofDrama(drama.id);
    },
  );

  app.get<{ Querystring: { uid: string } }>(
    '/api/v2/drama/role',
    {
      schema: { querystring: { type: 'object', required: ['uid'], properties: { uid: idText } } },
      config: { failure: 'v2' },
    },
    async (request) => {
      const viewer = requireViewer(models.users, request, { uid: request.query.uid });
      return { roleProperty: models.properties.offeredTo(viewer) };
    },
  );
}
