import { createElement, type ComponentType, type ReactElement } from 'react';
import type { AnyComponent, SceneTransition } from '../navigation/types';

/** The handle of the stack a scene stands on. */
export type FormNavigator = {
  /** Covers the top scene with the route, sliding in with its transition. */
  push: (route: SceneRecord) => void;
  /** Slides the top scene back out the way it came; the only scene is never popped. */
  pop: () => void;
  /** How many scenes the stack holds. */
  count: () => number;
};

/** What every scene receives besides its route's `params`. */
export type SceneInputs = { navigator: FormNavigator };

/** One scene of the stack. */
export type SceneRecord = {
  /** The screen shown; rendering goes through `render`, which hands it its inputs. */
  screen: AnyComponent;
  /** Handed to the screen as its inputs. */
  params: object;
  /** From the right when absent; the choosers come up from the bottom. */
  sceneConfig?: SceneTransition;
  render: (navigator: FormNavigator) => ReactElement;
};

/** A scene record whose `params` are checked against the screen's inputs. */
export function sceneRecord<P extends object>(
  screen: ComponentType<P & SceneInputs>,
  params: P,
  sceneConfig?: SceneTransition,
): SceneRecord {
  return {
    screen,
    params,
    sceneConfig,
    render: (navigator) => createElement(screen, { ...params, navigator }),
  };
}
