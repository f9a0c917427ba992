import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { DEFAULT_PORT } from '../src/core/settings';
import { DEFAULT_DB_FILE, startService } from './service';

const USAGE =
  'npm run serve -- [--port N] [--db FILE] [--image-server URL] [--web-root DIR] [--seed-tokens FILE]';

/** A JSON record of user id → token, used when a new database is seeded. */
function readSeedTokens(file: string): Record<string, string> {
  const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Error(`${file}: expected a JSON record of user id to token`);
  }
  const tokens: Record<string, string> = {};
  for (const [uid, token] of Object.entries(parsed)) {
    if (typeof token !== 'string' || token.length < 8) {
      throw new Error(`${file}: the token of ${uid} must be a text of 8 characters or more`);
    }
    tokens[uid] = token;
  }
  return tokens;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      db: { type: 'string' },
      'image-server': { type: 'string' },
      'web-root': { type: 'string' },
      'seed-tokens': { type: 'string' },
      help: { type: 'boolean' },
    },
  });
  if (values.help === true) {
    console.log(USAGE);
    return;
  }
  const port = values.port === undefined ? DEFAULT_PORT : Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`bad --port ${values.port}\n${USAGE}`);
  }
  const service = await startService({
    port,
    dbFile: values.db === undefined ? DEFAULT_DB_FILE : resolve(values.db),
    imageServer: values['image-server'],
    webRoot: values['web-root'] === undefined ? undefined : resolve(values['web-root']),
    seedTokens:
      values['seed-tokens'] === undefined ? undefined : readSeedTokens(values['seed-tokens']),
  });
  console.log(`listening on ${service.url}`);
  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
