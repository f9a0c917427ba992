import type { FastifyInstance } from 'fastify';
import { Refusal, TEXTS } from './failure';

/** Largest JSON body: a self-story of 4000 characters is about 12 KB, so this leaves room. */
export const JSON_BODY_LIMIT = 256 * 1024;

/**
 * The detail app's client sends `Content-Type: application/json` also on requests without a body
 * (the recruit POST), so an empty body is no body rather than broken JSON.
 */
export function registerJsonBody(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: JSON_BODY_LIMIT },
    (_request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      if (text.trim() === '') {
        done(null, undefined);
        return;
      }
      try {
        done(null, JSON.parse(text) as unknown);
      } catch {
        done(new Refusal(400, TEXTS.badJson), undefined);
      }
    },
  );
}
