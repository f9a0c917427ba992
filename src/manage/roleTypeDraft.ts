/**
 * The role type editor's working copy, held in one place for the app's life: the editor draws
 * it and changes it, the save button hands it the ids the service gave, and a deletion answered
 * after the editor closed, or in a later opening, still finds it.
 */
import { deleteRoleType, getRoleTypes } from '../core/api/endpoints';
import type { Id } from '../core/api/records';
import type { RoleType } from '../core/api/readers';
import { isResult1 } from '../core/api/success';
import type { ActFunction } from '../core/store';
import { AddRoleType, UpdateDramaRoleTypeActions } from '../detail/actions';
import { flashToast } from '../detail/flashToast';
import { isForThisPage, tagRequest, type ReplyTag } from '../detail/opening';
import { withSavedIds } from './roleTypeRules';
import { DELETED, NETWORK_FAILED } from './texts';

function sameId(a: Id, b: Id): boolean {
  return String(a) === String(b);
}

/** The open editor: draws the copy, and sets its save button after a type has gone. */
export type DraftView = { redraw: (chars: RoleType[]) => void; check: () => void };

class RoleTypeDraft {
  private _chars: RoleType[] = [];
  private _view: DraftView | null = null;
  /**
   * Saved types whose deletion got no reply at all: the service may have deleted them. Each is
   * kept with the request's tag, for the drama it belongs to.
   */
  private readonly _unsure = new Map<string, ReplyTag>();

  /** The copy as last changed (the editor's state may not have caught up yet). */
  get chars(): readonly RoleType[] {
    return this._chars;
  }

  /** An opening of the editor: the copy starts from the shown types and is drawn by `redraw`. */
  open(chars: RoleType[], act: ActFunction, view: DraftView): void {
    this._view = view;
    for (const [id, tag] of this._unsure) {
      if (!isForThisPage(tag)) {
        this._unsure.delete(id);
      }
    }
    this.set(chars, act);
  }

  close(view: DraftView): void {
    if (this._view === view) {
      this._view = null;
    }
  }

  set(chars: RoleType[], act: ActFunction): void {
    this._chars = chars;
    this._view?.redraw(chars);
    act(AddRoleType, { type: chars });
  }

  change(id: Id, act: ActFunction, change: (type: RoleType) => RoleType): void {
    this.set(
      this._chars.map((type) => (sameId(type.id, id) ? change(type) : type)),
      act,
    );
  }

  /** Drops the type from the copy, and the shown types become the copy at once. */
  remove(id: Id, act: ActFunction): void {
    this.set(
      this._chars.filter((type) => !sameId(type.id, id)),
      act,
    );
    this._view?.check();
    // A list of its own: the store keeps what it is handed until the next action, and the roles
    // tab sorts the stored list in place.
    act(UpdateDramaRoleTypeActions, { dramaRole: [...this._chars] });
  }

  /** After a save: the new types take the ids the service gave, so a further save updates them. */
  takeSavedIds(ids: Record<string, Id>, act: ActFunction): void {
    this.set(withSavedIds(this._chars, ids), act);
  }

  /**
   * Deletes a saved type on the service; it leaves the copy only once the service agrees, so a
   * refusal keeps it.
   */
  deleteSaved(dramaId: Id, id: Id, act: ActFunction): void {
    const tag = tagRequest('roleTypeDelete', dramaId);
    void deleteRoleType(dramaId, id).then((reply) => {
      if (!isForThisPage(tag)) {
        return;
      }
      if (reply === undefined) {
        // The service may still have deleted it: ask it which types it has.
        this._unsure.set(String(id), tag);
        flashToast(act, NETWORK_FAILED);
        this.recheck(dramaId, act);
        return;
      }
      if (reply.result !== null && !isResult1(reply)) {
        // Refused: it may be gone already, through an attempt whose reply was lost. Gone is what
        // the owner asked for; a type the service still has stays.
        this._unsure.set(String(id), tag);
        this.recheck(dramaId, act, (gone) =>
          gone.has(String(id)) ? this._gone(id, act) : flashToast(act, NETWORK_FAILED),
        );
        return;
      }
      this._unsure.delete(String(id));
      this._gone(id, act);
    });
  }

  private _gone(id: Id, act: ActFunction): void {
    flashToast(act, DELETED);
    // With the editor closed this is the copy it closed with, the one the owner tapped 删除 in:
    // its other edits reach the shown types too, as a new type's deletion carries them at once.
    this.remove(id, act);
  }

  /**
   * Rereads the service's types when some deletion went unanswered or was refused, and drops
   * from the copy the ones it no longer has. Only those: a type the owner kept is never taken
   * out this way. `then` gets the ids dropped (empty when nothing was unsure or the reread
   * failed; a failed reread leaves them unsure for the next try).
   */
  recheck(dramaId: Id, act: ActFunction, then?: (gone: ReadonlySet<string>) => void): void {
    const asked = [...this._unsure].filter(([, tag]) => isForThisPage(tag));
    if (asked.length === 0) {
      then?.(new Set());
      return;
    }
    const tag = tagRequest('roleTypeRecheck', dramaId);
    void getRoleTypes(dramaId).then((reply) => {
      const gone = new Set<string>();
      if (isForThisPage(tag) && reply?.hasChars === true) {
        const kept = new Set(reply.list.chars.map((type) => String(type.id)));
        for (const [id] of asked) {
          this._unsure.delete(id);
          if (!kept.has(id)) {
            gone.add(id);
          }
        }
        for (const id of gone) {
          this.remove(id, act);
        }
      }
      then?.(gone);
    });
  }
}

/** The one working copy of the detail app. */
export const roleTypeDraft = new RoleTypeDraft();
