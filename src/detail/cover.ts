/** The two processed forms of a cover picture that the page header shows. */
import { defaultCoverUrl, type CoverImages } from './state';

const GRADIENT = '/gdori/top-down/gdpos/208,272';
const FADE_OUT = '/gdstartcolor/FFFFFFFF/gdstopcolor/00000000/both/750x450';
const SHADE = '/gdstartcolor/000000C0/gdstopcolor/000000C0/both/750x450';
const STRIP = '/clip/750x128a0a322/gravity/southeast/gaussblur/';

export const BIG_SUFFIX = `!/quality/90/compress/true${GRADIENT}${FADE_OUT}`;
export const SMALL_SUFFIX = `!/quality/50/compress/true${GRADIENT}${SHADE}${STRIP}36x36`;
export const DEFAULT_BIG_SUFFIX = `!/quality/70/compress/true${GRADIENT}${FADE_OUT}`;
export const DEFAULT_SMALL_SUFFIX = `!/quality/70/compress/true${GRADIENT}${SHADE}${STRIP}48x48`;

/** The header pictures of a loaded drama's cover. */
export function coverImages(portrait: string): CoverImages {
  return { bigImage: portrait + BIG_SUFFIX, smallImage: portrait + SMALL_SUFFIX };
}

/** The header pictures of the default cover, shown until a drama's own have been fetched. */
export function defaultCoverImages(): CoverImages {
  const cover = defaultCoverUrl();
  return { bigImage: cover + DEFAULT_BIG_SUFFIX, smallImage: cover + DEFAULT_SMALL_SUFFIX };
}
