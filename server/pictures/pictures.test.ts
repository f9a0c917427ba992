import sharp from 'sharp';
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startTestService, type TestService } from '../testing/testService';
import { PictureFolder } from './folder';
import { PictureJobs } from './jobs';
import { clipOrigin } from './process';
import { ensureDefaultPictures } from './render';
import { canonicalSuffix, parseSuffix } from './suffix';

const BIG =
  '/quality/90/compress/true/gdori/top-down/gdpos/208,272/gdstartcolor/FFFFFFFF/gdstopcolor/00000000/both/750x450';
const SMALL =
  '/quality/50/compress/true/gdori/top-down/gdpos/208,272/gdstartcolor/000000C0/gdstopcolor/000000C0/both/750x450/clip/750x128a0a322/gravity/southeast/gaussblur/36x36';

/**
 * A JPEG whose header and markers are sound but whose picture data has flipped bits: a lenient
 * decoder draws it with a smear, a strict one refuses it.
 */
async function corruptJpeg(): Promise<Buffer> {
  const side = 64;
  const raw = Buffer.alloc(side * side * 3);
  for (let i = 0; i < raw.length; i += 1) {
    raw[i] = (i * 37) % 251;
  }
  const jpeg = await sharp(raw, { raw: { width: side, height: side, channels: 3 } })
    .jpeg({ quality: 90 })
    .toBuffer();
  const scan = jpeg.indexOf(Buffer.from([0xff, 0xda]));
  const data = scan + 2 + jpeg.readUInt16BE(scan + 2);
  const bad = Buffer.from(jpeg);
  for (let i = data + 20; i < data + 60; i += 3) {
    bad[i] ^= 0x5a;
  }
  return bad;
}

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
    ['an output side beyond the cap', '/both/1501x450'],
    ['a clip beyond the cap', '/clip/1600x128a0a0'],
    ['a blur radius beyond the cap', '/gaussblur/51x36'],
    ['a blur sigma beyond the cap', '/gaussblur/36x200'],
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

describe('canonical suffix', () => {
  it('gives every spelling of one processing the same form, and other processings another', () => {
    const spellings = [
      SMALL,
      SMALL.replace('/compress/true', '/compress/false'),
      // Steps in another order, and a leading quality of the default value written out.
      '/gaussblur/36x36/gravity/southeast/clip/750x128a0a322/both/750x450/gdstopcolor/000000C0/gdstartcolor/000000C0/gdpos/208,272/gdori/top-down/quality/50',
      `${SMALL}/`,
    ];
    const forms = new Set(spellings.map((suffix) => canonicalSuffix(parseSuffix(suffix)!)));
    expect(forms.size).toBe(1);
    expect(canonicalSuffix(parseSuffix('/both/750x450')!)).toBe(
      canonicalSuffix(parseSuffix('/both/750x450/gravity/north/quality/75')!),
    );
    expect(canonicalSuffix(parseSuffix(BIG)!)).not.toBe(canonicalSuffix(parseSuffix(SMALL)!));
  });
});

