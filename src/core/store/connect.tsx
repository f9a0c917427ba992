import type { ComponentType } from 'react';
import { connect as reduxConnect } from 'react-redux';
import type { Dispatch } from 'redux';
import { PRE_ACTION_SUFFIX, type ActFunction, type BoundProps, type StateRecord } from './types';

/** A screen that the store can bind: any component, optionally with a static `bindState`. */
export type BindableScreen<P> = ComponentType<P> & {
  bindState?: (state: StateRecord) => unknown;
};

function screenName(screen: { name?: string; displayName?: string }): string {
  return screen.name || screen.displayName || 'Anonymous';
}

/**
 * Binds a screen to the store. The screen gets its `bindState` pair (or every slice), the
 * parent's properties under them, and `act` over both.
 */
export function connect<P extends BoundProps>(
  screen: BindableScreen<P>,
): ComponentType<Partial<Omit<P, 'act'>>> {
  const bindState = screen.bindState;
  // One argument only, so that the mapping runs again only when the state record changes.
  const mapState = (state: StateRecord): StateRecord => {
    if (typeof bindState !== 'function') {
      return { ...state };
    }
    const pair = bindState.call(screen, state);
    if (!Array.isArray(pair) || pair.length !== 2) {
      throw new Error(
        `bindState method of component ${screenName(screen)} must return an Array object with 2 items just like: ['mappingName', partOfYourState]`,
      );
    }
    return { [String(pair[0])]: pair[1] };
  };
  const mapDispatch = (dispatch: Dispatch): BoundProps => {
    const act: ActFunction = (name, payload) => {
      dispatch({ type: name + PRE_ACTION_SUFFIX, payload });
    };
    return { act };
  };
  const merge = (stateProps: StateRecord, dispatchProps: BoundProps, ownProps: object) => ({
    ...ownProps,
    ...stateProps,
    ...dispatchProps,
  });
  const bound = reduxConnect(mapState, mapDispatch, merge)(screen as ComponentType<never>);
  return bound as unknown as ComponentType<Partial<Omit<P, 'act'>>>;
}
