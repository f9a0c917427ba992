import type { Route } from './types';

/** Events the navigator announces, with the value each carries. */
export type RouteEventMap = {
  willPush: Route;
  didPush: Route;
  push: Route;
  willPop: undefined;
  didPop: undefined;
  willReplace: Route;
  didReplace: Route;
  replace: Route;
  willResetTo: Route;
  didResetTo: Route;
  resetTo: Route;
  willPopToTop: undefined;
  didPopToTop: undefined;
  popToTop: undefined;
  willFocus: Route;
  didFocus: Route;
};

export type RouteEventName = keyof RouteEventMap;

export type RouteListener<E extends RouteEventName> = (value: RouteEventMap[E]) => void;

export type RouteSubscription = { remove: () => void };

type EmitArgs<E extends RouteEventName> = RouteEventMap[E] extends undefined
  ? []
  : [RouteEventMap[E]];

/** The channel on which the navigator tells screens what happens on its stack. */
export class RouteEmitter {
  private readonly _listeners = new Map<RouteEventName, Set<(value: unknown) => void>>();

  addListener<E extends RouteEventName>(event: E, listener: RouteListener<E>): RouteSubscription {
    const wrapped = (value: unknown): void => listener(value as RouteEventMap[E]);
    const set = this._listeners.get(event) ?? new Set();
    set.add(wrapped);
    this._listeners.set(event, set);
    return { remove: () => set.delete(wrapped) };
  }

  emit<E extends RouteEventName>(event: E, ...args: EmitArgs<E>): void {
    const set = this._listeners.get(event);
    if (!set) {
      return;
    }
    // A copy, so that a listener may remove itself or others while the event is delivered.
    for (const listener of [...set]) {
      listener(args[0]);
    }
  }

  removeAllListeners(event?: RouteEventName): void {
    if (event === undefined) {
      this._listeners.clear();
    } else {
      this._listeners.delete(event);
    }
  }

  listenerCount(event: RouteEventName): number {
    return this._listeners.get(event)?.size ?? 0;
  }
}
