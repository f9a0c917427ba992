/** The picture the device host's photo picking "takes": a small orange square. */
import sharp from 'sharp';

export function demoPng(): Promise<Buffer> {
  return sharp({
    create: { width: 96, height: 96, channels: 3, background: { r: 240, g: 140, b: 60 } },
  })
    .png()
    .toBuffer();
}
