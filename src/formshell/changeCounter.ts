import { isAndroid } from '../core/platform';

/** Android's step clears the threshold with the first event; iOS's reaches it with the third. */
const ANDROID_STEP = 3;
const IOS_STEP = 1;
const HANDLED_ABOVE = 2;

/**
 * Counts the drama settings view's change events for the app's life and says which are to be
 * handled: on iOS the first two are dropped, on Android none.
 */
export class ChangeEventCounter {
  private _count = 0;

  /** Counts one event; true when it is to be handled. */
  count(): boolean {
    this._count += isAndroid() ? ANDROID_STEP : IOS_STEP;
    return this._count > HANDLED_ABOVE;
  }

  reset(): void {
    this._count = 0;
  }
}
