/**
 * A short accessibility check for the browser flows: what a screen reader finds on the page
 * (every control must have a name) and where Tab goes (never into a covered scene, an inert or
 * an aria-hidden part of the page). Any flow can call `assertAccessible` on the screen it shows.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame, Locator, Page } from 'playwright-core';
import { SCREENSHOT_DIR } from './harness';

declare global {
  interface Window {
    /** The elements the current focus walk has passed. */
    __focusWalk?: WeakSet<Element>;
  }
}

/** Roles a user operates; each needs a name that says what it does. */
const CONTROL_ROLES = new Set([
  'button',
  'link',
  'checkbox',
  'switch',
  'radio',
  'tab',
  'textbox',
  'searchbox',
  'combobox',
  'listbox',
  'slider',
  'spinbutton',
  'menuitem',
  'option',
]);

/** More Tab presses than any of our screens has stops; a longer walk is a focus trap or a loop. */
const FOCUS_WALK_LIMIT = 120;

export type Control = { role: string; name: string };

export type FocusStop = {
  label: string;
  /** Inside a part of the page that is hidden from screen readers or inert. */
  isHidden: boolean;
};

type SnapshotNode = { role?: unknown; name?: unknown; children?: unknown };

function collectControls(nodes: unknown, into: Control[]): Control[] {
  if (!Array.isArray(nodes)) {
    return into;
  }
  for (const node of nodes as SnapshotNode[]) {
    if (node === null || typeof node !== 'object') {
      continue;
    }
    const role = typeof node.role === 'string' ? node.role : '';
    if (CONTROL_ROLES.has(role)) {
      into.push({ role, name: typeof node.name === 'string' ? node.name.trim() : '' });
    }
    collectControls(node.children, into);
  }
  return into;
}

/** The controls in the page's accessibility tree, in document order, as a screen reader has them. */
export async function readerControls(target: Page | Frame): Promise<Control[]> {
  return collectControls(await target.locator('body').ariaSnapshotJSON(), []);
}

/** The page whose keyboard drives a frame (a flow may run the app inside the console's frame). */
function pageOf(target: Page | Frame): Page {
  return 'page' in target ? target.page() : target;
}

/**
 * Walks the focus order from the top of the page with Tab until it leaves the page or comes round
 * again (bounded), and answers each stop. Focus is left on the page's body afterwards.
 */
export async function focusOrder(target: Page | Frame): Promise<FocusStop[]> {
  await target.evaluate(() => {
    // Tab goes on from the last focus or click: start the walk from a mark at the very top.
    const mark = document.createElement('span');
    mark.tabIndex = -1;
    mark.id = '__focus-walk-start';
    document.body.prepend(mark);
    mark.focus();
    window.__focusWalk = new WeakSet([mark]);
  });
  const stops: FocusStop[] = [];
  for (let press = 0; press < FOCUS_WALK_LIMIT; press += 1) {
    await pageOf(target).keyboard.press('Tab');
    const stop = await target.evaluate(() => {
      const active = document.activeElement;
      const seen = window.__focusWalk;
      if (!active || active === document.body || !seen || seen.has(active)) {
        return null;
      }
      seen.add(active);
      const label =
        active.getAttribute('aria-label') ?? (active.textContent ?? '').trim().slice(0, 40);
      const isHidden = active.closest('[inert], [aria-hidden="true"]') !== null;
      return { label, isHidden };
    });
    if (stop === null) {
      break;
    }
    stops.push(stop);
  }
  await target.evaluate(() => {
    (document.activeElement as HTMLElement | null)?.blur();
    document.getElementById('__focus-walk-start')?.remove();
  });
  return stops;
}

/**
 * Waits until the element has stopped moving: scenes slide in with JavaScript animations, and a
 * focus walk during a slide would scroll the sliding scene's container.
 */
export async function waitUntilStill(locator: Locator): Promise<void> {
  let last = '';
  for (let round = 0; round < 40; round += 1) {
    const box = JSON.stringify(await locator.first().boundingBox());
    if (box === last && box !== 'null') {
      return;
    }
    last = box;
    await locator.page().waitForTimeout(100);
  }
  throw new Error('the element never came to rest');
}

export type AccessibilityOptions = {
  /** Labels of controls that belong to a covered scene: neither a reader nor Tab may reach them. */
  covered?: readonly string[];
};

export type AccessibilityReport = {
  controls: Control[];
  focus: FocusStop[];
  problems: string[];
};

/** Checks the screen the page shows; the snapshot is kept as e2e/screenshots/<name>.a11y.json. */
export async function checkAccessibility(
  target: Page | Frame,
  name: string,
  options: AccessibilityOptions = {},
): Promise<AccessibilityReport> {
  const controls = await readerControls(target);
  const focus = await focusOrder(target);
  const covered = new Set(options.covered ?? []);
  const problems: string[] = [];
  for (const control of controls) {
    if (control.name === '') {
      problems.push(`unlabelled ${control.role}`);
    } else if (covered.has(control.name)) {
      problems.push(`a screen reader reaches the covered ${control.role} "${control.name}"`);
    }
  }
  for (const stop of focus) {
    if (stop.isHidden) {
      problems.push(`Tab reaches "${stop.label}", which screen readers are told is hidden`);
    } else if (covered.has(stop.label)) {
      problems.push(`Tab reaches the covered control "${stop.label}"`);
    }
  }
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  writeFileSync(
    join(SCREENSHOT_DIR, `${name}.a11y.json`),
    JSON.stringify({ controls, focus, problems }, null, 2),
  );
  return { controls, focus, problems };
}

/** Fails the flow with every problem the check found on the screen. */
export async function assertAccessible(
  target: Page | Frame,
  name: string,
  options: AccessibilityOptions = {},
): Promise<AccessibilityReport> {
  const report = await checkAccessibility(target, name, options);
  assert.deepEqual(report.problems, [], `accessibility of ${name}`);
  return report;
}
