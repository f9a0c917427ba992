import { createServer, request as forward, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * A loopback proxy in front of the service that lets a request through, waits until the service
 * has answered (so it has acted), and then drops the connection instead of passing the reply on:
 * the network failure after which a client retries.
 */
export class ReplyDropper {
  /** Requests ("METHOD /path" prefixes) whose next replies are dropped, with how many. */
  private readonly drops = new Map<string, number>();
  /** How many requests reached the service, by "METHOD /path". */
  readonly forwarded: string[] = [];
  private server: Server | undefined;
  url = '';

  constructor(private readonly target: string) {}

  async start(): Promise<this> {
    const target = new URL(this.target);
    this.server = createServer((incoming, outgoing) => {
      const what = `${incoming.method} ${(incoming.url ?? '').split('?')[0]}`;
      this.forwarded.push(what);
      const upstream = forward(
        {
          host: target.hostname,
          port: target.port,
          method: incoming.method,
          path: incoming.url,
          headers: { ...incoming.headers, host: target.host },
        },
        (answer) => {
          const chunks: Buffer[] = [];
          answer.on('data', (chunk: Buffer) => chunks.push(chunk));
          answer.on('end', () => {
            if (this.takeDrop(what)) {
              incoming.socket.destroy();
              return;
            }
            outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
            outgoing.end(Buffer.concat(chunks));
          });
        },
      );
      upstream.on('error', () => incoming.socket.destroy());
      incoming.pipe(upstream);
    });
    await new Promise<void>((done) => this.server!.listen(0, '127.0.0.1', done));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this;
  }

  /** Drops the next `times` replies to requests starting with "METHOD /path". */
  dropReplies(prefix: string, times = 1): void {
    this.drops.set(prefix, times);
  }

  private takeDrop(what: string): boolean {
    for (const [prefix, left] of this.drops) {
      if (what.startsWith(prefix) && left > 0) {
        this.drops.set(prefix, left - 1);
        return true;
      }
    }
    return false;
  }

  async close(): Promise<void> {
    const server = this.server;
    if (server) {
      server.closeAllConnections();
      await new Promise<void>((done) => server.close(() => done()));
    }
  }
}
