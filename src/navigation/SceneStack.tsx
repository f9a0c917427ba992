import { Component, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SCENE_TRANSITION_DURATION } from './constants';
import { outOfReachProps } from './outOfReach';
import { focusBack, focusInto, focusedElement } from './sceneFocus';
import { USE_NATIVE_DRIVER } from './nativeDriver';
import type { SceneTransition } from './types';
import { CLIP } from '../core/clip';

/** The handle through which a scene works its stack. */
export type SceneStackController<R> = {
  /** Covers the top scene with a new one, coming in with the route's transition. */
  push: (route: R) => void;
  /** Slides the top scene back out the way it came; the only scene is never popped. */
  pop: () => void;
  /** Swaps the top scene for a new one, without a transition. */
  replace: (route: R) => void;
  /** Makes the route the only scene, without a transition. */
  resetTo: (route: R) => void;
  /** Drops every scene above the first, the top one sliding out. */
  popToTop: () => void;
  /** How many scenes the stack holds (a scene sliding out no longer counts). */
  count: () => number;
  /** The routes from the bottom up. */
  routes: () => R[];
};

export type SceneStackProps<R> = {
  initialRoute: R;
  renderScene: (route: R, stack: SceneStackController<R>) => ReactNode;
  /** The route's transition; from the right when it gives none. */
  transitionOf?: (route: R) => SceneTransition | undefined;
  /** A route is about to get the focus: at once on every change of the top scene. */
  onWillFocus?: (route: R) => void;
  /** A route has got the focus: when its transition has ended. */
  onDidFocus?: (route: R) => void;
  /** A transition started (true) or the last running one ended (false). */
  onMovingChange?: (isMoving: boolean) => void;
  style?: StyleProp<ViewStyle>;
};

type Scene<R> = {
  key: number;
  route: R;
  /** 0 in place, 1 fully off screen on the route's side. */
  position: Animated.Value;
  isLeaving: boolean;
  /** What had the focus when the scene was pushed; it gets it back when the scene leaves. */
  opener: unknown;
};

type Size = { width: number; height: number };

/** `isMoving`: a transition runs, and no scene takes touches until it ends. */
type SceneStackState<R> = { scenes: Scene<R>[]; size: Size; isMoving: boolean };

const OFF_SCREEN = 1;
const IN_PLACE = 0;

/**
 * A stack of scenes that stay mounted below the top one, so that a covered screen keeps its
 * state. Only the top scene takes touches, is seen by screen readers and (on the web) takes focus,
 * and while a transition runs no scene takes touches (a quick second tap would land on the scene
 * being revealed).
 */
export class SceneStack<R> extends Component<SceneStackProps<R>, SceneStackState<R>> {
  // The truth between renders, so that several calls in one handler see each other.
  private _scenes: Scene<R>[];
  private _nextKey = 0;
  private _focusSerial = 0;
  private _isMounted = false;
  /** Slides started and not yet ended. */
  private _moving = 0;
  private _reportedMoving = false;
  private readonly _running = new Set<Animated.CompositeAnimation>();
  private readonly _transforms = new Map<number, { size: Size; style: ViewStyle }>();
  private readonly _nodes = new Map<number, unknown>();
  private readonly _refs = new Map<number, (node: unknown) => void>();

  constructor(props: SceneStackProps<R>) {
    super(props);
    this._scenes = [this._newScene(props.initialRoute, IN_PLACE, undefined)];
    const { width, height } = Dimensions.get('window');
    this.state = { scenes: this._scenes, size: { width, height }, isMoving: false };
  }

  override componentDidMount(): void {
    this._isMounted = true;
    const route = this.props.initialRoute;
    const serial = this._willFocus(route);
    this._didFocus(serial, route);
  }

  override componentWillUnmount(): void {
    this._isMounted = false;
    for (const animation of this._running) {
      animation.stop();
    }
    this._running.clear();
  }

  push = (route: R): void => {
    const scene = this._newScene(route, OFF_SCREEN, focusedElement());
    this._scenes = [...this._scenes, scene];
    const serial = this._willFocus(route);
    this._moving += 1;
    this._commit(() => {
      this._slide(scene, IN_PLACE, () => {
        if (this._didFocus(serial, route)) {
          focusInto(this._nodes.get(scene.key));
        }
      });
    });
  };

  pop = (): void => {
    const live = this._live();
    if (live.length < 2) {
      return;
    }
    this._leave(live[live.length - 1], live[live.length - 2]);
  };

  replace = (route: R): void => {
    const live = this._live();
    const top = live[live.length - 1];
    const scene = this._newScene(route, IN_PLACE, top.opener);
    this._scenes = this._scenes.map((each) => (each === top ? scene : each));
    this._forget(top);
    const serial = this._willFocus(route);
    this._commit(() => this._focusIfLatest(serial, scene));
  };

  resetTo = (route: R): void => {
    for (const scene of this._scenes) {
      this._forget(scene);
    }
    const scene = this._newScene(route, IN_PLACE, undefined);
    this._scenes = [scene];
    const serial = this._willFocus(route);
    this._commit(() => this._focusIfLatest(serial, scene));
  };

