import { Provider } from 'react-redux';
import { connect } from './connect';
import { reg, unreg } from './registry';
import { getStore } from './store';

/** The detail app's store: named actions over one state record. */
export const Fmk = { getStore, Provider, reg, unreg, connect };

export type { FmkStore } from './store';
export type { BindableScreen } from './connect';
export type {
  ActFunction,
  ActionRegistration,
  BindStateResult,
  BoundProps,
  StateRecord,
} from './types';
export { deepCopy } from './deepCopy';
