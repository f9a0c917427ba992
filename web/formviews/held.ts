import { useCallback, useEffect, useRef, useState } from 'react';
import { showAlert } from '../../src/core/dialogs';
import { firstUnits } from '../../src/core/textCut';

/**
 * What a view holds: the descriptor it was handed, with the user's edits since. A changed
 * descriptor replaces the edits, so the view shows the screen's record anew.
 */
export function useHeld<D>(given: D): [D, (update: (held: D) => D) => void] {
  const [state, setState] = useState({ given, held: given });
  let current = state;
  if (state.given !== given) {
    current = { given, held: given };
    setState(current);
  }
  const hold = useCallback((update: (held: D) => D) => {
    setState((previous) => ({ given: previous.given, held: update(previous.held) }));
  }, []);
  return [current.held, hold];
}

/**
 * Shows each new non-empty `alertString` as an alert, also when the view is made with one (a new
 * generation carries its alert into the new view).
 */
export function useViewAlert(alertString: string | null | undefined, heading: string): void {
  const headingRef = useRef(heading);
  headingRef.current = heading;
  useEffect(() => {
    if (alertString !== undefined && alertString !== null && alertString !== '') {
      showAlert(headingRef.current, alertString);
    }
  }, [alertString]);
}

/** Keeps only what a field may hold: digits where it takes numbers, and at most `maxLength`. */
export function fieldText(typed: string, maxLength: number, isNumber: boolean): string {
  // Lengths count UTF-16 units; a cut through a surrogate pair drops the lone half.
  return firstUnits(isNumber ? typed.replace(/[^0-9]/g, '') : typed, maxLength);
}
