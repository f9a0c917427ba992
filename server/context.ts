import type { Models } from './model/models';
import type { PictureFolder } from './pictures/folder';
import type { PictureJobs } from './pictures/jobs';
import type { PictureUrls } from './pictures/urls';

/** What every route works with. */
export type ServiceContext = {
  models: Models;
  pictures: PictureUrls;
  folder: PictureFolder;
  /** Makes processed pictures, bounded and cached. */
  pictureJobs: PictureJobs;
  /** The image server address, without a trailing slash. */
  imageServer: () => string;
  /** Unix time in seconds; tests may fix it. */
  now: () => number;
};
