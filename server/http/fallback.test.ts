import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { startTestService, type TestService } from '../testing/testService';
import { resolveInside } from './staticFiles';

describe('static files and pictures', () => {
  let service: TestService;
  let web: string;

  beforeAll(async () => {
    web = mkdtempSync(join(tmpdir(), 'drama-web-'));
    mkdirSync(join(web, 'assets'));
    writeFileSync(join(web, 'index.html'), '<!doctype html><title>console</title>');
    writeFileSync(join(web, 'app.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(web, 'assets', 'app.js'), 'console.log(1);');
    service = await startTestService({ webRoot: web });
  });

  afterAll(async () => {
    await service.close();
    rmSync(web, { recursive: true, force: true });
  });

  it.each([
    ['/', 'text/html; charset=utf-8', 'console'],
    ['/app.html?app=detail&os=android', 'text/html; charset=utf-8', 'app'],
    ['/assets/app.js', 'text/javascript; charset=utf-8', 'console.log'],
  ])('serves %s from the built web host', async (path, type, text) => {
    const response = await fetch(service.url + path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect(await response.text()).toContain(text);
  });

  // Raw paths, so that fetch does not tidy the dots away before they reach the service.
  it.each([
    '/../test.db',
    '/%2e%2e/test.db',
    '/assets/..%2f..%2ftest.db',
    '/assets/..%5c..%5ctest.db',
    '/index.html%00.png',
    '/uploads/u/..%2f..%2ftest.db',
    '/uploads/demo/../../test.db',
    '/api/v2/nothing',
  ])('answers %s with a JSON "not found" and no file', async (path) => {
    const { status, body } = await new Promise<{ status: number; body: string }>(
      (resolve, reject) => {
        const call = request(`${service.url}${path}`, { path }, (response) => {
          let text = '';
          response.on('data', (chunk: Buffer) => (text += chunk.toString()));
          response.on('end', () => resolve({ status: response.statusCode ?? 0, body: text }));
        });
        call.on('error', reject);
        call.end();
      },
    );
    expect(status).toBe(404);
    expect(JSON.parse(body)).toMatchObject({ err: expect.any(String) });
  });

  it('keeps resolved paths inside the folder', () => {
    expect(resolveInside('/srv/web', '/a/b.js')).toBe('/srv/web/a/b.js');
    expect(resolveInside('/srv/web', '/')).toBe('/srv/web/index.html');
    expect(resolveInside('/srv/web', '/../web2/x')).toBeUndefined();
    expect(resolveInside('/srv/web', '/%E0%A4%A')).toBeUndefined();
  });
});
