/**
 * Success tests of the service's replies. They judge the reply's own members, never the HTTP
 * status, and take any value: no reply, or a reply of the wrong shape, is a failure.
 */
import { readPresentId, readRecord } from './readers';

function result(reply: unknown): unknown {
  return readRecord(reply).result;
}

/** The /api/v3/ endpoints: `result` "200", as text or number. */
export function isResult200(reply: unknown): boolean {
  const value = result(reply);
  return value === '200' || value === 200;
}

/** The /api/v2/ changes and the role and self-story submissions: `result` 1, as text or number. */
export function isResult1(reply: unknown): boolean {
  const value = result(reply);
  return value === '1' || value === 1;
}

/** Drama creation: a `storyid` that is present and not empty. */
export function hasNonEmptyStoryId(reply: unknown): boolean {
  const id = readPresentId(readRecord(reply).storyid);
  return id !== null && id !== '';
}

/** The role profile: a `storyid` is present. */
export function hasStoryId(reply: unknown): boolean {
  return readPresentId(readRecord(reply).storyid) !== null;
}

/** The read endpoints: any reply at all. */
export function isAnyReply(reply: unknown): boolean {
  return reply !== undefined && reply !== null;
}
