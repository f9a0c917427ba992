import type { ComponentType } from 'react';
import { connect as reduxConnect } from 'react-redux';
import type { Dispatch } from 'redux';
import { adopt, keepEqualMembers } from './sameValue';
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
  // A factory, so that each mounted screen keeps its own last mapping. The inner mapping takes one
  // argument only, so that it runs again only when the state record changes; it hands back the
  // last mapping while the screen's slices hold equal values, and so the screen is not refreshed;
  // when some changed, the members that did not keep their earlier records. Only records that
  // cannot change any more are kept, so a screen that redraws for any reason shows the state.
  const makeMapState = () => {
    let last: StateRecord | undefined;
    let lastValue: unknown;
    return (state: StateRecord): StateRecord => {
      if (typeof bindState !== 'function') {
        last = (
          last === undefined ? adopt({ ...state }) : keepEqualMembers({ ...state }, last).value
        ) as StateRecord;
        return last;
      }
      const pair: unknown = bindState.call(screen, state);
      if (!Array.isArray(pair) || pair.length !== 2) {
        throw new Error(
          `bindState method of component ${screenName(screen)} must return an Array object with 2 items just like: ['mappingName', partOfYourState]`,
        );
      }
      const name = String(pair[0]);
      if (last === undefined || !(name in last)) {
        lastValue = adopt(pair[1]);
        last = { [name]: lastValue };
        return last;
      }
      const kept = keepEqualMembers(pair[1], lastValue);
      if (!kept.isSame) {
        last = { [name]: kept.value };
        lastValue = kept.value;
      }
      return last;
    };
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
  const bound = reduxConnect(makeMapState, mapDispatch, merge)(screen as ComponentType<never>);
  return bound as unknown as ComponentType<Partial<Omit<P, 'act'>>>;
}
