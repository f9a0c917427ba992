import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { writeOnce } from '../http/idempotency';
import { requireViewer } from '../http/identity';
import { dramaParams } from '../http/schemas';

/** A drama may be posted in the recruitment area once a day. */
export const RECRUIT_INTERVAL = 24 * 3600;

/** The wait still to go as "hours:minutes", minutes rounded up so that it never reads 0:0. */
export function waitText(seconds: number): string {
  const minutes = Math.ceil(seconds / 60);
  return `${Math.floor(minutes / 60)}:${minutes % 60}`;
}

export function registerRecruit(app: FastifyInstance, ctx: ServiceContext): void {
  const { models } = ctx;
  app.post<{ Params: { dramaId: string } }>(
    '/api/v2/drama/:dramaId/recruit',
    { schema: { params: dramaParams }, config: { failure: 'v2' } },
    async (request) => {
      const viewer = requireViewer(models.users, request);
      return writeOnce(models, request, () => {
        const drama = models.dramas.requireOwned(Number(request.params.dramaId), viewer);
        const now = ctx.now();
        const last = models.journal.lastRecruitment(drama.id);
        if (last !== undefined && now - last < RECRUIT_INTERVAL) {
          // Not refused as a failure: the menu tells the owner how long to wait.
          return { result: 1, info: waitText(RECRUIT_INTERVAL - (now - last)) };
        }
        models.journal.addRecruitment(drama.id, now);
        return { result: 1 };
      });
    },
  );
}
