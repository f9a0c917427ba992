import {
  envelope,
  isFromPeer,
  readConsoleMessage,
  type ConsoleMessage,
  type FrameMessage,
} from '../shared/messages';

/** The frame's line to the console page around it; silent when the frame is opened on its own. */
export function tellConsole(message: FrameMessage): void {
  if (window.parent === window) {
    return;
  }
  window.parent.postMessage(envelope(message), window.location.origin);
}

/** Listens to the console; messages from any other window or origin are ignored. */
export function listenToConsole(handle: (message: ConsoleMessage) => void): void {
  if (window.parent === window) {
    return;
  }
  window.addEventListener('message', (event) => {
    if (!isFromPeer(event, window.parent, window.location.origin)) {
      return;
    }
    const message = readConsoleMessage(event.data);
    if (message) {
      handle(message);
    }
  });
}
