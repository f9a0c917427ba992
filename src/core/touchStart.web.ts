import type { ViewProps } from 'react-native';

/**
 * react-native-web reports touch starts only for touches; a pointer press covers the mouse and
 * the pen as well (a touch then reports twice, which a start handler must take calmly).
 */
export function touchStartProps(
  onStart: () => void,
): Pick<ViewProps, 'onTouchStart' | 'onPointerDown'> {
  return { onTouchStart: onStart, onPointerDown: onStart };
}
