import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Refusal, TEXTS } from './failure';

export function isLoopbackAddress(address: string | undefined): boolean {
  if (address === undefined) {
    return false;
  }
  const plain = address.startsWith('::ffff:') ? address.slice(7) : address;
  return plain === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(plain);
}

/** A Host header naming this machine; a page that rebinds its own name to 127.0.0.1 still sends its own. */
export function isLoopbackHost(host: string | undefined): boolean {
  if (host === undefined) {
    return false;
  }
  const match = /^(\[[0-9a-f:]+\]|[^:]+)(?::\d{1,5})?$/i.exec(host.trim());
  if (match === null) {
    return false;
  }
  const name = match[1].toLowerCase();
  return name === 'localhost' || name === '[::1]' || isLoopbackAddress(name);
}

const LOOPBACK_PREFIXES = ['/__test/', '/__demo/'];

/** Demo log-in and test control answer only callers on this machine. */
export function requireLoopback(request: FastifyRequest): void {
  if (!isLoopbackAddress(request.socket.remoteAddress) || !isLoopbackHost(request.headers.host)) {
    throw new Refusal(403, '仅限本机访问');
  }
}

/**
 * Before anything else runs: loopback caller and Host, and on a POST a JSON body, which a page
 * of another origin cannot send without a preflight this service never answers.
 */
export function registerLoopbackGuard(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    // The route that matched, not the raw path: "/%5F%5Ftest/reset" reaches "/__test/reset" too.
    const path = request.routeOptions.url ?? request.url.split('?')[0];
    if (!LOOPBACK_PREFIXES.some((prefix) => path.startsWith(prefix))) {
      return;
    }
    requireLoopback(request);
    const type = request.headers['content-type'] ?? '';
    if (request.method !== 'GET' && !/^application\/json\s*(;|$)/i.test(type)) {
      throw new Refusal(415, TEXTS.badMedia);
    }
  });
}
