import {
  applyMiddleware,
  legacy_createStore,
  type Middleware,
  type Reducer,
  type Store,
} from 'redux';
import { logError } from '../log';
import { deepCopy } from './deepCopy';
import { isOwned, markOwned, rememberSame, startRound } from './sameValue';
import { registrationsOf, type StoredRegistration } from './registry';
import { PRE_ACTION_SUFFIX, type PreAction, type ResultAction, type StateRecord } from './types';

type AnyAction = { type: string; payload?: unknown };

export type FmkStore = Store<StateRecord, AnyAction>;

/** Anything with a `then` method is waited for, as a promise would wait for it. */
function isDeferred(value: unknown): value is PromiseLike<unknown> {
  if (value === null || (typeof value !== 'object' && typeof value !== 'function')) {
    return false;
  }
  return typeof (value as { then?: unknown }).then === 'function';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object';
}

type UpdateStep = NonNullable<StoredRegistration['update']>;

/**
 * Runs an update step on the copy. A slice the step never reached is still an exact copy of the
 * old one, held by the store alone; that is noted, so the bound screens may keep what they hold of
 * it and need not compare it again. A slice the step reached may hold the result's own records.
 */
function updateCopy(
  update: UpdateStep,
  copy: StateRecord,
  old: StateRecord,
  result: unknown,
  isKeptAnyway = false,
): void | false {
  const reached = new Set<PropertyKey>();
  const reach = (key: PropertyKey) => void reached.add(key);
  const draft = new Proxy(copy, {
    get: (target, key, receiver) => (reach(key), Reflect.get(target, key, receiver)),
    set: (target, key, value, receiver) => (reach(key), Reflect.set(target, key, value, receiver)),
    deleteProperty: (target, key) => (reach(key), Reflect.deleteProperty(target, key)),
    defineProperty: (target, key, descriptor) => (
      reach(key),
      Reflect.defineProperty(target, key, descriptor)
    ),
    getOwnPropertyDescriptor: (target, key) => (
      reach(key),
      Reflect.getOwnPropertyDescriptor(target, key)
    ),
  });
  const changed = update(draft, result);
  if (changed === false && !isKeptAnyway) {
    return changed;
  }
  startRound();
  for (const key of Object.keys(copy)) {
    if (!reached.has(key)) {
      markOwned(copy[key]);
      // An old slice that is not owned may have been changed by its caller since it was compared.
      if (isOwned(old[key])) {
        rememberSame(copy[key], old[key]);
      }
    }
  }
  return changed;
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
      return updateCopy(registration.update, copy, state, payload.actionResult) === false
        ? state
        : copy;
    }
    // Dispatched on the store directly: the first registration gets the whole payload.
    const first = list[0];
    if (!first?.update) {
      return state;
    }
    const copy = deepCopy(state);
    updateCopy(first.update, copy, state, payload, true);
    return copy;
  };

/** A result whose update throws is dropped: the reducer never returned, so the state is as it was. */
function applyResult(next: (action: unknown) => unknown, name: string, result: ResultAction): void {
  try {
    next(result);
  } catch (error) {
    logError(`action ${name} could not apply its result`, error);
  }
}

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
      const resultAction = (actionResult: unknown): ResultAction => ({
        type: name,
        payload: { actionResult, seq },
      });
      let result: unknown;
      let isWaited: boolean;
      try {
        result = registration.action(action.payload);
        // Inside: reading `then` runs a getter of the result's own, which may throw as well.
        isWaited = isDeferred(result);
      } catch (error) {
        logError(`action ${name} failed`, error);
        return;
      }
      if (isWaited) {
        // Promise.resolve also turns a `then` that throws into a failure.
        Promise.resolve(result).then(
          (value) => applyResult(next, name, resultAction(value)),
          (error: unknown) => logError(`action ${name} failed`, error),
        );
      } else {
        applyResult(next, name, resultAction(result));
      }
    });
  }
  return next(action);
};

let store: FmkStore | undefined;

/** The first call creates the one store of the process; later calls return it unchanged. */
export function getStore(initial: StateRecord = {}): FmkStore {
  if (!store) {
    // The store's own copy, so that the caller's record cannot change the state afterwards.
    const start = deepCopy(initial);
    Object.values(start).forEach(markOwned);
    store = legacy_createStore(reducer(start), start, applyMiddleware(preActionStage));
  }
  return store;
}
