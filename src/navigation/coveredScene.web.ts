import type { CoveredSceneProps } from './coveredScene';

export type { CoveredSceneProps } from './coveredScene';

// In the browser a covered scene must also leave the focus order, or Tab and Enter still reach
// its buttons; `inert` does both and hides it from the accessibility tree.
const COVERED: CoveredSceneProps = { 'aria-hidden': true, inert: true };
const SHOWN: CoveredSceneProps = {};

export function coveredSceneProps(isCovered: boolean): CoveredSceneProps {
  return isCovered ? COVERED : SHOWN;
}
