/** A scripted stand-in for the global `fetch`, for tests: records every request, answers in turn. */

export type FetchAnswer =
  /** A reply whose body is this text. */
  | { body: string }
  /** Sending fails with this error. */
  | { error: Error }
  /** No answer until `release` is called. */
  | { held: true }
  /** The status line, the headers and this start of the body, then nothing more, ever. */
  | { stalledBody: string };

export type FetchCall = {
  url: string;
  method: string;
  /** Header name and value pairs, in the order the request gave them. */
  headers: Array<[string, string]>;
  /** Undefined when the request has no body at all. */
  body: string | undefined;
  hasBody: boolean;
};

function headerPairs(headers: HeadersInit | undefined): Array<[string, string]> {
  if (headers === undefined) {
    return [];
  }
  if (Array.isArray(headers)) {
    return headers.map(([name, value]) => [String(name), String(value)]);
  }
  if (typeof Headers !== 'undefined' && headers instanceof Headers) {
    return [...headers.entries()];
  }
  return Object.entries(headers as Record<string, string>);
}

export class FakeFetch {
  readonly calls: FetchCall[] = [];
  private readonly script: FetchAnswer[] = [];
  private readonly held: Array<(answer: FetchAnswer) => void> = [];
  private fallback: FetchAnswer = { error: new TypeError('Network request failed') };
  private readonly original = globalThis.fetch;

  constructor() {
    globalThis.fetch = (input: RequestInfo | URL, init?: RequestInit) => this.handle(input, init);
  }

  /** Queues answers for the next requests, one each. */
  answer(...answers: FetchAnswer[]): this {
    this.script.push(...answers);
    return this;
  }

  /** The answer for every request once the queue is used up (a failure unless set). */
  otherwise(answer: FetchAnswer): this {
    this.fallback = answer;
    return this;
  }

  /** Answers the oldest held request. */
  release(answer: FetchAnswer): void {
    this.held.shift()?.(answer);
  }

  get heldCount(): number {
    return this.held.length;
  }

  restore(): void {
    globalThis.fetch = this.original;
  }

  private handle(input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> {
    const body = init.body;
    this.calls.push({
      url: String(input),
      method: init.method ?? 'GET',
      headers: headerPairs(init.headers),
      body: typeof body === 'string' ? body : undefined,
      hasBody: body !== undefined && body !== null,
    });
    const answer = this.script.shift() ?? this.fallback;
    if ('held' in answer) {
      return new Promise((resolve, reject) => {
        const signal = init.signal;
        let isAborted = false;
        // Like a real fetch, an aborted request rejects and its late answer is lost.
        signal?.addEventListener('abort', () => {
          isAborted = true;
          reject(new DOMException('The operation was aborted.', 'AbortError'));
        });
        this.held.push((later) => {
          if (!isAborted) {
            this.settle(later, resolve, reject);
          }
        });
      });
    }
    return new Promise((resolve, reject) => this.settle(answer, resolve, reject));
  }

  private settle(
    answer: FetchAnswer,
    resolve: (response: Response) => void,
    reject: (error: Error) => void,
  ): void {
    if ('body' in answer) {
      resolve(new Response(answer.body, { headers: { 'Content-Type': 'application/json' } }));
    } else if ('stalledBody' in answer) {
      const start = new TextEncoder().encode(answer.stalledBody);
      const body = new ReadableStream<Uint8Array>({ start: (stream) => stream.enqueue(start) });
      resolve(new Response(body, { headers: { 'Content-Type': 'application/json' } }));
    } else if ('error' in answer) {
      reject(answer.error);
    } else {
      this.held.push((later) => this.settle(later, resolve, reject));
    }
  }
}

/** A JSON reply. */
export function json(value: unknown): FetchAnswer {
  return { body: JSON.stringify(value) };
}

export const networkError = (): FetchAnswer => ({ error: new TypeError('Network request failed') });
