/** What the browser flows (and a curious developer) can read and drive in the app frame. */
export type FrameControl = {
  state: 'loading' | 'running' | 'closed' | 'failed';
  /** The failure text, or the event that closed the app. */
  detail: string;
  /** Addresses handed to the link opener, in order. */
  openedLinks: string[];
  /** Sends an event on the host channel; answers how many listeners got it. */
  emit(name: string, event: unknown): number;
  /** Presses the Android back key; answers whether the app consumed it. */
  pressBack(): boolean;
  /**
   * Takes the running app down as the host does when it closes it, with no event from the app;
   * answers false when no app runs.
   */
  closeApp(): boolean;
  /**
   * Starts the app of this page again after it was closed, as a host that opens a root once more
   * in the same process; resolves with the failure text, or undefined once it runs.
   */
  restartApp(): Promise<string | undefined>;
  /** What the app has registered with the host right now: channel listeners per event, back key. */
  hostListeners(): { channel: Record<string, number>; backKey: number };
};

declare global {
  interface Window {
    __host?: FrameControl;
  }
}

export function installFrameControl(control: FrameControl): FrameControl {
  window.__host = control;
  return control;
}
