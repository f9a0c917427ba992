import type { Id } from '../core/api/records';

type Listener = (ids: Record<string, Id>) => void;

const listeners = new Set<Listener>();

/**
 * How the role type save button tells an open editor the ids the service gave its new types,
 * so that a further save in the same opening updates them instead of adding them again.
 */
export function onRoleTypeIdsSaved(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function announceSavedRoleTypeIds(ids: Record<string, Id>): void {
  for (const listener of [...listeners]) {
    listener(ids);
  }
}
