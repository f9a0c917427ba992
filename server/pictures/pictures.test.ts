import sharp from 'sharp';
import { startTestService, type TestService } from '../testing/testService';
import { clipOrigin } from './process';
import { parseSuffix } from './suffix';

const BIG =
  '/quality/90/compress/true/gdori/top-down/gdpos/208,272/gdstartcolor/FFFFFFFF/gdstopcolor/00000000/both/750x450';
const SMALL =
  '/quality/50/compress/true/gdori/top-down/gdpos/208,272/gdstartcolor/000000C0/gdstopcolor/000000C0/both/750x450/clip/750x128a0a322/gravity/southeast/gaussblur/36x36';

describe('processing suffix', () => {
  it('reads the big and the small cover forms', () => {
    expect(parseSuffix(BIG)).toEqual({
      quality: 90,
      gravity: 'northwest',
      both: { width: 750, height: 450 },
      gradient: {
        from: 208,
        to: 272,
        start: { r: 255, g: 255, b: 255, alpha: 0 },
        stop: { r: 0, g: 0, b: 0, alpha: 1 },
      },
    });
    expect(parseSuffix(SMALL)).toMatchObject({
      quality: 50,
      gravity: 'southeast',
      clip: { width: 750, height: 128, x: 0, y: 322 },
      blur: { radius: 36, sigma: 36 },
    });
  });

  it.each([
    ['an unknown step', '/quality/90/rotate/90'],
    ['a key without a value', '/quality'],
    ['quality 0', '/quality/0'],
    ['quality 101', '/quality/101'],
    [
      'a colour of six digits',
      '/gdori/top-down/gdpos/1,2/gdstartcolor/FFFFFF/gdstopcolor/00000000',
    ],
    ['a gradient without colours', '/gdori/top-down/gdpos/1,2'],
    ['a size beyond 4000', '/both/5000x10'],
    ['a clip without offsets', '/clip/750x128'],
    ['an unknown gravity', '/gravity/up'],
  ])('refuses %s', (_name, suffix) => {
    expect(parseSuffix(suffix)).toBeUndefined();
  });

  it.each([
    ['northwest', { left: 0, top: 322 }],
    ['southeast', { left: 0, top: 0 }],
    ['center', { left: 0, top: 483 }],
  ] as const)('places a clip by its gravity: %s', (gravity, origin) => {
    const region = clipOrigin(
      gravity,
      { width: 750, height: 450 },
      { width: 750, height: 128, x: 0, y: 322 },
    );
    // A clip that would leave the picture is pulled back inside it.
    expect(region).toEqual({
      ...origin,
      top: Math.min(origin.top, 450 - 128),
      width: 750,
      height: 128,
    });
  });
});

describe('picture service', () => {
  let service: TestService;

  beforeAll(async () => {
    service = await startTestService();
  });

  afterAll(async () => {
    await service.close();
  });

  async function picture(path: string) {
    const response = await fetch(service.url + path);
    const data = Buffer.from(await response.arrayBuffer());
    return { response, data, meta: await sharp(data).metadata() };
  }

  it('serves the default cover and avatar, and the default cover in both processed forms', async () => {
    const cover = await picture('/2016/7/1467536103140_750000_450000.jpg');
    expect(cover.meta).toMatchObject({ format: 'jpeg', width: 750, height: 450 });
    const avatar = await picture('/coser/default_user_avatar_btn.png');
    expect(avatar.response.headers.get('content-type')).toBe('image/png');
    expect((await picture(`/2016/7/1467536103140_750000_450000.jpg!${BIG}`)).meta).toMatchObject({
      width: 750,
      height: 450,
    });
    expect((await picture(`/2016/7/1467536103140_750000_450000.jpg!${SMALL}`)).meta).toMatchObject({
      width: 750,
      height: 128,
    });
  });

  it('stores an upload, serves it back, and applies the suffix to it', async () => {
    // A sharp black and white check: the gradient and the blur both show on it.
    const width = 1000;
    const height = 600;
    const raw = Buffer.alloc(width * height * 3, 255);
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        if ((Math.floor(x / 20) + Math.floor(y / 20)) % 2 === 0) {
          raw.fill(0, (y * width + x) * 3, (y * width + x) * 3 + 3);
        }
      }
    }
    const png = await sharp(raw, { raw: { width, height, channels: 3 } })
      .png()
      .toBuffer();
    const upload = await fetch(`${service.url}/upload`, {
      method: 'POST',
      headers: { ...(await service.asUser('10004')), 'Content-Type': 'image/png' },
      body: png,
    });
    const { url } = (await upload.json()) as { url: string };
    expect(url).toMatch(new RegExp(`^${service.url}/uploads/u/[0-9a-f]{32}\\.png$`));
    const path = url.slice(service.url.length);
    expect((await picture(path)).data.equals(png)).toBe(true);

    const big = await sharp((await picture(`${path}!${BIG}`)).data)
      .raw()
      .toBuffer({ resolveWithObject: true });
    const brightness = (row: number) => {
      let sum = 0;
      for (let x = 0; x < big.info.width; x += 1) {
        sum += big.data[(row * big.info.width + x) * big.info.channels];
      }
      return sum / big.info.width;
    };
    // Clear at the top (the check's half-and-half), dark at the bottom.
    expect(brightness(10)).toBeGreaterThan(100);
    expect(brightness(440)).toBeLessThan(10);

    const small = await picture(`${path}!${SMALL}`);
    const stats = await sharp(small.data).stats();
    const source = await sharp(png).stats();
    // Dimmed and blurred: darker on average and far smoother than the check it came from.
    expect(stats.channels[0].mean).toBeLessThan(source.channels[0].mean);
    expect(stats.channels[0].stdev).toBeLessThan(source.channels[0].stdev / 4);
    expect((await picture(`${path}!${SMALL}`)).data.equals(small.data)).toBe(true);
  });

  it('refuses an upload without a logged-in user', async () => {
    const png = await sharp({ create: { width: 4, height: 4, channels: 3, background: '#ff0000' } })
      .png()
      .toBuffer();
    const response = await fetch(`${service.url}/upload`, {
      method: 'POST',
      headers: { 'Content-Type': 'image/png' },
      body: png,
    });
    expect(response.status).toBe(401);
    expect(service.query('SELECT * FROM uploads')).toHaveLength(1);
  });
});
