import { PassThrough } from 'node:stream';
import type { Socket } from 'node:net';
import type { ConnectionError, FastifyInstance } from 'fastify';
import { failureBody, formForPath, Refusal, TEXTS } from './failure';

/** Bounds on what one client can hold; tests shorten them. */
export type ServiceLimits = {
  /** A body that sends nothing for this long is answered 408. */
  bodyStallMs: number;
  /** The whole request (headers and body) must be in by then. */
  requestTimeoutMs: number;
  /** Uploads being received at once; beyond, 503. */
  uploadsInFlight: number;
};

export const DEFAULT_LIMITS: ServiceLimits = {
  bodyStallMs: 30_000,
  requestTimeoutMs: 120_000,
  uploadsInFlight: 8,
};

function stalledError(): Error {
  return Object.assign(new Error('request body stalled'), { statusCode: 408 });
}

/** Bodies that stop arriving are cut off instead of holding their connection forever. */
export function registerStallWatch(app: FastifyInstance, limits: ServiceLimits): void {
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
    const timer = setTimeout(() => {
      payload.unpipe(watched);
      watched.destroy(stalledError());
    }, limits.bodyStallMs);
    // A watch never holds the process open, and ends with the reply: a body refused early (over
    // the cap) is never read to its end, and its timer would otherwise fire after the service
    // closed, on a stream nobody listens to any more.
    timer.unref();
    reply.raw.once('close', () => clearTimeout(timer));
    payload.on('data', () => timer.refresh());
    payload.on('end', () => clearTimeout(timer));
    payload.on('close', () => clearTimeout(timer));
    payload.on('error', (error) => {
      clearTimeout(timer);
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

/** An HTTP/1.1 request must name its host; one without is refused, in the failure form. */
export function registerHostRequired(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    if (request.raw.httpVersion === '1.1' && request.headers.host === undefined) {
      throw new Refusal(400, TEXTS.badInput);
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
