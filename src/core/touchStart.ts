import type { ViewProps } from 'react-native';

/** The props that report the start of any touch on a view (the web variant adds mouse presses). */
export function touchStartProps(onStart: () => void): Pick<ViewProps, 'onTouchStart'> {
  return { onTouchStart: onStart };
}
