import { existsSync } from 'node:fs';
import type { FastifyReply } from 'fastify';
import sharp from 'sharp';
import { sendFile } from '../http/staticFiles';
import type { PictureFolder } from './folder';
import type { PictureJobs } from './jobs';
import { MAX_OUTPUT_SIDE, parseSuffix, type Processing } from './suffix';

/** Splits "/path.jpg!/quality/…" into the picture and its processing suffix. */
export function splitSuffix(urlPath: string): { path: string; suffix?: string } {
  const raw = urlPath.replace(/%21/gi, '!');
  const at = raw.indexOf('!');
  return at < 0 ? { path: raw } : { path: raw.slice(0, at), suffix: raw.slice(at + 1) };
}

/**
 * Without a scale the whole picture is worked on and sent out at its own size, so the cap on
 * output sides holds for the picture itself (an upload may be far larger). Only its header is read.
 */
async function withinOutputCap(file: string, processing: Processing): Promise<boolean> {
  if (processing.both !== undefined) {
    return true;
  }
  const { width, height } = await sharp(file)
    .metadata()
    .catch(() => ({ width: undefined, height: undefined }));
  return (
    width !== undefined &&
    height !== undefined &&
    width <= MAX_OUTPUT_SIDE &&
    height <= MAX_OUTPUT_SIDE
  );
}

export type PictureOutcome = 'sent' | 'not-found' | 'bad-suffix';

/** Answers a picture path, processed (through the job pool) and cached when it carries a suffix. */
export async function servePicture(
  folder: PictureFolder,
  jobs: PictureJobs,
  urlPath: string,
  reply: FastifyReply,
): Promise<PictureOutcome> {
  const { path, suffix } = splitSuffix(urlPath);
  const file = folder.resolve(path);
  if (file === undefined || !existsSync(file)) {
    return 'not-found';
  }
  if (suffix === undefined) {
    return (await sendFile(reply, file, 'public, max-age=3600')) ? 'sent' : 'not-found';
  }
  const processing = parseSuffix(suffix);
  if (processing === undefined || !(await withinOutputCap(file, processing))) {
    return 'bad-suffix';
  }
  const cached = await jobs.processed(file, path, processing);
  return (await sendFile(reply, cached, 'public, max-age=3600')) ? 'sent' : 'not-found';
}
