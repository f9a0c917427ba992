import sharp from 'sharp';
import { existsSync, renameSync, writeFileSync } from 'node:fs';
import { defaultAvatarSvg, defaultCoverSvg } from './art';
import type { PictureFolder } from './folder';

/** Writes through a temporary name, so a reader never sees half a picture. */
export function writeAtomically(file: string, data: Buffer): void {
  const temporary = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
  writeFileSync(temporary, data);
  renameSync(temporary, file);
}

export async function renderSvg(
  svgText: string,
  file: string,
  format: 'jpeg' | 'png',
): Promise<void> {
  const image = sharp(Buffer.from(svgText));
  const data =
    format === 'jpeg' ? await image.jpeg({ quality: 88 }).toBuffer() : await image.png().toBuffer();
  writeAtomically(file, data);
}

/** The default cover and avatar are made when missing, also for an older database. */
export async function ensureDefaultPictures(folder: PictureFolder): Promise<void> {
  if (!existsSync(folder.defaultCoverFile)) {
    await renderSvg(defaultCoverSvg(), folder.defaultCoverFile, 'jpeg');
  }
  if (!existsSync(folder.defaultAvatarFile)) {
    await renderSvg(defaultAvatarSvg(), folder.defaultAvatarFile, 'png');
  }
}
