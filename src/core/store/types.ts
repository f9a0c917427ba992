/** The detail app's whole state: slices keyed by name. */
export type StateRecord = Record<string, unknown>;

/**
 * One named action. `action` turns the caller's payload into a result (or a promise of one);
 * `update` applies that result to a deep copy of the state in place. Returning exactly `false`
 * from `update` drops the copy and keeps the old state.
 */
export type ActionRegistration<P = Record<string, unknown>, R = unknown> = {
  name: string;
  action?: (payload: P) => R | PromiseLike<R>;
  update?: (state: StateRecord, result: R) => void | false;
};

/** Dispatches the named action with a payload record. */
export type ActFunction = (name: string, payload: Record<string, unknown>) => void;

/** What every bound screen receives besides its state. */
export type BoundProps = { act: ActFunction };

/** The property name and value a bound screen reads from the state. */
export type BindStateResult = [string, unknown];

export const PRE_ACTION_SUFFIX = '@@Preaction';

export type PreAction = { type: string; payload?: unknown };

/** What reaches the reducer for one registration's result. */
export type ResultAction = {
  type: string;
  payload: { actionResult: unknown; seq: number };
};
