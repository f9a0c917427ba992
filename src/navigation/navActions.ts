import { Fmk, type StateRecord } from '../core/store';
import type { HiddenNavSlice } from './types';

/** Hides the navigation bar; dispatched with an empty payload. */
export const hiddenNavigator = 'hiddenNavigator';
/** Shows the navigation bar; a screen without bar dispatches it just before it pushes. */
export const showNavigator = 'showNavigator';

export const HIDDEN_NAV_SLICE = 'hiddenNav';

function isHiddenNavSlice(value: unknown): value is HiddenNavSlice {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Adds the slice with the bar visible when it is missing, and returns it. */
export function ensureHiddenNav(state: StateRecord): HiddenNavSlice {
  const slice = state[HIDDEN_NAV_SLICE];
  if (isHiddenNavSlice(slice)) {
    return slice;
  }
  const created: HiddenNavSlice = { hiddenNav: false };
  state[HIDDEN_NAV_SLICE] = created;
  return created;
}

function setHidden(state: StateRecord, isHidden: boolean): void {
  ensureHiddenNav(state).hiddenNav = isHidden;
}

Fmk.reg({
  name: hiddenNavigator,
  action: () => 'hidd',
  update: (state) => setHidden(state, true),
});

Fmk.reg({
  name: showNavigator,
  action: () => 'show',
  update: (state) => setHidden(state, false),
});
