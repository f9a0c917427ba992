import Fastify, { type FastifyInstance } from 'fastify';
import { resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import type { ServiceContext } from './context';
import { openDatabase } from './db/open';
import { registerDemo } from './http/demo';
import { sendFailure } from './http/failure';
import { registerFallback } from './http/fallback';
import {
  clientErrorHandler,
  DEADLINE_CHECK_MS,
  DEFAULT_LIMITS,
  registerConnectionCap,
  registerNoSniff,
  registerHostRequired,
  registerStallWatch,
  type ServiceLimits,
} from './http/guards';
import { registerIdempotency } from './http/idempotency';
import { registerLoopbackGuard } from './http/loopback';
import { JSON_BODY_LIMIT, registerJsonBody } from './http/jsonBody';
import { registerTestControl, TestControl } from './http/testControl';
import { Models } from './model/models';
import { PictureFolder, picturesDirBeside } from './pictures/folder';
import { PictureJobs, type PictureJobOptions } from './pictures/jobs';
import { ensureDefaultPictures } from './pictures/render';
import { registerUpload } from './pictures/upload';
import { PictureUrls } from './pictures/urls';
import { registerApply } from './routes/apply';
import { registerCatalog } from './routes/catalog';
import { registerCreate } from './routes/create';
import { registerDramaActions } from './routes/dramaActions';
import { registerDramaUpdate } from './routes/dramaUpdate';
import { registerProperties } from './routes/properties';
import { registerRank } from './routes/rank';
import { registerRecruit } from './routes/recruit';
import { registerReport } from './routes/report';
import { registerRoleList } from './routes/roleList';
import { registerRoleSubmit } from './routes/roleSubmit';
import { registerRoleTypes } from './routes/roleTypes';
import { registerSelfStory } from './routes/selfStory';
import { seedDatabase } from './seed/seed';

export type ServiceOptions = {
  /** 0 picks a free port. */
  port?: number;
  dbFile: string;
  /** Address of the default cover, the default avatar and every stored picture; default: this service. */
  imageServer?: string;
  /** Folder of the browser host's built files; default web/dist of this repository. */
  webRoot?: string;
  /** Folder of the pictures; default beside the database file. */
  picturesDir?: string;
  /** Fixed demo tokens by user id, for a new database; others are random. */
  seedTokens?: Record<string, string>;
  /** Unix seconds; default the clock. */
  now?: () => number;
  /** Bounds of the picture processing (workers, queue, cache size). */
  pictureJobs?: PictureJobOptions;
  /** Bounds on slow bodies and uploads; tests shorten them. */
  limits?: Partial<ServiceLimits>;
  /** Fastify's request log (off by default). */
  logger?: boolean;
};

export type RunningService = {
  /** http://127.0.0.1:PORT */
  url: string;
  port: number;
  /** The test and benchmark switches (also reachable over HTTP under /__test/). */
  control: TestControl;
  close(): Promise<void>;
};

export const HOST = '127.0.0.1';
export const DEFAULT_DB_FILE = resolve(__dirname, '..', 'data', 'dev.db');
export const DEFAULT_WEB_ROOT = resolve(__dirname, '..', 'web', 'dist');

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** Builds the routes over an open context; exported for tests that inject requests. */
export function buildApp(
  ctx: ServiceContext,
  control: TestControl,
  webRoot: string,
  logger = false,
  limits: ServiceLimits = DEFAULT_LIMITS,
): FastifyInstance {
  const app = Fastify({
    logger,
    bodyLimit: JSON_BODY_LIMIT,
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveMs,
    // A HEAD must never run a GET handler that writes (collect, quit, delete).
    exposeHeadRoutes: false,
    clientErrorHandler,
    // Node's own answer to a request without Host is a bare 400; the hook below gives the
    // failure form instead.
    http: {
      requireHostHeader: false,
      headersTimeout: Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs),
      connectionsCheckingInterval: DEADLINE_CHECK_MS,
    },
    frameworkErrors: (error, request, reply) => sendFailure(request, reply, error),
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false, useDefaults: false } },
  });
  app.decorateRequest('failureForm', null);
  registerNoSniff(app);
  registerConnectionCap(app, limits);
  registerHostRequired(app);
  registerLoopbackGuard(app);
  registerStallWatch(app, limits);
  registerJsonBody(app);
  app.setErrorHandler((error, request, reply) => sendFailure(request, reply, error));
  app.setNotFoundHandler((request, reply) => sendFailure(request, reply, { statusCode: 404 }));
  registerTestControl(app, control);
  registerIdempotency(app, ctx);
  registerDemo(app, ctx);
  registerDramaActions(app, ctx);
  registerDramaUpdate(app, ctx);
  registerRoleList(app, ctx);
  registerRoleTypes(app, ctx);
  registerProperties(app, ctx);
  registerRoleSubmit(app, ctx);
  registerApply(app, ctx);
  registerRank(app, ctx);
  registerCatalog(app, ctx);
  registerReport(app, ctx);
  registerRecruit(app, ctx);
  registerCreate(app, ctx);
  registerSelfStory(app, ctx);
  registerUpload(app, ctx, limits.uploadsInFlight);
  registerFallback(app, ctx, webRoot);
  return app;
}

/** Opens (seeding when new) the database, and serves the API, the pictures and the web host on 127.0.0.1. */
export async function startService(options: ServiceOptions): Promise<RunningService> {
  const now = options.now ?? (() => Math.floor(Date.now() / 1000));
  const { db, isNew } = openDatabase(options.dbFile);
  const folder = new PictureFolder(options.picturesDir ?? picturesDirBeside(options.dbFile));
  try {
    await ensureDefaultPictures(folder);
    if (isNew) {
      await seedDatabase(db, { now: now(), folder, tokens: options.seedTokens });
    }
  } catch (error) {
    db.close();
    throw error;
  }
  let origin = '';
  const imageServer = () =>
    options.imageServer === undefined ? origin : trimSlash(options.imageServer);
  const models = new Models(db);
  const ctx: ServiceContext = {
    models,
    folder,
    pictureJobs: new PictureJobs(folder, options.pictureJobs),
    pictures: new PictureUrls(imageServer, () => origin),
    imageServer,
    now,
  };
  const control = new TestControl();
  const app = buildApp(ctx, control, options.webRoot ?? DEFAULT_WEB_ROOT, options.logger ?? false, {
    ...DEFAULT_LIMITS,
    ...options.limits,
  });
  try {
    await app.listen({ host: HOST, port: options.port ?? 0 });
  } catch (error) {
    db.close();
    throw error;
  }
  const port = (app.server.address() as AddressInfo).port;
  origin = `http://${HOST}:${port}`;
  return {
    url: origin,
    port,
    control,
    close: async () => {
      await app.close();
      db.close();
    },
  };
}
