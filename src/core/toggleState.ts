import type { AccessibilityProps } from 'react-native';

/** What a control carries to tell screen readers its on/off state; `aria-pressed` is web only. */
export type ToggleStateProps = Pick<AccessibilityProps, 'accessibilityState'> & {
  'aria-pressed'?: boolean;
};

/**
 * A button that stays on or off (a chip, 收藏): the phones' readers announce it as selected.
 * `undefined` carries no state.
 */
export function toggleStateProps(isOn: boolean | undefined): ToggleStateProps {
  return isOn === undefined ? {} : { accessibilityState: { selected: isOn } };
}

/** A bar button drawn highlighted while there is something to save or send. */
export function highlightStateProps(isOn: boolean | undefined): ToggleStateProps {
  return toggleStateProps(isOn);
}
