import { button, el } from '../shared/dom';

/** One choice of a dialog or sheet; `run` gets the typed text when the overlay has an input. */
export type OverlayAction = {
  text: string;
  run?: (typed: string) => void;
  /** The choice that gives up; Escape takes it. */
  isCancel?: boolean;
};

/** What Escape does: the cancel choice, or the only choice of a one-button alert. */
function escapeAction(actions: OverlayAction[]): OverlayAction | undefined {
  return (
    actions.find((action) => action.isCancel === true) ??
    (actions.length === 1 ? actions[0] : undefined)
  );
}

/** Focus goes back where it was when the overlay opened, if that is still there to take it. */
function restoreFocus(opener: Element | null): void {
  if (opener instanceof HTMLElement && opener.isConnected && opener.closest('[inert]') === null) {
    opener.focus({ preventScroll: true });
  }
}

export type OverlayRequest = {
  /** 'modal' is a centred dialog (alerts, prompts); 'sheet' rises from the bottom (host choices). */
  look: 'modal' | 'sheet';
  title: string;
  message?: string;
  /** Shows a text input; its text goes to the action chosen. */
  input?: { label: string; maxLength?: number };
  /** Extra content above the actions (e.g. pictures to pick); `close` ends the overlay. */
  content?: (close: () => void) => Node[];
  actions: OverlayAction[];
};

/**
 * The frame's dialogs and sheets, drawn above the app. One shows at a time; the next waits,
 * as a phone queues its alerts. While one shows, the app behind it is inert; focus moves into
 * the overlay and back to its opener when it closes.
 */
export class OverlayLayer {
  private readonly queue: Array<{ request: OverlayRequest; done: () => void }> = [];
  private current: { box: HTMLElement; drop: () => void; back: () => void } | undefined;

  constructor(
    private readonly parent: HTMLElement,
    /** The app's own part of the page, out of reach while an overlay shows. */
    private readonly behind?: HTMLElement,
  ) {}

  /** Resolves once the overlay is closed by one of its actions or by `closeAll`. */
  show(request: OverlayRequest): Promise<void> {
    return new Promise((done) => {
      this.queue.push({ request, done });
      if (!this.current) {
        this.showNext();
      }
    });
  }

  isShowing(): boolean {
    return this.current !== undefined;
  }

  /**
   * The Android back key while an overlay shows goes to the overlay, never to the screens behind
   * it: a sheet is given up as by its cancel choice, an alert (not cancelable, as the phone's
   * alerts are by default) stays. True when an overlay took the key.
   */
  pressBack(): boolean {
    if (!this.current) {
      return false;
    }
    this.current.back();
    return true;
  }

  closeAll(): void {
    const waiting = this.queue.splice(0);
    this.current?.drop();
    this.current = undefined;
    this.setBehindInert(false);
    waiting.forEach((item) => item.done());
  }

  private setBehindInert(isInert: boolean): void {
    if (this.behind) {
      this.behind.inert = isInert;
      // As a covered scene: hidden from readers by name too, not only by inertness.
      if (isInert) {
        this.behind.setAttribute('aria-hidden', 'true');
      } else {
        this.behind.removeAttribute('aria-hidden');
      }
    }
  }

  private showNext(): void {
    const next = this.queue[0];
    if (!next) {
      return;
    }
    const { request } = next;
    const input = request.input
      ? el('input', {
          type: 'text',
          class: 'host-overlay-input',
          'aria-label': request.input.label,
          maxlength:
            request.input.maxLength === undefined ? undefined : String(request.input.maxLength),
        })
      : undefined;
    let isOpen = true;
    const opener = document.activeElement;
    const finish = (action?: OverlayAction) => {
      if (!isOpen) {
        return;
      }
      isOpen = false;
      const typed = input?.value ?? '';
      this.queue.shift();
      box.remove();
      this.current = undefined;
      this.setBehindInert(false);
      restoreFocus(opener);
      action?.run?.(typed);
      next.done();
      this.showNext();
    };
    const name = request.title !== '' ? request.title : (request.message ?? '');
    const box = el('div', { class: `host-backdrop host-backdrop-${request.look}` }, [
      el(
        'div',
        {
          class: `host-${request.look}`,
          role: request.look === 'modal' ? 'alertdialog' : 'dialog',
          'aria-modal': 'true',
          'aria-label': name,
        },
        [
          request.title !== '' && el('div', { class: 'host-overlay-title' }, [request.title]),
          request.message !== undefined &&
            request.message !== '' &&
            el('div', { class: 'host-overlay-message' }, [request.message]),
          input,
          ...(request.content?.(() => finish()) ?? []),
          el(
            'div',
            { class: `host-overlay-actions host-overlay-actions-${request.actions.length}` },
            request.actions.map((action) => button(action.text, () => finish(action))),
          ),
        ],
      ),
    ]);
    this.current = {
      box,
      drop: () => {
        isOpen = false;
        box.remove();
      },
      back: () => {
        const action = request.look === 'sheet' ? escapeAction(request.actions) : undefined;
        if (action) {
          finish(action);
        }
      },
    };
    box.addEventListener('keydown', (event) => {
      const action = event.key === 'Escape' ? escapeAction(request.actions) : undefined;
      if (action) {
        event.preventDefault();
        finish(action);
      }
    });
    this.parent.append(box);
    this.setBehindInert(true);
    (input ?? box.querySelector('button'))?.focus({ preventScroll: true });
  }
}
