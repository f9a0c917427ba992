import type { TextInput } from 'react-native';

/** What a form row needs of the keyboard-avoiding scroll view around it. */
export type InputScroller = {
  /** Scrolls so that the input, and `extraHeight` points below it, stay clear of the keyboard. */
  scrollInputIntoView: (input: TextInput, extraHeight: number) => void;
};

/**
 * How a holder hands its scroll view to a row: the view itself, or a ref to it (the ref is read
 * at focus time, so it may still be empty while the form is first drawn).
 */
export type ScrollerSource = InputScroller | { current: InputScroller | null } | null | undefined;

function isRef(source: object): source is { current: InputScroller | null } {
  return 'current' in source;
}

/** Asks the scroll view, when there is one, to bring the input into view. */
export function scrollIntoView(
  source: ScrollerSource,
  input: TextInput | null,
  extraHeight: number,
): void {
  if (!source || !input) {
    return;
  }
  const scroller = isRef(source) ? source.current : source;
  scroller?.scrollInputIntoView(input, extraHeight);
}
