import type { Id } from '../core/api/records';

type Listener = (ids: Record<string, Id>) => void;

const listeners = new Set<Listener>();
const deleteListeners = new Set<(id: Id) => void>();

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

/**
 * How a deletion the service has agreed to reaches the editor that is open when the reply
 * comes, which may be a later opening than the one that asked for it.
 */
export function onRoleTypeDeleted(listener: (id: Id) => void): () => void {
  deleteListeners.add(listener);
  return () => deleteListeners.delete(listener);
}

/** False when no editor is open to take the deletion. */
export function announceRoleTypeDeleted(id: Id): boolean {
  for (const listener of [...deleteListeners]) {
    listener(id);
  }
  return deleteListeners.size > 0;
}
