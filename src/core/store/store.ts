import {
  applyMiddleware,
  legacy_createStore,
  type Middleware,
  type Reducer,
  type Store,
} from 'redux';
import { logError } from '../log';
import { deepCopy } from './deepCopy';
import { registrationsOf } from './registry';
import { PRE_ACTION_SUFFIX, type PreAction, type ResultAction, type StateRecord } from './types';

type AnyAction = { type: string; payload?: unknown };

export type FmkStore = Store<StateRecord, AnyAction>;

function isDeferred(value: unknown): value is PromiseLike<unknown> & { catch: unknown } {
  if (value === null || (typeof value !== 'object' && typeof value !== 'function')) {
    return false;
  }
  const candidate = value as { then?: unknown; catch?: unknown };
  return typeof candidate.then === 'function' && typeof candidate.catch === 'function';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object';
}

const reducer = (initial: StateRecord): Reducer<StateRecord, AnyAction> =>
  function fmkReducer(state = initial, action) {
    const list = registrationsOf(action.type);
    const payload = action.payload;
    if (!list || payload === undefined || payload === null) {
      return state;
    }
    if (isRecord(payload) && 'seq' in payload) {
      const registration = typeof payload.seq === 'number' ? list[payload.seq] : undefined;
      if (!registration?.update) {
        return state;
      }
      const copy = deepCopy(state);
      return registration.update(copy, payload.actionResult) === false ? state : copy;
    }
    // Dispatched on the store directly: the first registration gets the whole payload.
    const first = list[0];
    if (!first?.update) {
      return state;
    }
    const copy = deepCopy(state);
    first.update(copy, payload);
    return copy;
  };

/** Runs every registration's action step before the pre-action itself reaches the reducer. */
const preActionStage: Middleware = () => (next) => (incoming) => {
  const action = incoming as PreAction;
  if (typeof action.type !== 'string' || !action.type.includes(PRE_ACTION_SUFFIX)) {
    return next(action);
  }
  const name = action.type.slice(0, -PRE_ACTION_SUFFIX.length);
  const list = registrationsOf(name);
  if (list) {
    // A registration added by an action step joins from the next dispatch on.
    const visiting = [...list];
    visiting.forEach((registration, seq) => {
      if (!registration.action) {
        return;
      }
      const result = registration.action(action.payload);
      const resultAction = (actionResult: unknown): ResultAction => ({
        type: name,
        payload: { actionResult, seq },
      });
      if (isDeferred(result)) {
        result.then(
          (value) => {
            try {
              next(resultAction(value));
            } catch (error) {
              logError(`action ${name} could not apply its result`, error);
            }
          },
          (error: unknown) => logError(`action ${name} failed`, error),
        );
      } else {
        next(resultAction(result));
      }
    });
  }
  return next(action);
};

let store: FmkStore | undefined;

/** The first call creates the one store of the process; later calls return it unchanged. */
export function getStore(initial: StateRecord = {}): FmkStore {
  store ??= legacy_createStore(reducer(initial), initial, applyMiddleware(preActionStage));
  return store;
}
