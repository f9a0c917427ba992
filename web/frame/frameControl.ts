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
