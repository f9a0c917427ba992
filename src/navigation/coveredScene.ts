import type { ViewProps } from 'react-native';

/** What a scene's container carries while a pushed scene covers it; `inert` is read on the web only. */
export type CoveredSceneProps = Pick<
  ViewProps,
  'importantForAccessibility' | 'accessibilityElementsHidden' | 'aria-hidden'
> & { inert?: boolean };

const COVERED: CoveredSceneProps = {
  // Android and iOS each have their own switch that hides a whole subtree from screen readers.
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
};

const SHOWN: CoveredSceneProps = {
  importantForAccessibility: 'auto',
  accessibilityElementsHidden: false,
};

export function coveredSceneProps(isCovered: boolean): CoveredSceneProps {
  return isCovered ? COVERED : SHOWN;
}
