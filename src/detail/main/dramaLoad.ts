import { getDrama, getRoleList } from '../../core/api/endpoints';
import type { DramaResult, RoleList } from '../../core/api/readers';
import { detailModule } from '../../core/host';
import { logError } from '../../core/log';

/** The drama id the host gave, and the page's two first requests, sent as soon as it answered. */
export type DramaLoad = {
  dramaId: string;
  drama: Promise<DramaResult | undefined>;
  roleList: Promise<RoleList | undefined>;
};

/** One opening of the drama page: the host's answer and the requests it set off. */
export class DramaOpening {
  private load: DramaLoad | null | undefined;
  private waiting: ((load: DramaLoad) => void) | null = null;

  constructor() {
    const host = detailModule();
    if (!host) {
      logError('no detail module: the drama cannot be loaded');
      this.load = null;
      return;
    }
    host.getDramaId((answer: unknown) => {
      if ((typeof answer !== 'string' && typeof answer !== 'number') || answer === '') {
        logError('the host gave no drama id');
        this.load = null;
        return;
      }
      const dramaId = String(answer);
      // Both requests go out together; each reply is handled whenever it comes.
      this.load = { dramaId, drama: getDrama(dramaId), roleList: getRoleList(dramaId) };
      const waiting = this.waiting;
      this.waiting = null;
      waiting?.(this.load);
    });
  }

  /** Calls back once the host has given a drama id (at once when it already has); never without. */
  whenLoaded(callback: (load: DramaLoad) => void): void {
    if (this.load) {
      callback(this.load);
    } else if (this.load === undefined) {
      this.waiting = callback;
    }
  }
}

let early: DramaOpening | null = null;

/**
 * Called when the host starts the detail app, before anything is drawn: the host's answer and
 * the two requests then run while the first screens render, instead of after them.
 */
export function startDramaLoad(): void {
  early = new DramaOpening();
}

/** The opening started for this start of the app, or a new one; each is taken once. */
export function takeDramaLoad(): DramaOpening {
  const opening = early ?? new DramaOpening();
  early = null;
  return opening;
}
