/**
 * The phone's Networking module over Node's HTTP: each request the bundle sends goes to the
 * reference service as sent (method, headers, body), and its reply comes back through the
 * "didReceiveNetwork…" events, with a blob for `responseType: 'blob'` as the phone's blob
 * handler gives it. A request to the address baked into the bundle is sent to the service the
 * host runs instead.
 */
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { BlobStore } from './blobs';

export type SentRequest = {
  id: number;
  method: string;
  /** As the bundle asked for it. */
  url: string;
  /** Where it went. */
  sentTo: string;
  headers: Record<string, string>;
  body: string | undefined;
  /**
   * Status and response are filled in once the reply has been read to its end; a request that
   * fails, times out or is aborted before that ends with `error` and no status.
   */
  status?: number;
  response?: string;
  error?: string;
  startedAt: number;
  endedAt?: number;
};

export type NetworkingParts = {
  /** Prefixes of the bundle's addresses, each with the address it stands for here. */
  rewrites: [from: string, to: string][];
  blobs: BlobStore;
  emit(eventName: string, args: unknown[]): void;
  onStart(request: SentRequest): void;
  onEnd(request: SentRequest): void;
  /** A host step that runs code of the bundle; errors go to the run's error handling. */
  guard(run: () => void): void;
};

type RequestData = {
  string?: string;
  base64?: string;
  blob?: { blobId: string; offset?: number; size?: number };
  formData?: unknown;
  uri?: string;
};

function headerRecord(headers: IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    // Node gives repeated set-cookie headers as an array, joined here into one string: a=1 and b=2
    // become "a=1, b=2".
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

export class Networking {
  private nextId = 1;
  /**
   * The abort function of each request under way, by id. The entry goes in when the request is
   * sent and out in `finish`, so the map's size is the `inFlight` count.
   */
  private readonly live = new Map<number, () => void>();
  readonly requests: SentRequest[] = [];

  constructor(private readonly parts: NetworkingParts) {}

  get inFlight(): number {
    return this.live.size;
  }

  private rewrite(url: string): string {
    for (const [from, to] of this.parts.rewrites) {
      // The address must end at the prefix or go on with a slash or a query: for a prefix F
      // standing for T, F/x?y=1 becomes T/x?y=1, while Fs/x stays as it is. The first matching
      // pair wins, so a narrower prefix has to come before a wider one.
      if (url === from || url.startsWith(`${from}/`) || url.startsWith(`${from}?`)) {
        return to + url.slice(from.length);
      }
    }
    return url;
  }

  private bodyOf(data: RequestData | undefined): Buffer | undefined {
    if (data === undefined || data === null) return undefined;
    // An empty string still counts as a body and gives an empty buffer; data with none of the
    // known fields gives no body at all.
    if (typeof data.string === 'string') return Buffer.from(data.string, 'utf8');
    if (typeof data.base64 === 'string') return Buffer.from(data.base64, 'base64');
    if (data.blob !== undefined) return this.parts.blobs.read(data.blob);
    if (data.formData !== undefined || data.uri !== undefined) {
      throw new Error('the device host sends no form data or file bodies');
    }
    return undefined;
  }

  /** Starts one request; answers its id. */
  send(
    method: string,
    url: string,
    headers: [string, string][] | Record<string, string>,
    data: RequestData | undefined,
    responseType: string,
    timeout: number,
    requestId?: number,
  ): number {
    const id = requestId ?? this.nextId++;
    const headerList: [string, string][] = Array.isArray(headers)
      ? headers.map(([k, v]) => [String(k), String(v)])
      : Object.entries(headers ?? {}).map(([k, v]) => [k, String(v)]);
    const sentTo = this.rewrite(url);
    // Done before the record is made, so a body the host cannot send throws to the caller and
    // leaves nothing in `requests`.
    const body = this.bodyOf(data);
    const record: SentRequest = {
      id,
      method,
      url,
      sentTo,
      headers: Object.fromEntries(headerList),
      body: body?.toString('utf8'),
      startedAt: Date.now(),
    };
    this.requests.push(record);
    this.parts.onStart(record);
    const target = new URL(sentTo);
    const request = (target.protocol === 'https:' ? httpsRequest : httpRequest)(target, {
      method,
      headers: Object.fromEntries(headerList),
      timeout: timeout > 0 ? timeout : undefined,
    });
    let finished = false;
    const finish = (error?: string, timedOut = false) => {
      // A request can end in more than one way: destroying it on an abort or a timeout may raise
      // an 'error' event later. The first end is the one reported, so the bundle gets a single
      // completion event for it.
      if (finished) return;
      finished = true;
      this.live.delete(id);
      record.endedAt = Date.now();
      if (error !== undefined) record.error = error;
      this.parts.guard(() =>
        this.parts.emit('didCompleteNetworkResponse', [id, error ?? '', timedOut]),
      );
      this.parts.onEnd(record);
    };
    this.live.set(id, () => {
      request.destroy();
      finish('aborted');
    });
    // Node's 'timeout' event only tells that the socket was idle and leaves the request open, so
    // it is destroyed here.
    request.on('timeout', () => {
      request.destroy();
      finish('timed out', true);
    });
    request.on('error', (error) => finish(error.message));
    request.on('response', (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', (error) => finish(error.message));
      response.on('end', () => {
        if (finished) return;
        const bytes = Buffer.concat(chunks);
        const responseHeaders = headerRecord(response.headers);
        record.status = response.statusCode ?? 0;
        record.response = bytes.toString('utf8');
        // The bundle gets the status and headers first, then the whole body in one piece; `finish`
        // sends the completion event last, when the data is already there.
        this.parts.guard(() => {
          this.parts.emit('didReceiveNetworkResponse', [
            id,
            response.statusCode ?? 0,
            responseHeaders,
            sentTo === url ? url : url,
          ]);
          let payload: unknown;
          if (responseType === 'blob') {
            payload = this.parts.blobs.store(bytes, responseHeaders['content-type'] ?? '');
          } else if (responseType === 'base64') {
            payload = bytes.toString('base64');
          } else {
            payload = bytes.toString('utf8');
          }
          this.parts.emit('didReceiveNetworkData', [id, payload]);
        });
        finish();
      });
    });
    request.end(body);
    return id;
  }

  abort(id: number): void {
    this.live.get(id)?.();
  }

  abortAll(): void {
    // Works on a copy, because aborting removes entries from `live`, and a request the bundle
    // starts in answer to an abort is left running.
    for (const abort of [...this.live.values()]) abort();
  }
}
