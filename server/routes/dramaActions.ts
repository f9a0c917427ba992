import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { Refusal } from '../http/failure';
import { writeOnce } from '../http/idempotency';
import { requireViewer } from '../http/identity';
import { dramaQuery } from '../http/schemas';
import { DramaReplies } from '../model/dramaRecord';

type DramaQuery = { Querystring: { dramaid: string } };

const TEXTS = {
  collected: '收藏成功',
  uncollected: '已取消收藏',
  ownerCannotQuit: '剧主不能退出自己的剧',
} as const;

/** The v3 drama endpoints: the drama record, collecting, quitting and deleting. */
export function registerDramaActions(app: FastifyInstance, ctx: ServiceContext): void {
  const { models } = ctx;
  const options = { schema: { querystring: dramaQuery }, config: { failure: 'v3' as const } };
  const records = new DramaReplies(models, ctx.pictures);

  app.get<DramaQuery>('/api/v3/drama/get', options, async (request, reply) => {
    const viewer = requireViewer(models.users, request);
    const body = records.reply(Number(request.query.dramaid), viewer);
    return reply.type('application/json; charset=utf-8').send(body);
  });

  // A GET that changes data: the page's client asks for it this way.
  app.get<DramaQuery>('/api/v3/drama/collect', options, async (request) => {
    const viewer = requireViewer(models.users, request);
    return writeOnce(models, request, () => {
      const drama = models.dramas.require(Number(request.query.dramaid));
      const collected = models.dramas.toggleCollect(drama.id, viewer, ctx.now());
      return {
        result: '200',
        err: collected ? TEXTS.collected : TEXTS.uncollected,
        collect: collected ? 1 : 0,
      };
    });
  });

  app.get<DramaQuery>('/api/v3/drama/quit', options, async (request) => {
    const viewer = requireViewer(models.users, request);
    return writeOnce(models, request, () => {
      const drama = models.dramas.require(Number(request.query.dramaid));
      if (drama.owner_id === viewer) {
        throw new Refusal(409, TEXTS.ownerCannotQuit);
      }
      // Leaving drops the membership, the role and the collection; the words written stay.
      // It is idempotent: a viewer who no longer belongs (say, after uncollecting) has left.
      models.dramas.removeMember(drama.id, viewer);
      models.roles.remove(drama.id, viewer);
      models.dramas.removeCollect(drama.id, viewer);
      return { result: '200' };
    });
  });

  app.get<DramaQuery>('/api/v3/drama/del', options, async (request) => {
    const viewer = requireViewer(models.users, request);
    return writeOnce(models, request, () => {
      const drama = models.dramas.requireOwned(Number(request.query.dramaid), viewer);
      models.dramas.markDeleted(drama.id);
      return { result: '200' };
    });
  });
}
