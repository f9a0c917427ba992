// Runs test files with node's test runner in a process group of their own, the run bounded in
// time: a hung browser or app cannot hang CI. Ends this process with the runner's status.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

/**
 * `name` labels the watchdog's message; `files` are relative to `root`. The run ends with one
 * line per failed test and its source line (scripts/e2eSummary.mjs).
 */
export function runFlows({ root, name, files, testTimeoutMs, runTimeoutMs, concurrency }) {
  // Its own process group, so that the watchdog can stop the runner together with its children.
  const runner = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      '--test',
      '--test-reporter=tap',
      '--test-reporter-destination=stdout',
      `--test-reporter=${join(root, 'scripts', 'e2eSummary.mjs')}`,
      '--test-reporter-destination=stdout',
      `--test-timeout=${testTimeoutMs}`,
      `--test-concurrency=${concurrency}`,
      ...files,
    ],
    { cwd: root, stdio: 'inherit', detached: true, env: { ...process.env, FLOW_RUN_NAME: name } },
  );

  const watchdog = setTimeout(() => {
    console.error(`${name}: still running after ${runTimeoutMs / 60_000} minutes, stopping it`);
    try {
      process.kill(-runner.pid, 'SIGKILL');
    } catch {
      runner.kill('SIGKILL');
    }
  }, runTimeoutMs);

  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => {
      try {
        process.kill(-runner.pid, signal);
      } catch {
        runner.kill(signal);
      }
    });
  }

  runner.on('exit', (code) => {
    clearTimeout(watchdog);
    process.exit(code ?? 1);
  });
}
