import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Refusal, TEXTS } from './failure';

/** Largest JSON body: a self-story of 4000 characters is about 12 KB, so this leaves room. */
export const JSON_BODY_LIMIT = 256 * 1024;

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** A UTF-16 half without its other half: it cannot be stored as UTF-8 and reads back mangled. */
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/** Whether every text in a parsed value (member names too) is well-formed. */
export function isWellFormedValue(value: unknown, depth = 0): boolean {
  if (typeof value === 'string') {
    return !LONE_SURROGATE.test(value);
  }
  if (value === null || typeof value !== 'object' || depth > 64) {
    return true;
  }
  if (Array.isArray(value)) {
    return value.every((item) => isWellFormedValue(item, depth + 1));
  }
  return Object.entries(value).every(
    ([key, item]) => !LONE_SURROGATE.test(key) && isWellFormedValue(item, depth + 1),
  );
}

/** Refuses a `charset` other than UTF-8 (415). */
function checkCharset(request: FastifyRequest): void {
  const type = request.headers['content-type'] ?? '';
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(type)?.[1];
  if (charset !== undefined && !/^utf-?8$/i.test(charset)) {
    throw new Refusal(415, TEXTS.badMedia);
  }
}

/**
 * The detail app's client sends `Content-Type: application/json` also on requests without a body
 * (the recruit POST), so an empty body is no body rather than broken JSON. Only UTF-8 is taken,
 * strictly: invalid bytes and lone surrogates are refused, never replaced. No other text type is
 * parsed, so a `text/plain` body gets 415.
 */
export function registerJsonBody(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.removeContentTypeParser('text/plain');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'buffer', bodyLimit: JSON_BODY_LIMIT },
    (request, body, done) => {
      let value: unknown;
      try {
        checkCharset(request);
        let text: string;
        try {
          text = strictUtf8.decode(body as Buffer);
        } catch {
          throw new Refusal(400, TEXTS.badText);
        }
        if (text.trim() === '') {
          done(null, undefined);
          return;
        }
        try {
          value = JSON.parse(text) as unknown;
        } catch {
          throw new Refusal(400, TEXTS.badJson);
        }
        if (!isWellFormedValue(value)) {
          throw new Refusal(400, TEXTS.badText);
        }
      } catch (error) {
        done(error as Error, undefined);
        return;
      }
      done(null, value);
    },
  );
}