  popToTop = (): void => {
    const live = this._live();
    if (live.length < 2) {
      return;
    }
    const [first] = live;
    const top = live[live.length - 1];
    // The covered scenes between go at once; only the top one is seen sliding out.
    const between = new Set(live.slice(1, -1));
    between.forEach((scene) => this._forget(scene));
    this._scenes = this._scenes.filter((scene) => !between.has(scene));
    // Focus goes back to what opened the first scene above the first one.
    this._leave(top, first, live[1].opener);
  };

  count = (): number => this._live().length;

  routes = (): R[] => this._live().map((scene) => scene.route);

  private _newScene(route: R, position: number, opener: unknown): Scene<R> {
    this._nextKey += 1;
    const value = new Animated.Value(position);
    return { key: this._nextKey, route, position: value, isLeaving: false, opener };
  }

  private _focusIfLatest(serial: number, scene: Scene<R>): void {
    if (this._didFocus(serial, scene.route)) {
      focusInto(this._nodes.get(scene.key));
    }
  }

  private _refOf(key: number): (node: unknown) => void {
    let ref = this._refs.get(key);
    if (!ref) {
      ref = (node: unknown) => {
        if (node === null) {
          this._nodes.delete(key);
        } else {
          this._nodes.set(key, node);
        }
      };
      this._refs.set(key, ref);
    }
    return ref;
  }

  private _live(): Scene<R>[] {
    return this._scenes.filter((scene) => !scene.isLeaving);
  }

  private _leave(top: Scene<R>, revealed: Scene<R>, opener: unknown = top.opener): void {
    const leaving: Scene<R> = { ...top, isLeaving: true };
    this._scenes = this._scenes.map((scene) => (scene === top ? leaving : scene));
    const serial = this._willFocus(revealed.route);
    this._moving += 1;
    this._commit(() => {
      this._slide(leaving, OFF_SCREEN, () => {
        this._scenes = this._scenes.filter((scene) => scene !== leaving);
        this._forget(leaving);
        this._commit();
        if (this._didFocus(serial, revealed.route)) {
          focusBack(opener, this._nodes.get(revealed.key));
        }
      });
    });
  }

  private _commit(afterRender?: () => void): void {
    if (!this._isMounted) {
      afterRender?.();
      return;
    }
    const isMoving = this._moving > 0;
    if (isMoving !== this._reportedMoving) {
      this._reportedMoving = isMoving;
      this.props.onMovingChange?.(isMoving);
    }
    this.setState({ scenes: this._scenes, isMoving }, afterRender);
  }

  private _slide(scene: Scene<R>, toValue: number, onEnd: () => void): void {
    const animation = Animated.timing(scene.position, {
      toValue,
      duration: SCENE_TRANSITION_DURATION,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    this._running.add(animation);
    // Every start ends here once, also when a later slide of the same value stops this one.
    animation.start(() => {
      this._running.delete(animation);
      this._moving -= 1;
      if (this._isMounted) {
        onEnd();
        if (this._moving === 0) {
          this._commit();
        }
      }
    });
  }

  private _willFocus(route: R): number {
    this._focusSerial += 1;
    this.props.onWillFocus?.(route);
    return this._focusSerial;
  }

  /** Only the latest change of the top scene announces its focus; answers whether this one did. */
  private _didFocus(serial: number, route: R): boolean {
    if (serial === this._focusSerial && this._isMounted) {
      this.props.onDidFocus?.(route);
      return true;
    }
    return false;
  }

  private _forget(scene: Scene<R>): void {
    this._transforms.delete(scene.key);
    this._refs.delete(scene.key);
  }

  private _transformOf(scene: Scene<R>): ViewStyle {
    const { size } = this.state;
    const cached = this._transforms.get(scene.key);
    if (cached && cached.size === size) {
      return cached.style;
    }
    const isFromBottom = this.props.transitionOf?.(scene.route) === 'fromBottom';
    const offset = scene.position.interpolate({
      inputRange: [IN_PLACE, OFF_SCREEN],
      outputRange: [0, isFromBottom ? size.height : size.width],
    });
    const style: ViewStyle = {
      transform: isFromBottom ? [{ translateY: offset }] : [{ translateX: offset }],
    };
    this._transforms.set(scene.key, { size, style });
    return style;
  }

  private _onLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    const { size } = this.state;
    if (width !== size.width || height !== size.height) {
      this.setState({ size: { width, height } });
    }
  };

  override render(): ReactNode {
    const { scenes, isMoving } = this.state;
    const live = scenes.filter((scene) => !scene.isLeaving);
    const topKey = live.length > 0 ? live[live.length - 1].key : undefined;
    return (
      <View style={[styles.stack, this.props.style]} onLayout={this._onLayout}>
        {scenes.map((scene) => {
          const isTop = scene.key === topKey;
          return (
            <Animated.View
              key={scene.key}
              style={[styles.scene, this._transformOf(scene)]}
              pointerEvents={isTop && !isMoving ? 'auto' : 'none'}
              ref={this._refOf(scene.key)}
              {...outOfReachProps(!isTop)}
            >
              {this.props.renderScene(scene.route, this)}
            </Animated.View>
          );
        })}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  stack: {
    flex: 1,
    ...CLIP,
  },
  scene: {
    ...StyleSheet.absoluteFill,
  },
});
