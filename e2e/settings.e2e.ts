// The two settings passed as the root's initial properties from the host console, as a native
// host passes them: a release's addresses reach the reference service through the browser's
// request routing; an address the bundle script would refuse is logged and the built-in one kept.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page, Route } from 'playwright-core';
import { errorsOf, screenshot, setupFlow } from './harness';

const flow = setupFlow();
const SERVICE = 'https://api.example.com';
const IMAGES = 'https://img.example.com';
// The image server's pictures: the default cover and the default avatar.
const DEFAULT_PICTURES = [
  '/2016/7/1467536103140_750000_450000.jpg',
  '/coser/default_user_avatar_btn.png',
];

/** Answers requests to `address` from the reference service, as if it lived there. */
async function serveAs(page: Page, address: string): Promise<string[]> {
  const seen: string[] = [];
  await page.route(`${address}/**`, async (route: Route) => {
    const request = route.request();
    seen.push(`${request.method()} ${request.url()}`);
    const cors = {
      'access-control-allow-origin': '*',
      'access-control-allow-headers': '*',
      'access-control-allow-methods': 'GET, POST, PUT, DELETE',
    };
    if (request.method() === 'OPTIONS') {
      await route.fulfill({ status: 204, headers: cors });
      return;
    }
    const response = await route.fetch({ url: flow.baseUrl + request.url().slice(address.length) });
    await route.fulfill({ response, headers: { ...response.headers(), ...cors } });
  });
  return seen;
}

/** Opens the console with the app and these settings typed in, as the address carries them. */
async function openConsole(page: Page, settings: Record<string, string>): Promise<void> {
  await page.setViewportSize({ width: 1280, height: 900 });
  const query = new URLSearchParams({ app: 'detail', os: 'android', viewer: '10004', drama: '1' });
  for (const [key, value] of Object.entries(settings)) {
    query.set(key, value);
  }
  await page.goto(`${flow.baseUrl}/?${query.toString()}`);
}

describe('settings from the root initial properties', () => {
  it('runs the drama page on the service and image server the console passes', async () => {
    const page = await flow.newPage();
    const api = await serveAs(page, SERVICE);
    const pictures = await serveAs(page, IMAGES);
    const local: string[] = [];
    page.on('request', (request) => {
      const path = request.url().slice(flow.baseUrl.length);
      if (
        request.url().startsWith(flow.baseUrl) &&
        (path.startsWith('/api/') || DEFAULT_PICTURES.some((picture) => path.startsWith(picture)))
      ) {
        local.push(request.url());
      }
    });
    await openConsole(page, { serviceUrl: SERVICE, imageServer: IMAGES });
    const form = page.getByRole('form', { name: '启动设置' });
    assert.equal(await form.getByLabel('服务地址').inputValue(), SERVICE);
    assert.equal(await form.getByLabel('图片服务器').inputValue(), IMAGES);

    const frame = page.frameLocator('iframe.phone');
    await frame.getByText('长安夜话').first().waitFor();
    assert.ok(
      api.some((line) => line.startsWith(`GET ${SERVICE}/api/v3/drama/get?dramaid=1`)),
      api.join('\n'),
    );
    assert.ok(
      pictures.some((line) => line.startsWith(`GET ${IMAGES}${DEFAULT_PICTURES[0]}!/`)),
      `the default cover comes from the image server: ${pictures.join(', ')}`,
    );
    await screenshot(page, 'settings-console');
    assert.deepEqual(local, [], 'nothing went to the built-in address');
    assert.deepEqual(errorsOf(page), []);
  });

  it('logs an address it refuses and runs on the built-in one', async () => {
    const page = await flow.newPage();
    await openConsole(page, { serviceUrl: 'http://api.example.com' });
    const frame = page.frameLocator('iframe.phone');
    await frame.getByText('长安夜话').first().waitFor();
    assert.deepEqual(
      errorsOf(page).filter((text) => text.includes('serviceUrl')),
      [
        'initial property ignored, baseUrl stays ' +
          `${flow.baseUrl}: serviceUrl: "http://api.example.com" is plain http to another ` +
          'machine; use https, or build with --allow-http',
      ],
    );
  });
});
