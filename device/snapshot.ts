/**
 * A picture of the laid-out screen for a person to look at: each view's box with its background
 * colour and border, each paragraph's text at its size, pictures as grey boxes. Nothing of this
 * is what the phone paints; it shows where the layout put things.
 */
import sharp from 'sharp';
import { walk, type LaidOutNode } from './shadowTree';
import { measureText } from './text';

/** A processed colour (0xAARRGGBB) as CSS. */
function cssColor(value: unknown): string | undefined {
  if (typeof value !== 'number') return undefined;
  const c = value >>> 0;
  const a = ((c >>> 24) & 255) / 255;
  return `rgba(${(c >>> 16) & 255},${(c >>> 8) & 255},${c & 255},${a.toFixed(3)})`;
}

const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export function screenSvg(root: LaidOutNode, width: number, height: number): string {
  const parts: string[] = [`<rect width="${width}" height="${height}" fill="#ffffff"/>`];
  for (const node of walk(root)) {
    if (node.parent === undefined) continue;
    const { x, y, width: w, height: h } = node.page;
    if (w <= 0 || h <= 0) continue;
    const props = node.node.props;
    const fill = cssColor(props.backgroundColor);
    const stroke = typeof props.borderWidth === 'number' ? cssColor(props.borderColor) : undefined;
    if (node.node.viewName === 'RCTImageView') {
      parts.push(`<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="#d8d8d8"/>`);
    } else if (fill !== undefined || stroke !== undefined) {
      parts.push(
        `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${fill ?? 'none'}"${
          stroke ? ` stroke="${stroke}" stroke-width="${String(props.borderWidth)}"` : ''
        }/>`,
      );
    }
    if (node.text !== undefined && node.text !== '') {
      const size = typeof props.fontSize === 'number' ? props.fontSize : 14;
      const color = cssColor(props.color) ?? '#000000';
      const lineHeight = typeof props.lineHeight === 'number' ? props.lineHeight : undefined;
      // The lines as the layout broke them.
      const box = measureText(
        node.text,
        {
          fontSize: size,
          lineHeight,
          bold: props.fontWeight === 'bold',
          letterSpacing: 0,
          numberOfLines: typeof props.numberOfLines === 'number' ? props.numberOfLines : 0,
        },
        w,
      );
      const step = box.lines.length > 0 ? box.height / box.lines.length : size;
      box.lines.forEach((line, index) => {
        parts.push(
          `<text x="${x}" y="${y + step * index + (step + size * 0.8) / 2}" font-size="${size}" fill="${color}" font-family="Noto Sans CJK SC">${escape(line)}</text>`,
        );
      });
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${parts.join('')}</svg>`;
}

/** Writes the picture of the screen as a PNG at twice the size. */
export async function writeScreenPng(
  root: LaidOutNode,
  width: number,
  height: number,
  file: string,
): Promise<void> {
  await sharp(Buffer.from(screenSvg(root, width, height)), { density: 144 })
    .png()
    .toFile(file);
}
