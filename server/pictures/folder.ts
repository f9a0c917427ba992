import { mkdirSync } from 'node:fs';
import { basename, dirname, extname, join } from 'node:path';

/** The two fixed picture paths of the image server that the screens ask for. */
export const DEFAULT_COVER_PATH = '/2016/7/1467536103140_750000_450000.jpg';
export const DEFAULT_AVATAR_PATH = '/coser/default_user_avatar_btn.png';

export const PICTURE_EXTENSIONS = ['jpg', 'png', 'webp', 'gif'] as const;
export type PictureExtension = (typeof PICTURE_EXTENSIONS)[number];

/** Where a picture lives in the pictures folder: the generated demo set or the uploads. */
export type PictureKind = 'demo' | 'u';

const PUBLIC_FILE = /^\/uploads\/(demo|u)\/([A-Za-z0-9_-]{1,64}\.(?:jpg|png|webp|gif))$/;

/** The pictures folder that sits beside a database file: data/dev.db → data/dev-pictures. */
export function picturesDirBeside(dbFile: string): string {
  return join(dirname(dbFile), `${basename(dbFile, extname(dbFile))}-pictures`);
}

export class PictureFolder {
  constructor(readonly root: string) {
    for (const part of ['defaults', 'demo', 'u', 'cache']) {
      mkdirSync(join(root, part), { recursive: true });
    }
  }

  get defaultCoverFile(): string {
    return join(this.root, 'defaults', 'cover.jpg');
  }

  get defaultAvatarFile(): string {
    return join(this.root, 'defaults', 'avatar.png');
  }

  fileOf(kind: PictureKind, name: string): string {
    return join(this.root, kind, name);
  }

  publicPath(kind: PictureKind, name: string): string {
    return `/uploads/${kind}/${name}`;
  }

  cacheFile(key: string): string {
    return join(this.root, 'cache', `${key}.jpg`);
  }

  /**
   * The file behind a public picture path, or nothing. Only names of one strict shape map to a
   * file, so no request path can reach outside the folder.
   */
  resolve(urlPath: string): string | undefined {
    if (urlPath === DEFAULT_COVER_PATH) {
      return this.defaultCoverFile;
    }
    if (urlPath === DEFAULT_AVATAR_PATH) {
      return this.defaultAvatarFile;
    }
    const match = PUBLIC_FILE.exec(urlPath);
    if (match === null) {
      return undefined;
    }
    return this.fileOf(match[1] as PictureKind, match[2]);
  }
}
