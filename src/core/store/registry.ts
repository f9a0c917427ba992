import { logDebug } from '../log';
import type { ActionRegistration } from './types';

/** Stored registrations lose their payload and result types; each is only called with its own. */
export type StoredRegistration = {
  name: string;
  action?: (payload: unknown) => unknown;
  update?: (state: Record<string, unknown>, result: unknown) => void | false;
};

const registry = new Map<string, StoredRegistration[]>();

export function reg<P, R>(registration: ActionRegistration<P, R>): ActionRegistration<P, R> {
  if (!registration) {
    return registration;
  }
  const list = registry.get(registration.name) ?? [];
  list.push(registration as unknown as StoredRegistration);
  registry.set(registration.name, list);
  return registration;
}

export function unreg<P, R>(registration: ActionRegistration<P, R>): void {
  if (!registration) {
    return;
  }
  const list = registry.get(registration.name);
  const at = list ? list.indexOf(registration as unknown as StoredRegistration) : -1;
  if (!list || at < 0) {
    return;
  }
  list.splice(at, 1);
  logDebug(
    'unreg',
    registration.name,
    list.map((entry) => entry.name),
  );
}

export function registrationsOf(name: string): StoredRegistration[] | undefined {
  return registry.get(name);
}
