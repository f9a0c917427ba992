import { createHash } from 'node:crypto';
import { readdirSync, rmSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { basename, join } from 'node:path';
import sharp from 'sharp';
import { Refusal } from '../http/failure';
import type { PictureFolder } from './folder';
import { applyProcessing } from './process';
import { writeAtomically } from './render';
import { canonicalSuffix, type Processing } from './suffix';

export type PictureJobOptions = {
  /** Pictures processed at once; the rest wait in the queue. */
  workers?: number;
  /** Jobs that may wait; beyond it a request is refused as busy. */
  queueLimit?: number;
  /** Size of the cache folder; the least recently used pictures go first. */
  cacheBytes?: number;
};

export const DEFAULT_PICTURE_JOBS: Required<PictureJobOptions> = {
  workers: 2,
  queueLimit: 64,
  cacheBytes: 256 * 1024 * 1024,
};

export const BUSY_TEXT = '服务器繁忙,请稍后重试';
export const UNPROCESSABLE_TEXT = '图片无法处理';

/** Beside a cache file's name: the processing failed, and is not tried again. */
const FAILED_MARK = '.failed';

/** The drama page asks for 750 × 450 and a 750 × 128 strip blurred 36: nothing larger is ordinary. */
const ORDINARY_PIXELS = 750 * 450;
const ORDINARY_BLUR = 36;

function isOrdinary(processing: Processing): boolean {
  // Without a scale the whole original, of any size, is worked on.
  const { both, blur } = processing;
  return (
    both !== undefined &&
    both.width * both.height <= ORDINARY_PIXELS &&
    (blur === undefined || blur.sigma <= ORDINARY_BLUR)
  );
}

/**
 * Makes processed pictures without letting anyone exhaust the machine: a small pool of workers
 * with a bounded queue, one job for identical requests that arrive together, one cache file per
 * distinct processing, and a cache folder kept under its size.
 */
export class PictureJobs {
  private readonly options: Required<PictureJobOptions>;
  private running = 0;
  private readonly waiting: Array<() => void> = [];
  /** Jobs no larger than the screens' own cover forms: served before the others. */
  private readonly waitingOrdinary: Array<() => void> = [];
  private readonly inProgress = new Map<string, Promise<string>>();
  /** Cache files by name, least recently used first, with their sizes. */
  private readonly cached = new Map<string, number>();
  /** Processings that failed (a picture that cannot be decoded), by cache file name. */
  private readonly failed = new Set<string>();
  private cachedBytes = 0;
  private jobsRun = 0;
  private mostAtOnce = 0;

  constructor(
    private readonly folder: PictureFolder,
    options: PictureJobOptions = {},
  ) {
    this.options = { ...DEFAULT_PICTURE_JOBS, ...options };
    // One thread per picture (libvips would take every core for each): the pool's size is then
    // the number of cores pictures can take from the pages.
    sharp.concurrency(1);
    this.scanCache();
  }

  /** The cache file of the processed picture, made when missing; refuses with 503 when busy. */
  processed(sourceFile: string, sourceKey: string, processing: Processing): Promise<string> {
    const key = createHash('sha1')
      .update(`${sourceKey}!${canonicalSuffix(processing)}`)
      .digest('hex');
    const file = this.folder.cacheFile(key);
    const name = basename(file);
    const size = this.cached.get(name);
    if (size !== undefined) {
      // Used again: it moves to the young end.
      this.cached.delete(name);
      this.cached.set(name, size);
      return Promise.resolve(file);
    }
    if (this.failed.has(name)) {
      return Promise.reject(new Refusal(422, UNPROCESSABLE_TEXT));
    }
    const current = this.inProgress.get(key);
    if (current !== undefined) {
      return current;
    }
    const job = this.inPool(isOrdinary(processing), async () => {
      const source = await readFile(sourceFile);
      let data: Buffer;
      try {
        data = await applyProcessing(source, processing);
      } catch {
        // Decoding the same bytes again fails the same way: kept, also across restarts.
        this.failed.add(name);
        writeAtomically(file + FAILED_MARK, Buffer.alloc(0));
        throw new Refusal(422, UNPROCESSABLE_TEXT);
      }
      writeAtomically(file, data);
      this.remember(name, data.length);
      return file;
    });
    this.inProgress.set(key, job);
    const forget = () => this.inProgress.delete(key);
    job.then(forget, forget);
    return job;
  }

  stats(): { jobsRun: number; mostAtOnce: number; waiting: number; cachedBytes: number } {
    return {
      jobsRun: this.jobsRun,
      mostAtOnce: this.mostAtOnce,
      waiting: this.waiting.length + this.waitingOrdinary.length,
      cachedBytes: this.cachedBytes,
    };
  }

  /** Each queue has its own limit, so heavy requests cannot fill the ordinary one. */
  private inPool<T>(ordinary: boolean, work: () => Promise<T>): Promise<T> {
    const queue = ordinary ? this.waitingOrdinary : this.waiting;
    if (this.running >= this.options.workers && queue.length >= this.options.queueLimit) {
      return Promise.reject(new Refusal(503, BUSY_TEXT));
    }
    const start = async (): Promise<T> => {
      this.running += 1;
      this.jobsRun += 1;
      this.mostAtOnce = Math.max(this.mostAtOnce, this.running);
      try {
        return await work();
      } finally {
        this.running -= 1;
        (this.waitingOrdinary.shift() ?? this.waiting.shift())?.();
      }
    };
    if (this.running < this.options.workers) {
      return start();
    }
    return new Promise<void>((turn) => queue.push(turn)).then(start);
  }

  private remember(name: string, size: number): void {
    const known = this.cached.get(name);
    if (known !== undefined) {
      this.cachedBytes -= known;
      this.cached.delete(name);
    }
    this.cached.set(name, size);
    this.cachedBytes += size;
    for (const [oldest, oldSize] of this.cached) {
      if (this.cachedBytes <= this.options.cacheBytes || oldest === name) {
        break;
      }
      this.cached.delete(oldest);
      this.cachedBytes -= oldSize;
      rmSync(join(this.cacheDir(), oldest), { force: true });
    }
  }

  private cacheDir(): string {
    return join(this.folder.root, 'cache');
  }

  /** What an earlier run left, oldest first; half-written files are dropped. */
  private scanCache(): void {
    const dir = this.cacheDir();
    const entries: Array<{ name: string; size: number; time: number }> = [];
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (name.endsWith('.tmp')) {
        rmSync(path, { force: true });
        continue;
      }
      if (name.endsWith(FAILED_MARK)) {
        this.failed.add(name.slice(0, -FAILED_MARK.length));
        continue;
      }
      const stat = statSync(path, { throwIfNoEntry: false });
      if (stat?.isFile()) {
        entries.push({ name, size: stat.size, time: stat.mtimeMs });
      }
    }
    entries.sort((a, b) => a.time - b.time);
    for (const entry of entries) {
      this.remember(entry.name, entry.size);
    }
  }
}
