import { focusScrollTarget } from './focusScroll';

// A view from 100 to 500 on the page, scrolled 40 down.
const VIEW = { top: 100, bottom: 500 };

test.each([
  ['well inside', { top: 200, bottom: 244 }, 50, null],
  ['its margin reaches past the bottom', { top: 420, bottom: 464 }, 50, 54],
  ['a text area near the bottom', { top: 380, bottom: 460 }, 90, 90],
  ['above the view', { top: 60, bottom: 104 }, 50, 0],
  ['taller than the view: its top goes to the top', { top: 300, bottom: 900 }, 90, 240],
  ['taller and already at the top', { top: 100, bottom: 900 }, 90, null],
])('a field %s scrolls to %p', (_, field, margin, target) => {
  expect(focusScrollTarget(VIEW, field, 40, margin)).toBe(target);
});
