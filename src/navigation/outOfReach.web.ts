import type { OutOfReachProps } from './outOfReach';

export type { OutOfReachProps } from './outOfReach';

// In the browser a view out of reach must also leave the focus order, or Tab and Enter still
// reach its buttons; `inert` does both and hides it from the accessibility tree.
const OUT_OF_REACH: OutOfReachProps = { 'aria-hidden': true, inert: true };
const IN_REACH: OutOfReachProps = {};

export function outOfReachProps(isOutOfReach: boolean): OutOfReachProps {
  return isOutOfReach ? OUT_OF_REACH : IN_REACH;
}
