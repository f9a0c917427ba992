/*
 * Puts HTTP load on a server and runs servers to be loaded, both outside the caller's own thread.
 * Load comes from worker threads running httpLoad.mjs, whose counts are summed once every thread
 * has reported. A server runs as a child process, and its printed URL can be passed to the load
 * half; the caller must call `stop` to end it.
 */
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { Worker } from 'node:worker_threads';

const root = resolve(__dirname, '..');

/**
 * `errors` counts failed requests and replies other than 200; neither enters the other two
 * figures.
 */
export type LoadResult = { perSecond: number; bytesPerReply: number; errors: number };

/** Kept-alive GETs of one URL from several threads for a while; full 200 replies per second. */
export async function loadUrl(
  url: string,
  headers: Record<string, string>,
  options: { durationMs: number; threads: number; connections: number },
): Promise<LoadResult> {
  const started = performance.now();
  const results = await Promise.all(
    Array.from(
      { length: options.threads },
      () =>
        new Promise<{ replies: number; bytes: number; errors: number }>((done, fail) => {
          const worker = new Worker(resolve(__dirname, 'httpLoad.mjs'), {
            workerData: {
              url,
              headers,
              durationMs: options.durationMs,
              connections: options.connections,
            },
          });
          worker.once('message', done);
          worker.once('error', fail);
        }),
    ),
  );
  // Measured rather than taken from `durationMs`, since requests in flight at the deadline still
  // finish and count: 5,000 replies in 2.5 s give 2,000 per second.
  const seconds = (performance.now() - started) / 1000;
  const replies = results.reduce((sum, one) => sum + one.replies, 0);
  const bytes = results.reduce((sum, one) => sum + one.bytes, 0);
  return {
    perSecond: replies / seconds,
    bytesPerReply: replies === 0 ? 0 : bytes / replies,
    errors: results.reduce((sum, one) => sum + one.errors, 0),
  };
}

export type ChildServer = { url: string; stop: () => Promise<void> };

/** Starts `node --import tsx SCRIPT ARGS…` and waits for its "listening on URL" line. */
export function startChildServer(script: string, args: string[]): Promise<ChildServer> {
  const child = spawn(process.execPath, ['--import', 'tsx', script, ...args], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((done, fail) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      // Searches all output so far, as the text may arrive in pieces; matches after the first call
      // `done` again without effect.
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match !== null) {
        done({
          url: match[1],
          stop: () =>
            new Promise<void>((stopped) => {
              if (child.exitCode !== null || child.pid === undefined) {
                stopped();
                return;
              }
              child.once('exit', () => stopped());
              // Only the child this benchmark started, by its own PID.
              process.kill(child.pid, 'SIGTERM');
            }),
        });
      }
    });
    // Rejects only if the child exits before its URL is seen; after that the promise is settled,
    // so a normal stop passes unnoticed here.
    child.once('exit', (code) => fail(new Error(`${script} exited with ${code}: ${output}`)));
  });
}
