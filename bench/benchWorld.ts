/** The service and browser a Chromium benchmark runs against, on a database of its own. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../e2e/harness';
import { startService, type RunningService } from '../server/service';

export type BenchWorld = {
  service: RunningService;
  browser: Browser;
  /** The seeded database the service runs on, for adding crowded copies of dramas. */
  dbFile: string;
};

/**
 * Starts the reference service on a fresh database in a temporary folder and a browser, runs
 * `body` against them, and then closes both and removes the folder, whatever `body` did.
 */
export async function withBenchWorld<T>(body: (world: BenchWorld) => Promise<T>): Promise<T> {
  const folder = mkdtempSync(join(tmpdir(), 'drama-bench-'));
  try {
    const dbFile = join(folder, 'bench.db');
    const service = await startService({ port: 0, dbFile });
    try {
      const browser = await launchBrowser();
      try {
        return await body({ service, browser, dbFile });
      } finally {
        await browser.close();
      }
    } finally {
      await service.close();
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** Runs a benchmark's main; a failure is printed and ends the process with status 1. */
export function runBenchmark(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
