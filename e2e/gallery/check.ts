/**
 * The accessibility check of the gallery's states, shared by the flow files that split them
 * between them: on each state axe-core must find nothing critical or serious (e2e/axe.ts) and our
 * own check must pass (e2e/accessibility.ts).
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { assertAccessible } from '../accessibility';
import { runAxe } from '../axe';
import type { Flow } from '../harness';
import { inState, statesByFlavour } from './states';

/** Slides and fades run on JavaScript timers; a focus walk during a slide scrolls its container. */
const SETTLE_MS = 700;
/** A toast lasts 2 s: long enough for its fade-in, short of its end. */
const BRIEF_SETTLE_MS = 300;
/** States that set no service control run side by side, each in a page of its own. */
const SIDE_BY_SIDE = 3;

/** Checks every state whose place in the gallery's list passes `take`. */
export function checkGalleryStates(flow: Flow, take: (index: number) => boolean): void {
  const chosen = statesByFlavour().filter((_, index) => take(index));
  const run = ([state, os]: (typeof chosen)[number]) =>
    it(`${state.name} on ${os}: axe-core finds nothing serious, every control labelled, nothing covered reachable`, async () => {
      const { page, close } = await flow.ownPage();
      try {
        await inState(page, flow.baseUrl, state, os, async () => {
          await page.waitForTimeout(state.isBrief === true ? BRIEF_SETTLE_MS : SETTLE_MS);
          // A brief state is gone within 2 s: the engine looks first, the focus walk after.
          const { failing } = await runAxe(page);
          assert.deepEqual(failing, [], `axe-core on ${state.name} (${os})`);
          await assertAccessible(page, `state-${state.name}-${os}`, { covered: state.covered });
        });
      } finally {
        await close();
      }
    });
  // A service control (a dropped or slowed request) holds for every page: those states go alone.
  describe('states that change the service', () => {
    chosen.filter(([state]) => state.control !== undefined).forEach(run);
  });
  describe('the other states', { concurrency: SIDE_BY_SIDE }, () => {
    chosen.filter(([state]) => state.control === undefined).forEach(run);
  });
}
