import sharp from 'sharp';
import type { Gravity, Processing, Rgba } from './suffix';

/**
 * How every picture is decoded, on upload and in processing alike: libjpeg's "corrupt data"
 * warnings fail the decode, so a picture that would fail processing is refused when it comes in.
 */
export const DECODE_OPTIONS = { limitInputPixels: 40_000_000, failOn: 'warning' } as const;

function gradientSvg(
  width: number,
  height: number,
  from: number,
  to: number,
  start: Rgba,
  stop: Rgba,
): Buffer {
  const stopTag = (offset: number, c: Rgba) =>
    `<stop offset="${offset}" stop-color="rgb(${c.r},${c.g},${c.b})" stop-opacity="${c.alpha.toFixed(3)}"/>`;
  // Top-down from row `from` to row `to`; rows outside keep the end colours (SVG's pad spread).
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<defs><linearGradient id="g" gradientUnits="userSpaceOnUse" x1="0" y1="${from}" x2="0" y2="${Math.max(to, from + 1)}">` +
    `${stopTag(0, start)}${stopTag(1, stop)}</linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#g)"/></svg>`;
  return Buffer.from(svg);
}

/** Where a clip of the given size starts, its offset counted from the gravity's corner or edge. */
export function clipOrigin(
  gravity: Gravity,
  image: { width: number; height: number },
  clip: { width: number; height: number; x: number; y: number },
): { left: number; top: number; width: number; height: number } {
  const width = Math.min(clip.width, image.width);
  const height = Math.min(clip.height, image.height);
  const horizontal = gravity.endsWith('west')
    ? 'west'
    : gravity.endsWith('east')
      ? 'east'
      : 'middle';
  const vertical = gravity.startsWith('north')
    ? 'north'
    : gravity.startsWith('south')
      ? 'south'
      : 'middle';
  const left =
    horizontal === 'west'
      ? clip.x
      : horizontal === 'east'
        ? image.width - width - clip.x
        : Math.floor((image.width - width) / 2) + clip.x;
  const top =
    vertical === 'north'
      ? clip.y
      : vertical === 'south'
        ? image.height - height - clip.y
        : Math.floor((image.height - height) / 2) + clip.y;
  const clamp = (value: number, room: number) => Math.max(0, Math.min(value, room));
  return {
    left: clamp(left, image.width - width),
    top: clamp(top, image.height - height),
    width,
    height,
  };
}

/** Scale, gradient, clip and blur in the order the image service applies them; JPEG out. */
export async function applyProcessing(input: Buffer, processing: Processing): Promise<Buffer> {
  let image = sharp(input, DECODE_OPTIONS).rotate();
  if (processing.both !== undefined) {
    image = image.resize(processing.both.width, processing.both.height, { fit: 'cover' });
  }
  let current = await image.png().toBuffer({ resolveWithObject: true });
  const size = () => ({ width: current.info.width, height: current.info.height });

  if (processing.gradient !== undefined) {
    const { from, to, start, stop } = processing.gradient;
    const { width, height } = size();
    current = await sharp(current.data)
      .composite([{ input: gradientSvg(width, height, from, to, start, stop) }])
      .png()
      .toBuffer({ resolveWithObject: true });
  }
  if (processing.clip !== undefined) {
    const region = clipOrigin(processing.gravity, size(), processing.clip);
    current = await sharp(current.data).extract(region).png().toBuffer({ resolveWithObject: true });
  }
  let output = sharp(current.data);
  if (processing.blur !== undefined) {
    output = output.blur(Math.min(processing.blur.sigma, 1000));
  }
  return output
    .flatten({ background: '#ffffff' })
    .jpeg({ quality: processing.quality, mozjpeg: true })
    .toBuffer();
}
