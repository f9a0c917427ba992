import { Image } from 'react-native';
import type { DramaResult } from '../../core/api/readers';
import { isResult200 } from '../../core/api/success';
import { logDebug } from '../../core/log';
import { coverImages } from '../cover';
import type { CoverImages } from '../state';

/** A drama's two header pictures and whether both made it into the picture cache. */
export type CoverFetch = { images: CoverImages; cached: Promise<boolean> };

/** Resolves true once the picture is in the cache, false when it could not be fetched. */
async function prefetch(url: string): Promise<boolean> {
  try {
    return (await Image.prefetch(url)) !== false;
  } catch (error) {
    logDebug('cover prefetch failed', url, error);
    return false;
  }
}

/**
 * The covers are the longest way to the finished page: asked for as soon as the drama reply is
 * read, before any screen handles it or the role list. None for a reply the page will not show.
 */
export function prefetchCovers(reply: DramaResult | undefined): CoverFetch | undefined {
  if (!reply || !isResult200(reply) || reply.drama.id === '') {
    return undefined;
  }
  const images = coverImages(reply.drama.portrait);
  const both = Promise.all([prefetch(images.bigImage), prefetch(images.smallImage)]);
  return { images, cached: both.then(([big, small]) => big && small) };
}
