import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

export type ChildService = {
  url: string;
  pid: number;
  /** Resolves with the signal (or exit code) once the process has ended. */
  exited: Promise<string>;
  /** SIGTERM to this child only, by its own PID; resolves once it has ended. */
  stop(): Promise<string>;
  /** SIGKILL to this child only: nothing flushed, no reply finished. */
  kill(): Promise<string>;
};

const root = resolve(__dirname, '..', '..');

/**
 * Starts a service script (`server/main.ts` or a test variant of it) as a child process of its own
 * and resolves once it prints its address. Run by `node` itself, so the PID is the service's.
 */
export function startChildService(
  script: string,
  args: string[],
  env: Record<string, string> = {},
): Promise<ChildService> {
  const child = spawn(process.execPath, ['--import', 'tsx', script, ...args], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<string>((done) => {
    child.once('exit', (code, signal) => done(signal ?? String(code)));
  });
  const signal = (name: NodeJS.Signals) => {
    if (child.exitCode === null && child.signalCode === null && child.pid !== undefined) {
      process.kill(child.pid, name);
    }
    return exited;
  };
  return new Promise((done, fail) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match !== null && child.pid !== undefined) {
        done({
          url: match[1],
          pid: child.pid,
          exited,
          stop: () => signal('SIGTERM'),
          kill: () => signal('SIGKILL'),
        });
      }
    });
    void exited.then((how) => fail(new Error(`${script} ended (${how}) before listening`)));
  });
}
