/** Two pictures the host offers for picking, drawn here so that no file has to be shipped. */

export type DemoPicture = { label: string; draw(canvas: HTMLCanvasElement): void };

const WIDTH = 750;
const HEIGHT = 450;

function drawScene(
  canvas: HTMLCanvasElement,
  sky: [string, string],
  hill: string,
  sun: string,
): void {
  canvas.width = WIDTH;
  canvas.height = HEIGHT;
  const context = canvas.getContext('2d');
  if (!context) {
    return;
  }
  const gradient = context.createLinearGradient(0, 0, 0, HEIGHT);
  gradient.addColorStop(0, sky[0]);
  gradient.addColorStop(1, sky[1]);
  context.fillStyle = gradient;
  context.fillRect(0, 0, WIDTH, HEIGHT);
  context.fillStyle = sun;
  context.beginPath();
  context.arc(WIDTH * 0.72, HEIGHT * 0.3, 60, 0, Math.PI * 2);
  context.fill();
  context.fillStyle = hill;
  context.beginPath();
  context.moveTo(0, HEIGHT);
  context.quadraticCurveTo(WIDTH * 0.3, HEIGHT * 0.45, WIDTH * 0.6, HEIGHT * 0.8);
  context.quadraticCurveTo(WIDTH * 0.8, HEIGHT * 0.6, WIDTH, HEIGHT * 0.75);
  context.lineTo(WIDTH, HEIGHT);
  context.closePath();
  context.fill();
}

export const DEMO_PICTURES: DemoPicture[] = [
  {
    label: '示例图片：黄昏',
    draw: (canvas) => drawScene(canvas, ['#f7b267', '#f25c54'], '#5b2a4e', '#ffe8a3'),
  },
  {
    label: '示例图片：海岸',
    draw: (canvas) => drawScene(canvas, ['#8ecae6', '#219ebc'], '#023047', '#ffffff'),
  },
];

export function pictureBlob(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((done, fail) =>
    canvas.toBlob(
      (blob) => (blob ? done(blob) : fail(new Error('canvas gave no picture'))),
      'image/png',
    ),
  );
}
