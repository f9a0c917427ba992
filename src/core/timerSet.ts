/**
 * The one-shot timers of an app that must not outlive its root: the root closes the set when it
 * goes away, which clears what has not run and refuses new timers (a reply that arrives later
 * starts none) until a root opens it again.
 */
export class TimerSet {
  private readonly _pending = new Set<ReturnType<typeof setTimeout>>();
  private _isOpen = true;

  /** Runs `task` after `ms`, unless the set is closed first; nothing while it is closed. */
  after(ms: number, task: () => void): void {
    if (!this._isOpen) {
      return;
    }
    const timer = setTimeout(() => {
      this._pending.delete(timer);
      task();
    }, ms);
    this._pending.add(timer);
  }

  open(): void {
    this._isOpen = true;
  }

  close(): void {
    this._isOpen = false;
    this._pending.forEach((timer) => clearTimeout(timer));
    this._pending.clear();
  }

  get isOpen(): boolean {
    return this._isOpen;
  }
}
