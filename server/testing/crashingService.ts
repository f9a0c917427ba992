/**
 * The service as a child process that can be made to die between a change and its reply: while
 * the file named by CRASH_FLAG exists, the process kills itself (SIGKILL, nothing flushed) right
 * after any outermost transaction commits. The change is then on disk and its reply never leaves.
 *
 *   node --import tsx server/testing/crashingService.ts DB_FILE
 *
 * Prints "listening on URL" once it accepts requests. The demo users' tokens are fixed:
 * `crashTokenOf(uid)`.
 */
import Database from 'better-sqlite3';
import { existsSync } from 'node:fs';
import { startService } from '../service';

export function crashTokenOf(uid: string): string {
  return `crash-token-${uid}`;
}

type Work = (...args: unknown[]) => unknown;
type Transactions = { transaction(this: Database.Database, work: Work): Work };

function dieAfterCommits(flag: string): void {
  const prototype = Database.prototype as unknown as Transactions;
  const begin = prototype.transaction;
  prototype.transaction = function transaction(this: Database.Database, work: Work): Work {
    const run = begin.call(this, work);
    return (...args: unknown[]) => {
      const result = run(...args);
      if (!this.inTransaction && existsSync(flag)) {
        process.kill(process.pid, 'SIGKILL');
      }
      return result;
    };
  };
}

async function main(): Promise<void> {
  const dbFile = process.argv[2];
  const flag = process.env.CRASH_FLAG;
  if (dbFile === undefined || flag === undefined) {
    throw new Error('usage: CRASH_FLAG=FILE node --import tsx crashingService.ts DB_FILE');
  }
  dieAfterCommits(flag);
  const seedTokens: Record<string, string> = {};
  for (let uid = 10001; uid <= 10006; uid += 1) {
    seedTokens[String(uid)] = crashTokenOf(String(uid));
  }
  const service = await startService({ port: 0, dbFile, seedTokens });
  console.log(`listening on ${service.url}`);
  process.once('SIGTERM', () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
