import type { ViewProps } from 'react-native';

/**
 * What a view carries while it is out of reach (a covered scene, a closed panel); `inert` is read
 * on the web only.
 */
export type OutOfReachProps = Pick<
  ViewProps,
  'importantForAccessibility' | 'accessibilityElementsHidden' | 'aria-hidden'
> & { inert?: boolean };

const OUT_OF_REACH: OutOfReachProps = {
  // Android and iOS each have their own switch that hides a whole subtree from screen readers.
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
};

const IN_REACH: OutOfReachProps = {
  importantForAccessibility: 'auto',
  accessibilityElementsHidden: false,
};

export function outOfReachProps(isOutOfReach: boolean): OutOfReachProps {
  return isOutOfReach ? OUT_OF_REACH : IN_REACH;
}
