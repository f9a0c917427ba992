import type { RouteSubscription } from './routeEmitter';
import { isOwnRoute, type ScreenPlace } from './routeRules';

/** One opening of a screen, from its mount to its unmount. */
export class ScreenVisit {
  private _isOnTop = true;
  private _isOver = false;
  private _isReady = false;
  private readonly _focus: RouteSubscription;

  constructor(screen: ScreenPlace) {
    // A screen is mounted as it is pushed, so it starts on top; every focus change after that
    // says whether it still is.
    this._focus = screen.routeEmitter.addListener('willFocus', (route) => {
      this._isOnTop = isOwnRoute(screen, route);
    });
  }

  /** True while the screen is open and no other screen covers it. */
  isOnTop(): boolean {
    return !this._isOver && this._isOnTop;
  }

  isOver(): boolean {
    return this._isOver;
  }

  /** Marks that the data the screen edits has arrived in this opening. */
  markReady(): void {
    this._isReady = true;
  }

  isReady(): boolean {
    return this._isReady;
  }

  end(): void {
    this._isOver = true;
    this._focus.remove();
  }
}

/**
 * Where a bar button, which lives in the bar and not in the screen, or a late reply, learns
 * whether the screen it acted for is still open and on top: a delayed go-back must not pop
 * another screen once the user has left it, or covered it.
 */
export class ScreenPresence {
  private _visit: ScreenVisit | null = null;

  enter(screen: ScreenPlace): ScreenVisit {
    this._visit?.end();
    this._visit = new ScreenVisit(screen);
    return this._visit;
  }

  leave(visit: ScreenVisit): void {
    visit.end();
    if (this._visit === visit) {
      this._visit = null;
    }
  }

  /** The open visit, or null when the screen is closed. */
  current(): ScreenVisit | null {
    return this._visit;
  }
}
