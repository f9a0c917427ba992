import { isOwnRoute, type ScreenPlace } from './routeRules';

/** Longer than any scene transition, so a lost focus announcement cannot hold a task forever. */
export const AFTER_SLIDE_FALLBACK_MS = 1000;

export type AfterSlideHandle = { cancel: () => void };

/**
 * Runs `task` once the screen's own opening slide has ended: on the first "didFocus" of its own
 * route (later ones, such as coming back from a screen above, are ignored), or after the fallback
 * when no announcement comes. Cancel it when the screen goes away first.
 */
export function runAfterSlide(
  screen: ScreenPlace,
  task: () => void,
  fallbackMs: number = AFTER_SLIDE_FALLBACK_MS,
): AfterSlideHandle {
  let isDone = false;
  const finish = (): void => {
    if (isDone) {
      return;
    }
    isDone = true;
    subscription.remove();
    clearTimeout(timer);
    task();
  };
  const subscription = screen.routeEmitter.addListener('didFocus', (route) => {
    if (isOwnRoute(screen, route)) {
      finish();
    }
  });
  const timer = setTimeout(finish, fallbackMs);
  return {
    cancel: () => {
      isDone = true;
      subscription.remove();
      clearTimeout(timer);
    },
  };
}
