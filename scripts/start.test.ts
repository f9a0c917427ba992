// npm start's first answers: a wrong call prints the usage, a busy port is named before any build.
import { spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';

const START = join(__dirname, 'start.mjs');

/**
 * Runs the script to its end in a child under the same Node binary as the tests. A child still
 * running after 20 seconds is killed and leaves status null, which fails the status checks.
 */
function start(...args: string[]) {
  const run = spawnSync(process.execPath, [START, ...args], { encoding: 'utf8', timeout: 20_000 });
  return { status: run.status, stdout: run.stdout, stderr: run.stderr };
}

function listenAnywhere(): Promise<{ server: Server; port: number }> {
  return new Promise((resolve) => {
    const server = createServer();
    // Port 0 makes the system choose a free port, so the test cannot clash with one already in
    // use.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      resolve({ server, port: typeof address === 'object' && address ? address.port : 0 });
    });
  });
}

describe('npm start', () => {
  test.each([
    ['an unknown option', ['--bogus'], /Unknown option '--bogus'/],
    ['a port that is no number', ['--port', 'abc'], /bad --port abc/],
    ['a port out of range', ['--port', '70000'], /bad --port 70000/],
  ])('with %s prints the usage and no stack trace', (_case, args, reason) => {
    const { status, stdout, stderr } = start(...args);
    expect(status).toBe(2);
    expect(stderr).toMatch(reason);
    expect(stderr).toMatch(/usage: npm start -- \[--port 8780\] \[--db data\/dev\.db\]/);
    // Under the m flag ^ matches at each line start, so an indented 'at ' frame anywhere in stderr
    // fails this.
    expect(stderr).not.toMatch(/^\s+at /m);
    expect(stdout).toBe('');
  });

  test('with a busy port says so before building and names the option that picks another', async () => {
    const { server, port } = await listenAnywhere();
    try {
      // spawnSync blocks this process, but the listening socket stays bound, so the child still
      // finds the port taken.
      const { status, stdout, stderr } = start('--port', String(port));
      expect(status).toBe(1);
      expect(stderr).toContain(`port ${port} on 127.0.0.1 is already in use`);
      expect(stderr).toContain('--port');
      expect(stdout).not.toContain('building');
    } finally {
      await new Promise((done) => server.close(done));
    }
  });
});
