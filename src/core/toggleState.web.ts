import type { ToggleStateProps } from './toggleState';

export type { ToggleStateProps } from './toggleState';

// On the web a button may not carry aria-selected (readers drop it); a toggle button says its
// state with aria-pressed.
export function toggleStateProps(isOn: boolean | undefined): ToggleStateProps {
  return isOn === undefined ? {} : { 'aria-pressed': isOn };
}

// The highlight is a look, not a state the button switches: nothing for the web's readers.
export function highlightStateProps(_isOn: boolean | undefined): ToggleStateProps {
  return {};
}
