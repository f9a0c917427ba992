import { button, el } from '../shared/dom';

/** One choice of a dialog or sheet; `run` gets the typed text when the overlay has an input. */
export type OverlayAction = { text: string; run?: (typed: string) => void };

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
 * as a phone queues its alerts.
 */
export class OverlayLayer {
  private readonly queue: Array<{ request: OverlayRequest; done: () => void }> = [];
  private current: { box: HTMLElement; drop: () => void } | undefined;

  constructor(private readonly parent: HTMLElement) {}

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

  closeAll(): void {
    const waiting = this.queue.splice(0);
    this.current?.drop();
    this.current = undefined;
    waiting.forEach((item) => item.done());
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
    const finish = (action?: OverlayAction) => {
      if (!isOpen) {
        return;
      }
      isOpen = false;
      const typed = input?.value ?? '';
      this.queue.shift();
      box.remove();
      this.current = undefined;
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
    };
    this.parent.append(box);
    input?.focus();
  }
}
