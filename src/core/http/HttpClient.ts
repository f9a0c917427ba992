import { detailModule } from '../host';
import type { LMTheaterDetailModule } from '../host';
import { logDebug, logError, markSecret } from '../log';
import { getBaseUrl } from '../settings';
import { IDEMPOTENCY_HEADER, newIdempotencyKey } from './idempotency';
import { buildGetUrl } from './url';

/** The parsed JSON body of a reply; `undefined` when the request failed. */
export type Reply = unknown;

/** A request body: text goes out unchanged, anything else as its JSON text, absent sends none. */
export type Body = string | Readonly<Record<string, unknown>> | readonly unknown[] | undefined;

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Further attempts after the first one. */
export const RETRY_BUDGET = 3;

/** One attempt that has not finished by then counts as a broken transfer. */
export const ATTEMPT_TIMEOUT_MS = 15000;

export const REQUEST_FAILED_LINE = '请求失败,请稍后重试!';

function hostText(module: LMTheaterDetailModule | undefined, key: keyof LMTheaterDetailModule) {
  const value: unknown = module?.[key];
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' ? String(value) : '';
}

/** The identity headers in the order the service expects, read from the host at call time. */
export function identityHeaders(): Record<string, string> {
  const module = detailModule();
  const token = hostText(module, 'token');
  markSecret(token);
  return {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    'Cache-Control': 'no-cache',
    uid: hostText(module, 'userid'),
    market: hostText(module, 'market'),
    qq_group: hostText(module, 'qq_group'),
    weixin_group: hostText(module, 'weixin_group'),
    device_id: hostText(module, 'device_id'),
    user_agent: hostText(module, 'user_agent'),
    Authentication: token,
  };
}

type Attempt = { kind: 'reply'; value: unknown } | { kind: 'empty' } | { kind: 'failed' };

type Request = { method: Method; url: string; body: string | undefined; key: string };

/** Attempts on their way; the app's root ends them when it goes away. */
const inFlight = new Set<AbortController>();
/** Counts the take-downs: a request that began before the last one is not tried again. */
let takeDowns = 0;

/**
 * The app's root is going away: attempts still out are cut and not tried again, so that no timer
 * or request outlives the root; their callers get `undefined`, as for any failed request.
 */
export function abandonRequests(): void {
  takeDowns += 1;
  inFlight.forEach((abort) => abort.abort());
  inFlight.clear();
}

async function attempt({ method, url, body, key }: Request): Promise<Attempt> {
  let parsed: unknown;
  const abort = new AbortController();
  inFlight.add(abort);
  const timer = setTimeout(() => abort.abort(), ATTEMPT_TIMEOUT_MS);
  // Under Node (tests, the contract run) a request still out must not hold the process open.
  (timer as { unref?: () => void }).unref?.();
  try {
    const headers = { ...identityHeaders(), [IDEMPOTENCY_HEADER]: key };
    const init: RequestInit = { method, headers, signal: abort.signal };
    if (body !== undefined) {
      init.body = body;
    }
    const response = await fetch(url, init);
    parsed = JSON.parse(await response.text());
  } catch {
    // No connection, a broken or stalled transfer, or a body that is not JSON: worth another try.
    return { kind: 'failed' };
  } finally {
    clearTimeout(timer);
    inFlight.delete(abort);
  }
  return parsed ? { kind: 'reply', value: parsed } : { kind: 'empty' };
}

async function send(method: Method, url: string, body: string | undefined): Promise<Reply> {
  // One key for every attempt: a retry after a lost reply is answered, not acted on again.
  const request: Request = { method, url, body, key: newIdempotencyKey() };
  const startedIn = takeDowns;
  for (let budget = RETRY_BUDGET; ; budget -= 1) {
    const outcome = await attempt(request);
    if (startedIn !== takeDowns) {
      // The root that asked is gone, and whoever answers for it with it.
      return undefined;
    }
    if (outcome.kind === 'reply') {
      return outcome.value;
    }
    if (outcome.kind === 'empty') {
      // The service answered, with nothing usable; asking again would get the same.
      logError('HttpClient: empty reply', method, url);
      return undefined;
    }
    if (budget === 0) {
      logDebug(REQUEST_FAILED_LINE);
      return undefined;
    }
  }
}

function bodyText(body: Body): string | undefined {
  if (body === undefined || typeof body === 'string') {
    return body;
  }
  return JSON.stringify(body);
}

async function sendWithBody(method: Method, path: string, body: Body): Promise<Reply> {
  let text: string | undefined;
  try {
    text = bodyText(body);
  } catch (error) {
    logError('HttpClient: body cannot be sent', method, path, error);
    return undefined;
  }
  return send(method, getBaseUrl() + path, text);
}

/**
 * The detail app's client. Every operation resolves with the parsed reply, or with `undefined`
 * after the request failed; none ever rejects. Success is judged by the caller from the reply.
 */
export const HttpClient = {
  get(path: string, params: Readonly<Record<string, unknown>> = {}): Promise<Reply> {
    return send('GET', buildGetUrl(getBaseUrl(), path, params), undefined);
  },
  post(path: string, body?: Body): Promise<Reply> {
    return sendWithBody('POST', path, body);
  },
  put(path: string, body?: Body): Promise<Reply> {
    return sendWithBody('PUT', path, body);
  },
  del(path: string, body?: Body): Promise<Reply> {
    return sendWithBody('DELETE', path, body);
  },
  /** The viewer's user id, straight from the host. */
  getUserId(): string {
    return hostText(detailModule(), 'userid');
  },
};
