/**
 * Renders every picture source in assets/src/*.svg to assets/<name>.png at three times its
 * drawn size, so that it stays sharp on phone screens. Screens always give these pictures an
 * explicit width and height in points. Run with `npm run icons` after changing a source.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import sharp from 'sharp';

const SCALE = 3;
const here = __dirname;
const sources = join(here, 'src');

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const names = readdirSync(sources)
    .filter((name) => name.endsWith('.svg'))
    .filter((name) => only.length === 0 || only.includes(basename(name, '.svg')));
  for (const name of names) {
    const svg = readFileSync(join(sources, name));
    const out = join(here, `${basename(name, '.svg')}.png`);
    // density 72 draws one SVG unit as one pixel; SCALE times that gives the 3x picture.
    const info = await sharp(svg, { density: 72 * SCALE }).png({ compressionLevel: 9 }).toFile(out);
    console.log(`${name} -> ${basename(out)} ${info.width}x${info.height}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
