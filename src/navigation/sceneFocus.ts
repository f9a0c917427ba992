// Phones move the screen reader's focus to a new screen themselves; only the browser host moves
// keyboard focus (sceneFocus.web.ts).

/** What has the focus now, to hand it back later. */
export function focusedElement(): unknown {
  return undefined;
}

/** Moves the focus into a scene that has just been shown, unless it is there already. */
export function focusInto(_scene: unknown): void {}

/** Hands the focus back to `opener`, or into `scene` when the opener is gone. */
export function focusBack(_opener: unknown, _scene: unknown): void {}