describe('picture jobs', () => {
  let dir: string;
  let folder: PictureFolder;

  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'picture-jobs-'));
    folder = new PictureFolder(dir);
    await ensureDefaultPictures(folder);
  });

  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const sized = (width: number) => parseSuffix(`/both/${width}x100`)!;

  it('merges identical requests into one job and runs at most its workers at once', async () => {
    const jobs = new PictureJobs(folder, { workers: 2, queueLimit: 20 });
    const source = folder.defaultCoverFile;
    const asked = [300, 300, 300, 301, 302, 303, 304].map((width) =>
      jobs.processed(source, 'cover', sized(width)),
    );
    const files = await Promise.all(asked);
    expect(new Set(files.slice(0, 3)).size).toBe(1);
    expect(new Set(files).size).toBe(5);
    expect(jobs.stats()).toMatchObject({ jobsRun: 5, mostAtOnce: 2 });
    // A repeat is served from the cache without a job.
    await jobs.processed(source, 'cover', sized(300));
    expect(jobs.stats().jobsRun).toBe(5);
  });

  it('refuses beyond its queue, as a busy service', async () => {
    const jobs = new PictureJobs(folder, { workers: 1, queueLimit: 2 });
    const outcomes = await Promise.allSettled(
      [400, 401, 402, 403, 404].map((width) =>
        jobs.processed(folder.defaultCoverFile, 'cover', sized(width)),
      ),
    );
    expect(outcomes.map((outcome) => outcome.status)).toEqual([
      'fulfilled',
      'fulfilled',
      'fulfilled',
      'rejected',
      'rejected',
    ]);
    expect((outcomes[4] as PromiseRejectedResult).reason).toMatchObject({ status: 503 });
  });

  it('lets the screens’ own cover forms pass heavier jobs in the queue', async () => {
    const jobs = new PictureJobs(folder, { workers: 1, queueLimit: 20 });
    const finished: string[] = [];
    const ask = (name: string, suffix: string) =>
      jobs
        .processed(folder.defaultCoverFile, 'cover', parseSuffix(suffix)!)
        .then(() => finished.push(name));
    await Promise.all([
      ask('heavy 1', '/both/1500x1500/gaussblur/50x50'),
      ask('heavy 2', '/both/1499x1499/gaussblur/50x50'),
      ask('heavy 3', '/both/1498x1498/gaussblur/50x50'),
      ask('cover', SMALL),
    ]);
    // The first heavy job was already running; the cover goes next.
    expect(finished.slice(0, 2)).toEqual(['heavy 1', 'cover']);
  });

  it('keeps a failed processing: the picture is not decoded again, even after a restart', async () => {
    const source = folder.fileOf('u', 'bad.jpg');
    writeFileSync(source, await corruptJpeg());
    const jobs = new PictureJobs(folder, { workers: 1 });
    for (let round = 0; round < 3; round += 1) {
      await expect(jobs.processed(source, '/uploads/u/bad.jpg', sized(300))).rejects.toMatchObject({
        status: 422,
      });
    }
    expect(jobs.stats().jobsRun).toBe(1);
    const again = new PictureJobs(folder, { workers: 1 });
    await expect(again.processed(source, '/uploads/u/bad.jpg', sized(300))).rejects.toMatchObject({
      status: 422,
    });
    expect(again.stats().jobsRun).toBe(0);
    // Another processing of it is another try (and fails once too).
    await expect(again.processed(source, '/uploads/u/bad.jpg', sized(200))).rejects.toMatchObject({
      status: 422,
    });
    expect(again.stats().jobsRun).toBe(1);
  });

  it('keeps the cache under its size, the oldest out first', async () => {
    const probe = new PictureJobs(folder, { workers: 1 });
    const one = statSync(await probe.processed(folder.defaultCoverFile, 'cover', sized(500))).size;
    rmSync(join(dir, 'cache'), { recursive: true });
    folder = new PictureFolder(dir);
    const jobs = new PictureJobs(folder, { workers: 1, cacheBytes: Math.floor(one * 2.5) });
    const files: string[] = [];
    for (const width of [500, 501, 502, 503]) {
      files.push(await jobs.processed(folder.defaultCoverFile, 'cover', sized(width)));
    }
    expect(files.map((file) => existsSync(file))).toEqual([false, false, true, true]);
    expect(readdirSync(join(dir, 'cache'))).toHaveLength(2);
    // A new instance over the same folder knows what is there and keeps the cap.
    const again = new PictureJobs(folder, { workers: 1, cacheBytes: Math.floor(one * 2.5) });
    await again.processed(folder.defaultCoverFile, 'cover', sized(504));
    expect(existsSync(files[2])).toBe(false);
    expect(readdirSync(join(dir, 'cache'))).toHaveLength(2);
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

  it('works on an upload larger than the output cap only when the suffix scales it', async () => {
    const png = await sharp({
      create: { width: 1600, height: 40, channels: 3, background: '#336699' },
    })
      .png()
      .toBuffer();
    const upload = await fetch(`${service.url}/upload`, {
      method: 'POST',
      headers: { ...(await service.asUser('10004')), 'Content-Type': 'image/png' },
      body: png,
    });
    const { url } = (await upload.json()) as { url: string };
    const path = url.slice(service.url.length);
    for (const suffix of ['!/gaussblur/50x50', '!/quality/90', '!/clip/10x10a0a0']) {
      const response = await fetch(service.url + path + suffix);
      expect([suffix, response.status]).toEqual([suffix, 400]);
    }
    expect((await picture(`${path}!/both/750x450/gaussblur/36x36`)).meta).toMatchObject({
      width: 750,
      height: 450,
    });
    expect(
      (await picture('/coser/default_user_avatar_btn.png!/gaussblur/10x10')).response.status,
    ).toBe(200);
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
    expect(service.query('SELECT * FROM uploads')).toHaveLength(2);
  });

  it('refuses an upload whose picture data is corrupt, as processing would', async () => {
    const response = await fetch(`${service.url}/upload`, {
      method: 'POST',
      headers: { ...(await service.asUser('10004')), 'Content-Type': 'image/jpeg' },
      body: new Uint8Array(await corruptJpeg()),
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ result: '400', err: '上传的不是图片' });
    expect(service.query('SELECT * FROM uploads')).toHaveLength(2);
  });

  it('answers a keyed upload sent again with the first address, keeping one copy', async () => {
    const png = await sharp({ create: { width: 4, height: 4, channels: 3, background: '#00ff00' } })
      .png()
      .toBuffer();
    const send = async () => {
      const response = await fetch(`${service.url}/upload`, {
        method: 'POST',
        headers: {
          ...(await service.asUser('10004')),
          'Content-Type': 'image/png',
          'Idempotency-Key': 'upload-key-0001',
        },
        body: new Uint8Array(png),
      });
      return (await response.json()) as { url: string };
    };
    const first = await send();
    expect(await send()).toEqual(first);
    expect(service.query('SELECT * FROM uploads')).toHaveLength(3);
  });
});
