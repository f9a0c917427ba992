// npm start: builds the browser host, then runs the reference service on 127.0.0.1 with a
// persistent database (seeded on first start) and prints the console's address.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const USAGE = `usage: npm start -- [--port 8780] [--db data/dev.db] [--no-build]
  --port N      port of the service and the browser host on 127.0.0.1 (0: any free port)
  --db FILE     SQLite database; created and seeded when missing
  --no-build    serve the browser host built last time (web/dist)`;

function parseOptions() {
  try {
    return parseArgs({
      options: {
        port: { type: 'string', default: '8780' },
        db: { type: 'string', default: 'data/dev.db' },
        'no-build': { type: 'boolean', default: false },
        help: { type: 'boolean', short: 'h', default: false },
      },
    }).values;
  } catch (error) {
    // An unknown or malformed option: say which, and how to call, without a stack trace.
    console.error(`npm start: ${error instanceof Error ? error.message : String(error)}\n${USAGE}`);
    process.exit(2);
  }
}

/** Resolves with the listen error's code, or undefined when the port is free on 127.0.0.1. */
function portProblem(port) {
  return new Promise((answer) => {
    const probe = createServer();
    probe.once('error', (error) => answer(error.code ?? String(error)));
    probe.listen(port, '127.0.0.1', () => probe.close(() => answer(undefined)));
  });
}

const values = parseOptions();
if (values.help) {
  console.log(USAGE);
  process.exit(0);
}
const port = Number(values.port);
if (!/^\d+$/.test(values.port) || port > 65535) {
  console.error(`npm start: bad --port ${values.port}\n${USAGE}`);
  process.exit(2);
}
// Before the build, so that a busy port does not cost a build first.
const problem = port === 0 ? undefined : await portProblem(port);
if (problem !== undefined) {
  const what = problem === 'EADDRINUSE' ? 'is already in use' : `cannot be opened (${problem})`;
  console.error(
    `npm start: port ${port} on 127.0.0.1 ${what}; pick another with --port, e.g. npm start -- --port ${port === 65535 ? 8781 : port + 1}`,
  );
  process.exit(1);
}

const serviceMain = join(root, 'server', 'main.ts');
if (!existsSync(serviceMain)) {
  console.error(
    'npm start: the reference service (server/main.ts) is not there yet, so there is nothing to serve.',
  );
  process.exit(1);
}

if (!values['no-build']) {
  console.log('building the browser host …');
  const build = spawnSync('npm', ['run', '--silent', 'build:web'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) {
    console.error('npm start: building the browser host failed (see above).');
    process.exit(1);
  }
}

const dbFile = resolve(root, values.db);
if (!existsSync(dbFile)) {
  console.log(`no database at ${values.db}: the service creates and seeds it`);
}

const service = spawn(
  process.execPath,
  ['--import', 'tsx', serviceMain, '--port', String(port), '--db', dbFile],
  { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
);

let announced = false;
service.stdout.setEncoding('utf8');
service.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  const listening = /listening on (http:\/\/\S+)/.exec(chunk);
  if (listening && !announced) {
    announced = true;
    console.log(`\nhost console:  ${listening[1]}/`);
    console.log(`app frame:     ${listening[1]}/app.html?app=detail&os=android&drama=1\n`);
  }
});

// The service stops itself on SIGINT and SIGTERM; pass them on and leave with its status.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (service.exitCode === null) {
      service.kill(signal);
    }
  });
}
service.on('exit', (code, signal) => {
  process.exit(code ?? (signal === null ? 1 : 0));
});
