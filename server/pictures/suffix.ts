/**
 * The image service's processing suffix, e.g.
 * "!/quality/90/compress/true/gdori/top-down/gdpos/208,272/gdstartcolor/FFFFFFFF/gdstopcolor/00000000/both/750x450"
 * with an optional "/clip/750x128a0a322/gravity/southeast/gaussblur/36x36".
 */
export type Rgba = { r: number; g: number; b: number; alpha: number };

export type Gravity =
  | 'northwest'
  | 'north'
  | 'northeast'
  | 'west'
  | 'center'
  | 'east'
  | 'southwest'
  | 'south'
  | 'southeast';

export type Processing = {
  quality: number;
  both?: { width: number; height: number };
  gradient?: { from: number; to: number; start: Rgba; stop: Rgba };
  clip?: { width: number; height: number; x: number; y: number };
  gravity: Gravity;
  blur?: { radius: number; sigma: number };
};

const GRAVITIES: readonly Gravity[] = [
  'northwest',
  'north',
  'northeast',
  'west',
  'center',
  'east',
  'southwest',
  'south',
  'southeast',
];

/** Sides of a scaled or clipped picture; the screens ask for 750 × 450 and 750 × 128. */
export const MAX_OUTPUT_SIDE = 1500;
/** Blur radius and sigma; the screens ask for 36 × 36. Larger blurs cost seconds per picture. */
export const MAX_BLUR = 50;

function size(text: string): { width: number; height: number } | undefined {
  const match = /^(\d{1,4})x(\d{1,4})$/.exec(text);
  if (match === null) {
    return undefined;
  }
  const width = Number(match[1]);
  const height = Number(match[2]);
  return width >= 1 && height >= 1 && width <= MAX_OUTPUT_SIDE && height <= MAX_OUTPUT_SIDE
    ? { width, height }
    : undefined;
}

/**
 * RRGGBBAA with AA the transparency (00 opaque, FF clear). Read this way the big cover's
 * FFFFFFFF→00000000 leaves the top clear for the header buttons and darkens the lower part under
 * the title, and the small form's 000000C0 dims the strip behind the sticky header.
 */
function colour(text: string): Rgba | undefined {
  if (!/^[0-9a-fA-F]{8}$/.test(text)) {
    return undefined;
  }
  const byte = (at: number) => parseInt(text.slice(at, at + 2), 16);
  return { r: byte(0), g: byte(2), b: byte(4), alpha: 1 - byte(6) / 255 };
}

/** Reads the part after "!"; anything it does not know makes the whole suffix invalid. */
export function parseSuffix(suffix: string): Processing | undefined {
  const parts = suffix.split('/').filter((part) => part !== '');
  if (parts.length % 2 !== 0) {
    return undefined;
  }
  const result: Processing = { quality: 75, gravity: 'northwest' };
  let gradientFrom: number | undefined;
  let gradientTo: number | undefined;
  let start: Rgba | undefined;
  let stop: Rgba | undefined;
  let hasGradientDirection = false;
  for (let i = 0; i < parts.length; i += 2) {
    const key = parts[i];
    const value = parts[i + 1];
    switch (key) {
      case 'quality': {
        const quality = /^\d{1,3}$/.test(value) ? Number(value) : NaN;
        if (!(quality >= 1 && quality <= 100)) {
          return undefined;
        }
        result.quality = quality;
        break;
      }
      case 'compress':
        if (value !== 'true' && value !== 'false') {
          return undefined;
        }
        break;
      case 'gdori':
        if (value !== 'top-down') {
          return undefined;
        }
        hasGradientDirection = true;
        break;
      case 'gdpos': {
        const match = /^(\d{1,4}),(\d{1,4})$/.exec(value);
        if (match === null) {
          return undefined;
        }
        gradientFrom = Number(match[1]);
        gradientTo = Number(match[2]);
        break;
      }
      case 'gdstartcolor':
        start = colour(value);
        if (start === undefined) {
          return undefined;
        }
        break;
      case 'gdstopcolor':
        stop = colour(value);
        if (stop === undefined) {
          return undefined;
        }
        break;
      case 'both': {
        const both = size(value);
        if (both === undefined) {
          return undefined;
        }
        result.both = both;
        break;
      }
      case 'clip': {
        const match = /^(\d{1,4})x(\d{1,4})a(\d{1,4})a(\d{1,4})$/.exec(value);
        if (match === null) {
          return undefined;
        }
        const clip = size(`${match[1]}x${match[2]}`);
        if (clip === undefined) {
          return undefined;
        }
        result.clip = { ...clip, x: Number(match[3]), y: Number(match[4]) };
        break;
      }
      case 'gravity':
        if (!(GRAVITIES as readonly string[]).includes(value)) {
          return undefined;
        }
        result.gravity = value as Gravity;
        break;
      case 'gaussblur': {
        const match = /^(\d{1,3})x(\d{1,3})$/.exec(value);
        if (match === null) {
          return undefined;
        }
        const radius = Number(match[1]);
        const sigma = Number(match[2]);
        if (radius < 1 || sigma < 1 || radius > MAX_BLUR || sigma > MAX_BLUR) {
          return undefined;
        }
        result.blur = { radius, sigma };
        break;
      }
      default:
        return undefined;
    }
  }
  if (
    start !== undefined ||
    stop !== undefined ||
    gradientFrom !== undefined ||
    hasGradientDirection
  ) {
    if (
      start === undefined ||
      stop === undefined ||
      gradientFrom === undefined ||
      gradientTo === undefined
    ) {
      return undefined;
    }
    result.gradient = { from: gradientFrom, to: gradientTo, start, stop };
  }
  return result;
}

/**
 * One text per processing, whatever order or spelling the suffix used, so that each distinct
 * result is made and cached once. Steps that change nothing (compress, a gravity without clip)
 * are left out.
 */
export function canonicalSuffix(processing: Processing): string {
  const { quality, both, gradient, clip, gravity, blur } = processing;
  const colour = (c: Rgba) => `${c.r},${c.g},${c.b},${c.alpha.toFixed(4)}`;
  return [
    `q${quality}`,
    both ? `s${both.width}x${both.height}` : '',
    gradient
      ? `g${gradient.from},${gradient.to},${colour(gradient.start)},${colour(gradient.stop)}`
      : '',
    clip ? `c${clip.width}x${clip.height}+${clip.x}+${clip.y}@${gravity}` : '',
    blur ? `b${blur.sigma}` : '',
  ].join('/');
}
