/** Test helpers: read what a screen hands its native form view, and send the view's events. */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { FormViewName } from './formViewTypes';

type HostViewProps = {
  defaultValues?: unknown;
  alertString?: string | null;
  typeSelect?: readonly string[] | null;
  shouldReload?: boolean;
};

/** The properties of the view's host element, as the host receives them. */
export function formViewProps(name: FormViewName): HostViewProps {
  return screen.getByTestId(name).props as HostViewProps;
}

/** The host element itself: a new one after every change of generation. */
export function formViewElement(name: FormViewName): unknown {
  return screen.getByTestId(name);
}

/** Sends a change event, as the host delivers it (wrapped in a native event). */
export function sendChange(name: FormViewName, record: object): void {
  fireEvent(screen.getByTestId(name), 'change', { nativeEvent: record });
}

export function sendSelect(name: FormViewName, record: object): void {
  fireEvent(screen.getByTestId(name), 'select', { nativeEvent: record });
}

/** Runs every timer (transitions, delays) to its end, inside act. */
export function runTimers(): void {
  act(() => {
    jest.runAllTimers();
  });
}

/** Moves the fake clock on by `ms`, inside act. */
export function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}
