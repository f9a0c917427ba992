import { existsSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { servePicture } from '../pictures/serve';
import { Refusal, TEXTS } from './failure';
import { realFileInside, resolveInside, sendFile } from './staticFiles';

/** Paths that belong to the service itself and are never looked up as files. */
const SERVICE_PREFIXES = ['/api/', '/__test/', '/__demo/'];

/**
 * Everything that is not an API route: pictures (with or without a processing suffix), then the
 * browser host's built files when they exist, else a JSON "not found".
 */
export function registerFallback(app: FastifyInstance, ctx: ServiceContext, webRoot: string): void {
  app.route({
    method: ['GET', 'HEAD'],
    url: '/*',
    handler: async (request, reply) => {
      const path = request.url.split('?')[0];
      if (!SERVICE_PREFIXES.some((prefix) => path.startsWith(prefix))) {
        const picture = await servePicture(ctx.folder, ctx.pictureJobs, path, reply);
        if (picture === 'sent') {
          return reply;
        }
        if (picture === 'bad-suffix') {
          throw new Refusal(400, '图片处理参数无效');
        }
        if (existsSync(webRoot)) {
          const named = resolveInside(webRoot, path);
          const file = named === undefined ? undefined : await realFileInside(webRoot, named);
          if (file !== undefined && (await sendFile(reply, file))) {
            return reply;
          }
        }
      }
      throw new Refusal(404, TEXTS.notFound);
    },
  });
}
