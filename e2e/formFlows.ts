/**
 * Helpers of the form apps' flows (creation, role, self-story): buttons by name, scenes at rest,
 * the view's alerts, the events sent to the host, pictures of the phone, and a demo log-in for
 * reading back what the service kept.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame, Locator, Page } from 'playwright-core';
import { SCREENSHOT_DIR, screenshot, type HostEvent } from './harness';

export function button(frame: Frame, name: string): Locator {
  return frame.getByRole('button', { name, exact: true });
}

/**
 * Waits until the scene showing `title` has come to rest: the scene stack slides scenes with
 * JavaScript animations, which screenshots do not stop.
 */
export async function sceneAtRest(frame: Frame, title: string): Promise<void> {
  const heading = frame.getByRole('heading', { name: title, exact: true }).last();
  let last = '';
  for (let round = 0; round < 40; round += 1) {
    const box = JSON.stringify(await heading.boundingBox());
    if (box === last && box !== 'null') {
      return;
    }
    last = box;
    await frame.page().waitForTimeout(100);
  }
  throw new Error(`the scene ${title} never came to rest`);
}

/** Waits until the scene showing `title` has slid out (it leaves the tree at the end). */
export async function sceneGone(frame: Frame, title: string): Promise<void> {
  await frame.getByText(title, { exact: true }).waitFor({ state: 'detached' });
}

/** Keeps a picture of the phone alone, also when it sits in the console's frame. */
export async function shoot(page: Page, name: string): Promise<void> {
  const phone = page.locator('iframe.phone');
  if ((await phone.count()) === 0) {
    await screenshot(page, name);
    return;
  }
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  await phone.screenshot({ path: join(SCREENSHOT_DIR, `${name}.png`), animations: 'disabled' });
}

/** The alert's message exactly as the app handed it (blanks and line feeds kept). */
export async function alertText(frame: Frame, heading = '提示'): Promise<string> {
  const alert = frame.getByRole('alertdialog', { name: heading, exact: true });
  await alert.waitFor();
  return (await alert.locator('.host-overlay-message').textContent()) ?? '';
}

export async function dismissAlert(frame: Frame, heading = '提示', choice = '确定'): Promise<void> {
  const alert = frame.getByRole('alertdialog', { name: heading, exact: true });
  await alert.getByRole('button', { name: choice, exact: true }).click();
  await alert.waitFor({ state: 'detached' });
}

export function eventsOf(frame: Frame): Promise<HostEvent[]> {
  return frame.evaluate(() => window.__hostEvents ?? []);
}
