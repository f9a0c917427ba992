export type BackKeySubscription = { remove: () => void };

// react-native-web has no back key; the browser host's back button calls `pressBackKey`.
const handlers: Array<() => boolean> = [];

export function onBackKey(handler: () => boolean): BackKeySubscription {
  handlers.push(handler);
  return {
    remove: () => {
      const at = handlers.lastIndexOf(handler);
      if (at >= 0) {
        handlers.splice(at, 1);
      }
    },
  };
}

/** How many back key listeners are registered, for the host to see what an app left behind. */
export function backKeyListenerCount(): number {
  return handlers.length;
}

/** Offers one back press to the listeners, newest first; false means the host should handle it. */
export function pressBackKey(): boolean {
  for (const handler of [...handlers].reverse()) {
    if (handler()) {
      return true;
    }
  }
  return false;
}
