// npm start: builds the browser host, then runs the reference service on 127.0.0.1 with a
// persistent database (seeded on first start) and prints the console's address.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const USAGE = 'npm start -- [--port 8780] [--db data/dev.db] [--no-build]';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8780' },
    db: { type: 'string', default: 'data/dev.db' },
    'no-build': { type: 'boolean', default: false },
    help: { type: 'boolean', default: false },
  },
});
if (values.help) {
  console.log(USAGE);
  process.exit(0);
}
const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`bad --port ${values.port}\n${USAGE}`);
  process.exit(2);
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
