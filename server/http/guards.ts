import { PassThrough } from 'node:stream';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { ConnectionError, FastifyInstance, FastifyRequest } from 'fastify';
import { failureBody, formForPath, Refusal, TEXTS } from './failure';

/** Bounds on what one client can hold; tests shorten them. */
export type ServiceLimits = {
  /** A body that sends nothing for this long is answered 408. */
  bodyStallMs: number;
  /** The whole request (headers and body) must be in by then. */
  requestTimeoutMs: number;
  /** Uploads being received at once; beyond, 503. */
  uploadsInFlight: number;
  /** Connections held at once; beyond, an idle one is closed to make room, or the new one is a 503. */
  connections: number;
  /** A kept-alive connection with no request is closed after this long. */
  keepAliveMs: number;
  /** A connection must have sent a whole request head by then. */
  headersTimeoutMs: number;
};

export const DEFAULT_LIMITS: ServiceLimits = {
  bodyStallMs: 30_000,
  requestTimeoutMs: 120_000,
  uploadsInFlight: 8,
  // Room under a small open-file limit for the database, the pictures and the overflow answers.
  connections: 200,
  keepAliveMs: 5_000,
  headersTimeoutMs: 10_000,
};

/** How often Node looks for requests past their head or whole-request deadline. */
export const DEADLINE_CHECK_MS = 1_000;

function stalledError(): Error {
  return Object.assign(new Error('request body stalled'), { statusCode: 408 });
}

const arrivals = new WeakMap<FastifyRequest, number>();

function startedAt(request: FastifyRequest): number {
  return arrivals.get(request) ?? Date.now();
}

/** Bodies that stop arriving, or arrive too slowly, are cut off instead of holding a connection. */
export function registerStallWatch(app: FastifyInstance, limits: ServiceLimits): void {
  app.addHook('onRequest', async (request) => {
    arrivals.set(request, Date.now());
  });
  app.addHook('preParsing', async (request, reply, payload) => {
    const headers = request.headers;
    const hasBody =
      headers['transfer-encoding'] !== undefined ||
      (headers['content-length'] !== undefined && headers['content-length'] !== '0');
    if (!hasBody) {
      return payload;
    }
    const watched = new PassThrough();
    // The reply (408, closing the connection) still has to go out on the socket: only the
    // parsing is ended here, not the request.
    const cut = () => {
      payload.unpipe(watched);
      watched.destroy(stalledError());
    };
    const timer = setTimeout(cut, limits.bodyStallMs);
    // One deadline for the whole request, however steadily its bytes trickle in; counted from
    // when its head was in.
    const deadline = setTimeout(
      cut,
      Math.max(0, startedAt(request) + limits.requestTimeoutMs - Date.now()),
    );
    const stop = () => {
      clearTimeout(timer);
      clearTimeout(deadline);
    };
    // A watch never holds the process open, and ends with the reply: a body refused early (over
    // the cap) is never read to its end, and its timer would otherwise fire after the service
    // closed, on a stream nobody listens to any more.
    timer.unref();
    deadline.unref();
    reply.raw.once('close', stop);
    payload.on('data', () => timer.refresh());
    payload.on('end', stop);
    payload.on('close', stop);
    payload.on('error', (error) => {
      stop();
      watched.destroy(error);
    });
    payload.pipe(watched);
    return watched;
  });
}

/** Every reply: browsers must not guess a type other than the one given. */
export function registerNoSniff(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    return payload;
  });
}

/**
 * An HTTP/1.1 request must name its host, once; one without, or with two (which the two ends of
 * a proxy might read differently), is refused in the failure form.
 */
export function registerHostRequired(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    const raw = request.raw.rawHeaders;
    let hosts = 0;
    for (let at = 0; at < raw.length; at += 2) {
      if (raw[at].toLowerCase() === 'host') {
        hosts += 1;
      }
    }
    if (hosts > 1 || (request.raw.httpVersion === '1.1' && hosts === 0)) {
      throw new Refusal(400, TEXTS.badInput);
    }
  });
}

/** How long a connection beyond the cap may take to send the request it is then refused. */
const OVERFLOW_GRACE_MS = 2_000;

/**
 * A bound on connections held at once, so that idle or silent sockets cannot use up the open
 * files the requests in progress need. A connection beyond the cap first makes room by closing
 * the oldest connection without a request in progress (one that never sent a request first,
 * else a kept-alive one between requests); when every connection has a request in progress, the
 * newcomer is answered 503 in its endpoint's failure form, and closed, without touching the
 * requests already in.
 */
export function registerConnectionCap(app: FastifyInstance, limits: ServiceLimits): void {
  const held = new Map<Socket, { inProgress: number; served: number }>();
  const overflow = new WeakSet<Socket>();
  const server = app.server;
  server.prependListener('connection', (socket: Socket) => {
    if (held.size >= limits.connections) {
      let idle: Socket | undefined;
      let silent: Socket | undefined;
      for (const [each, use] of held) {
        if (use.inProgress === 0) {
          if (use.served === 0) {
            silent = each;
            break;
          }
          idle ??= each;
        }
      }
      const room = silent ?? idle;
      if (room === undefined) {
        overflow.add(socket);
        setTimeout(() => socket.destroy(), OVERFLOW_GRACE_MS).unref();
        return;
      }
      held.delete(room);
      room.destroy();
    }
    held.set(socket, { inProgress: 0, served: 0 });
    socket.once('close', () => held.delete(socket));
  });
  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const use = held.get(request.socket as Socket);
    if (use === undefined) {
      return;
    }
    use.inProgress += 1;
    use.served += 1;
    response.once('close', () => {
      use.inProgress -= 1;
    });
  });
  app.addHook('onRequest', async (request, reply) => {
    if (overflow.has(request.raw.socket)) {
      reply.header('connection', 'close');
      throw new Refusal(503, TEXTS.busy);
    }
  });
}

const CLIENT_ERRORS: Record<string, { status: number; reason: string }> = {
  HPE_HEADER_OVERFLOW: { status: 431, reason: 'Request Header Fields Too Large' },
  ERR_HTTP_REQUEST_TIMEOUT: { status: 408, reason: 'Request Timeout' },
};

/**
 * What Node refuses before the framework sees a request (headers too large, a request that never
 * completes, bytes that are no HTTP) still gets a JSON failure, in the form its path suggests.
 */
export function clientErrorHandler(error: ConnectionError, socket: Socket): void {
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const known = error.code === undefined ? undefined : CLIENT_ERRORS[error.code];
  const { status, reason } = known ?? { status: 400, reason: 'Bad Request' };
  // Node hands the bytes it could not parse as a Buffer, whatever the declared type says.
  const raw: unknown = (error as { rawPacket?: unknown }).rawPacket;
  const firstLine = Buffer.isBuffer(raw) ? raw.toString('latin1').split('\r\n')[0] : '';
  const path = /^[A-Z]+ (\S+)/.exec(firstLine)?.[1] ?? '/';
  const err = status === 408 ? TEXTS.stalled : status === 431 ? TEXTS.tooLarge : TEXTS.badInput;
  const body = JSON.stringify(failureBody(formForPath(path), status, err));
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\n` +
      'Content-Type: application/json; charset=utf-8\r\n' +
      'X-Content-Type-Options: nosniff\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n` +
      'Connection: close\r\n\r\n' +
      body,
  );
}
