/**
 * Which start of the detail root, which drama and which request a reply answers. The store and
 * this module are loaded once per bundle, but a host may start the root again, for another
 * drama, while replies of the last start are still on their way: those must not reach the new
 * page, and a reply that a newer request of its kind has overtaken must not replace its answer.
 */
import { Fmk } from '../core/store';
import { regPassThrough } from './actions/define';

export const StartDetailActions = 'StartDetailActions';

// A new start of the root begins from an empty state: every slice is made again with its default.
regPassThrough(StartDetailActions, (state) => {
  for (const key of Object.keys(state)) {
    delete state[key];
  }
});

let opening = 0;
let lastRequest = 0;
const latestOfKind = new Map<string, number>();

/** What a request was sent for. */
export type ReplyTag = {
  readonly opening: number;
  readonly dramaId: string;
  readonly kind: string;
  readonly request: number;
};

/** A new start of the root: empties the state, and no reply sent before applies any more. */
export function startOpening(): void {
  opening += 1;
  latestOfKind.clear();
  Fmk.getStore().dispatch({ type: `${StartDetailActions}@@Preaction`, payload: {} });
}

function dramaOnShow(): string {
  const id = Fmk.getStore().getState().dramaId;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

/** Tags a request about to go out for the drama `dramaId`; the newest of its kind wins. */
export function tagRequest(kind: string, dramaId: unknown): ReplyTag {
  lastRequest += 1;
  latestOfKind.set(kind, lastRequest);
  return {
    opening,
    dramaId: typeof dramaId === 'string' || typeof dramaId === 'number' ? String(dramaId) : '',
    kind,
    request: lastRequest,
  };
}

/** The reply answers this start of the root and the drama it shows. */
export function isForThisPage(tag: ReplyTag): boolean {
  return tag.opening === opening && tag.dramaId === dramaOnShow();
}

/** As `isForThisPage`, and no request of the same kind has gone out since. */
export function isLatestReply(tag: ReplyTag): boolean {
  return isForThisPage(tag) && latestOfKind.get(tag.kind) === tag.request;
}
