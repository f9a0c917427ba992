import { randomBytes } from 'node:crypto';
import sharp from 'sharp';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { Refusal } from '../http/failure';
import { writeOnce } from '../http/idempotency';
import { requireViewer } from '../http/identity';
import { BUSY_TEXT } from './jobs';
import { DECODE_OPTIONS } from './process';
import { writeAtomically } from './render';

export const UPLOAD_LIMIT = 8 * 1024 * 1024;

const FORMATS: Record<string, { extension: string; mime: string }> = {
  jpeg: { extension: 'jpg', mime: 'image/jpeg' },
  png: { extension: 'png', mime: 'image/png' },
  webp: { extension: 'webp', mime: 'image/webp' },
  gif: { extension: 'gif', mime: 'image/gif' },
};

const TEXTS = { notPicture: '上传的不是图片', empty: '没有收到图片' } as const;

/** What the bytes really are, whatever the request claimed. */
async function pictureFormat(data: Buffer): Promise<{ extension: string; mime: string }> {
  const meta = await sharp(data, DECODE_OPTIONS)
    .metadata()
    .catch(() => undefined);
  const format = meta?.format === undefined ? undefined : FORMATS[meta.format];
  if (format === undefined) {
    throw new Refusal(400, TEXTS.notPicture);
  }
  // A valid header says little: decode every pixel, as strictly as processing it later will.
  const isWhole = await sharp(data, DECODE_OPTIONS)
    .stats()
    .then(
      () => true,
      () => false,
    );
  if (!isWhole) {
    throw new Refusal(400, TEXTS.notPicture);
  }
  return format;
}

/**
 * The host's photo flow: the raw picture as the body (Content-Type image/* or
 * application/octet-stream), answered with its URL under /uploads/.
 */
export function registerUpload(
  app: FastifyInstance,
  ctx: ServiceContext,
  uploadsInFlight: number,
): void {
  let receiving = 0;
  const counted = new WeakSet<object>();
  const done = async (request: FastifyRequest) => {
    if (counted.delete(request)) {
      receiving -= 1;
    }
  };
  app.addContentTypeParser(
    /^(image\/[a-z0-9.+-]+|application\/octet-stream)$/i,
    { parseAs: 'buffer', bodyLimit: UPLOAD_LIMIT },
    (_request, body, done) => done(null, body),
  );
  app.post(
    '/upload',
    {
      bodyLimit: UPLOAD_LIMIT,
      config: { failure: 'v3' },
      // Who asks, and whether there is room, before a byte of the body is read.
      onRequest: async (request) => {
        requireViewer(ctx.models.users, request);
        if (receiving >= uploadsInFlight) {
          throw new Refusal(503, BUSY_TEXT);
        }
        receiving += 1;
        counted.add(request);
      },
      onResponse: done,
      onRequestAbort: done,
    },
    async (request) => {
      const viewer = requireViewer(ctx.models.users, request);
      const data = request.body;
      if (!Buffer.isBuffer(data) || data.length === 0) {
        throw new Refusal(400, TEXTS.empty);
      }
      const format = await pictureFormat(data);
      const name = `${randomBytes(16).toString('hex')}.${format.extension}`;
      writeAtomically(ctx.folder.fileOf('u', name), data);
      const path = ctx.folder.publicPath('u', name);
      // A keyed upload sent again gets this address back rather than a second copy.
      return writeOnce(ctx.models, request, () => {
        ctx.models.journal.addUpload(viewer, path, format.mime, data.length, ctx.now());
        return { url: ctx.pictures.toPublic(path) };
      });
    },
  );
}
