import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * How an endpoint says "no": the v3 endpoints answer a `result` other than "200", the v2 ones a
 * `result` other than 1, and the creation client's role and self-story endpoints "-1".
 */
export type FailureForm = 'v3' | 'v2' | 'minus1';

declare module 'fastify' {
  interface FastifyContextConfig {
    failure?: FailureForm;
  }
  interface FastifyRequest {
    /** Set before validation where one route serves endpoints of two failure forms. */
    failureForm: FailureForm | null;
  }
}

/** A refusal the caller should see in the endpoint's failure form, with an HTTP status to match. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'Refusal';
  }
}

export const TEXTS = {
  badInput: '参数错误',
  badJson: '请求内容不是有效的JSON',
  tooLarge: '请求内容过大',
  badMedia: '不支持的请求类型',
  badText: '请求内容不是有效的UTF-8文本',
  stalled: '请求超时',
  busy: '服务器繁忙,请稍后重试',
  notLoggedIn: '请先登录',
  notOwner: '只有剧主可以进行此操作',
  noDrama: '剧不存在',
  notFound: '找不到请求的内容',
  serverError: '服务器错误,请稍后重试',
  keyReused: '请求键已用于另一请求',
} as const;

export type FailureBody = { result: string | number; err: string };

export function failureBody(form: FailureForm, status: number, err: string): FailureBody {
  switch (form) {
    case 'v3':
      // Any code but "200" fails; the HTTP-like status says why.
      return { result: String(status === 200 ? 500 : status), err };
    case 'v2':
      return { result: 0, err };
    case 'minus1':
      return { result: '-1', err };
  }
}

/** The failure form of a request that matched no route, guessed from its path. */
export function formForPath(url: string): FailureForm {
  return url.startsWith('/api/v3/') ? 'v3' : 'v2';
}

function readField(value: unknown, key: string): unknown {
  return value !== null && typeof value === 'object'
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

/** Maps every error a request can raise to a JSON failure; never a stack trace. */
export function classify(error: unknown): { status: number; err: string; unexpected: boolean } {
  if (error instanceof Refusal) {
    return { status: error.status, err: error.message, unexpected: false };
  }
  if (readField(error, 'validation') !== undefined) {
    return { status: 400, err: TEXTS.badInput, unexpected: false };
  }
  const code = readField(error, 'code');
  const statusCode = readField(error, 'statusCode');
  if (code === 'FST_ERR_CTP_BODY_TOO_LARGE' || statusCode === 413) {
    return { status: 413, err: TEXTS.tooLarge, unexpected: false };
  }
  if (code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE' || statusCode === 415) {
    return { status: 415, err: TEXTS.badMedia, unexpected: false };
  }
  if (statusCode === 408) {
    return { status: 408, err: TEXTS.stalled, unexpected: false };
  }
  if (code === 'FST_ERR_BAD_URL') {
    return { status: 400, err: TEXTS.badInput, unexpected: false };
  }
  if (statusCode === 404) {
    return { status: 404, err: TEXTS.notFound, unexpected: false };
  }
  if (typeof statusCode === 'number' && statusCode >= 400 && statusCode < 500) {
    return { status: statusCode, err: TEXTS.badInput, unexpected: false };
  }
  return { status: 500, err: TEXTS.serverError, unexpected: true };
}

export function sendFailure(
  request: FastifyRequest,
  reply: FastifyReply,
  error: unknown,
): FastifyReply {
  const { status, err, unexpected } = classify(error);
  if (unexpected) {
    // Method and path only: headers and bodies may carry the log-in token.
    const message = error instanceof Error ? error.message : String(error);
    console.error(`${request.method} ${request.url.split('?')[0]} failed: ${message}`);
  }
  const form =
    request.failureForm ?? request.routeOptions.config?.failure ?? formForPath(request.url);
  if (!request.raw.complete) {
    // The body was not read (refused early, or it stalled): the connection cannot be reused.
    reply.header('connection', 'close');
  }
  return reply
    .code(status)
    .header('x-content-type-options', 'nosniff')
    .type('application/json; charset=utf-8')
    .send(failureBody(form, status, err));
}
