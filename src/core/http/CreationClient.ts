import { logDebug, logError, markSecret } from '../log';
import { getBaseUrl } from '../settings';
import { IDEMPOTENCY_HEADER } from './idempotency';

/** Called exactly once: with the parsed reply, or with nothing and the error. */
export type CreationCallback = (reply: unknown, error?: Error) => void;

/** Who sends a request: the user id and the log-in token the host gave. */
export type Identity = { uid: string; token: string };

/** A data record sent as the body; its `uid` and `token` also go out as headers. */
export type CreationData = Readonly<Record<string, unknown>> & { uid?: unknown; token?: unknown };

export const CREATION_TIMEOUT_MS = 60000;
export const TIMEOUT_MESSAGE = 'timeout';
/** JSON null is no reply: a reader would turn it into an empty record and hide the failure. */
export const EMPTY_REPLY_MESSAGE = 'empty reply';

const FETCH_MARK = '------------fetch------------';
const API_MARK = '------------API------------';

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function toError(reason: unknown): Error {
  return reason instanceof Error ? reason : new Error(String(reason));
}

function identityHeaders(identity: Identity, withContentType: boolean): Record<string, string> {
  markSecret(identity.token);
  return {
    Accept: 'application/json',
    ...(withContentType ? { 'Content-Type': 'application/json' } : {}),
    uid: identity.uid,
    Authentication: identity.token,
  };
}

function identityOf(data: CreationData): Identity {
  return { uid: text(data.uid), token: text(data.token) };
}

function answer(callback: CreationCallback, reply: unknown, error?: Error): void {
  try {
    if (error) {
      callback(undefined, error);
    } else {
      callback(reply);
    }
  } catch (thrown) {
    logError('CreationClient: callback failed', thrown);
  }
}

type Prepared = { headers?: Record<string, string>; body?: string };

/** Ends each request still undecided; the form app's root calls them when it goes away. */
const undecided = new Set<() => void>();

/**
 * The form app's root is going away: requests still out are cut, their timers stopped, and their
 * callbacks never called (the screens that asked are gone).
 */
export function abandonCreationRequests(): void {
  undecided.forEach((end) => end());
  undecided.clear();
}

/**
 * One request raced against the time-out. Whichever of the whole reply (its body read to the
 * end), a failure and the timer comes first decides. A late reply is dropped; the request itself
 * is cancelled only when the app's root goes away.
 */
function request(
  method: 'GET' | 'POST',
  path: string,
  prepare: () => Prepared,
  callback: CreationCallback,
): void {
  const url = getBaseUrl() + path;
  // Only the URL and the method: headers and bodies carry the token.
  logDebug(FETCH_MARK);
  logDebug(url, method);
  logDebug(FETCH_MARK);

  let isDecided = false;
  const abort = new AbortController();
  const timer = setTimeout(() => {
    if (decide()) {
      answer(callback, undefined, new Error(TIMEOUT_MESSAGE));
    }
  }, CREATION_TIMEOUT_MS);
  function decide(): boolean {
    if (isDecided) {
      return false;
    }
    isDecided = true;
    undecided.delete(end);
    // Nothing can come of the timer any more; stopping it just frees it early.
    clearTimeout(timer);
    return true;
  }
  function end(): void {
    if (decide()) {
      abort.abort();
    }
  }
  undecided.add(end);

  Promise.resolve()
    .then(() => {
      const { headers, body } = prepare();
      return fetch(url, { method, headers, body, signal: abort.signal });
    })
    // The body is part of the exchange: a reply that stops halfway is a time-out like any other.
    .then((response) => response.text())
    .then(
      (body) => {
        if (!decide()) {
          return;
        }
        let parsed: unknown;
        try {
          parsed = JSON.parse(body);
        } catch (error) {
          answer(callback, undefined, toError(error));
          return;
        }
        if (parsed === null) {
          answer(callback, undefined, new Error(EMPTY_REPLY_MESSAGE));
        } else {
          answer(callback, parsed);
        }
      },
      (error: unknown) => {
        if (decide()) {
          answer(callback, undefined, toError(error));
        }
      },
    );
}

function post(
  path: string,
  data: CreationData,
  callback: CreationCallback,
  idempotencyKey: string | undefined,
): void {
  const identity = identityOf(data);
  // Before anything is logged: a token is masked from its first use on.
  markSecret(identity.token);
  request(
    'POST',
    path,
    () => {
      const headers = identityHeaders(identity, true);
      if (idempotencyKey !== undefined) {
        headers[IDEMPOTENCY_HEADER] = idempotencyKey;
      }
      return { headers, body: JSON.stringify(data) };
    },
    callback,
  );
}

/**
 * The request client of the creation, role and self-story apps: one operation per use, each
 * bounded by a 60 s time-out and answered through its callback.
 */
export const CreationClient = {
  getDateArray(path: string, callback: CreationCallback): void {
    request('GET', path, () => ({}), callback);
  },
  /** The role profile names the viewer, so the service needs to know who asks. */
  getRoleDesc(path: string, identity: Identity, callback: CreationCallback): void {
    markSecret(identity.token);
    request('GET', path, () => ({ headers: identityHeaders(identity, false) }), callback);
  },
  /** `idempotencyKey`: the same for every repeat of one submission (see submissionKeys). */
  createDrama(
    path: string,
    data: CreationData,
    callback: CreationCallback,
    idempotencyKey?: string,
  ): void {
    markSecret(text(data.token));
    logDebug(API_MARK, path);
    post(path, data, callback, idempotencyKey);
  },
  submitRoleDesc(
    path: string,
    data: CreationData,
    callback: CreationCallback,
    idempotencyKey?: string,
  ): void {
    post(path, data, callback, idempotencyKey);
  },
  createSelfDrama(
    path: string,
    data: CreationData,
    callback: CreationCallback,
    idempotencyKey?: string,
  ): void {
    post(path, data, callback, idempotencyKey);
  },
};
