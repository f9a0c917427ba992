import type { FastifyRequest } from 'fastify';
import type { UserStore } from '../model/users';
import { Refusal, TEXTS } from './failure';

/** Identity members that some bodies and queries carry besides the headers. */
export type IdentityClaims = { uid?: unknown; token?: unknown };

function text(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) {
    return String(value);
  }
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** All the places a value was given must agree; none at all is no value. */
function agreed(values: Array<string | undefined>): string | undefined {
  const given = values.filter((value): value is string => value !== undefined);
  if (given.length === 0 || given.some((value) => value !== given[0])) {
    return undefined;
  }
  return given[0];
}

/**
 * The viewer a request speaks for: its `uid` (header, body or query) must belong to the user whose
 * token it carries (`Authentication` header, or `token` in the creation body).
 */
export function requireViewer(
  users: UserStore,
  request: FastifyRequest,
  claims: IdentityClaims = {},
): number {
  const uid = agreed([text(request.headers.uid), text(claims.uid)]);
  const token = agreed([text(request.headers.authentication), text(claims.token)]);
  if (uid === undefined || token === undefined) {
    throw new Refusal(401, TEXTS.notLoggedIn);
  }
  const user = users.byToken(token);
  if (user === undefined || String(user.id) !== uid) {
    throw new Refusal(401, TEXTS.notLoggedIn);
  }
  return user.id;
}
