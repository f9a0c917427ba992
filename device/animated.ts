/**
 * The native side of Animated with `useNativeDriver`: the node graph the bundle builds, animations
 * run on the host's clock (a timing animation's precomputed frames, 60 a second), and the props
 * its values give the views they are connected to, which layout and hit testing then see.
 */
type Config = Record<string, unknown>;

/**
 * A node of the graph. `value` and `offset` are stored apart and only added together when a
 * `value` node is evaluated, so an animation can move the one without touching the other. The
 * order of `parents` matters, because an interpolation reads the first.
 */
type AnimatedNode = {
  config: Config;
  value: number;
  offset: number;
  children: Set<number>;
  parents: Set<number>;
};

/**
 * A run in progress, keyed by animation id in `running`. `end(false)` leaves the node at the value
 * of its last frame, and `end(true)` moves it to its target unless it is a decay.
 */
type Running = { nodeTag: number; timer: NodeJS.Timeout; end: (finished: boolean) => void };

const FRAME_MS = 1000 / 60;

export type AnimatedParts = {
  /** Called when the props a view gets from its animated nodes changed. */
  onViewProps(viewTag: number, props: Record<string, unknown> | undefined): void;
  /**
   * Callbacks into the bundle, from `getValue` and from the end of an animation, are run through
   * this.
   */
  guard(run: () => void): void;
  inContext<T>(value: T): T;
  /** Counts as activity for the settling of the screen. */
  onActivity(): void;
};

/**
 * Config arrives untyped, so strings, NaN and infinities all become the fallback here and cannot
 * spread through the arithmetic.
 */
const num = (value: unknown, fallback = 0): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

export class NativeAnimated {
  private readonly nodes = new Map<number, AnimatedNode>();
  /**
   * Node tag to view tag. A node drives one view at a time, and connecting it again replaces the
   * earlier view.
   */
  private readonly views = new Map<number, number>();
  private readonly running = new Map<number, Running>();

  constructor(private readonly parts: AnimatedParts) {}

  get active(): number {
    return this.running.size;
  }

  createAnimatedNode(tag: number, config: Config): void {
    this.nodes.set(tag, {
      config: { ...config },
      value: num(config.value),
      offset: num(config.offset),
      children: new Set(),
      parents: new Set(),
    });
  }

  updateAnimatedNodeConfig(tag: number, config: Config): void {
    const node = this.nodes.get(tag);
    if (node !== undefined) node.config = { ...config };
  }

  dropAnimatedNode(tag: number): void {
    this.nodes.delete(tag);
  }

  connectAnimatedNodes(parent: number, child: number): void {
    this.nodes.get(parent)?.children.add(child);
    this.nodes.get(child)?.parents.add(parent);
  }

  disconnectAnimatedNodes(parent: number, child: number): void {
    this.nodes.get(parent)?.children.delete(child);
    this.nodes.get(child)?.parents.delete(parent);
  }

  connectAnimatedNodeToView(nodeTag: number, viewTag: number): void {
    this.views.set(nodeTag, viewTag);
    this.update();
  }

  /**
   * The pair must match: a disconnect naming a view this node no longer drives must not clear the
   * newer connection. Passing undefined withdraws the animated props from the view.
   */
  disconnectAnimatedNodeFromView(nodeTag: number, viewTag: number): void {
    if (this.views.get(nodeTag) === viewTag) {
      this.views.delete(nodeTag);
      this.parts.onViewProps(viewTag, undefined);
    }
  }

  /**
   * The connection stays in place, so the next `update` sends the animated props to the view
   * again.
   */
  restoreDefaultValues(nodeTag: number): void {
    const viewTag = this.views.get(nodeTag);
    if (viewTag !== undefined) this.parts.onViewProps(viewTag, undefined);
  }

  setAnimatedNodeValue(tag: number, value: number): void {
    const node = this.nodes.get(tag);
    if (node === undefined) return;
    // Stop first, or the running timer would overwrite the new value at its next frame. The
    // stopped animation's end callback still reports the value from before this call.
    this.stopOn(tag);
    node.value = value;
    this.update();
  }

  setAnimatedNodeOffset(tag: number, offset: number): void {
    const node = this.nodes.get(tag);
    if (node !== undefined) node.offset = offset;
    this.update();
  }

  /**
   * Moves the offset into the value. With value 30 and offset 12 the node becomes 42 and 0; the
   * sum is unchanged, so the views need no update.
   */
  flattenAnimatedNodeOffset(tag: number): void {
    const node = this.nodes.get(tag);
    if (node !== undefined) {
      node.value += node.offset;
      node.offset = 0;
    }
  }

  /**
   * The reverse of flattening: value 30 and offset 12 become 0 and 42, again with the same sum.
   */
  extractAnimatedNodeOffset(tag: number): void {
    const node = this.nodes.get(tag);
    if (node !== undefined) {
      node.offset += node.value;
      node.value = 0;
    }
  }

  getValue(tag: number, callback: (value: number) => void): void {
    const value = this.evaluate(tag);
    this.parts.guard(() => callback(value));
  }

  startAnimatingNode(
    animationId: number,
    nodeTag: number,
    config: Config,
    endCallback: ((result: unknown) => void) | undefined,
  ): void {
    const node = this.nodes.get(nodeTag);
    // For an unknown node nothing starts and `endCallback` is not called.
    if (node === undefined) return;
    this.stopOn(nodeTag);
    const frames = Array.isArray(config.frames)
      ? (config.frames as unknown[]).map((f) => num(f))
      : [];
    // Read after `stopOn`, so a new animation continues from where the interrupted one left the
    // node.
    const from = node.value;
    const to = num(config.toValue, from);
    const iterations = num(config.iterations, 1);
    // 30 frames with one iteration last 30 * 16.67 = 500 ms. An empty frame list still counts as
    // one frame, and -1 iterations count as one pass.
    const duration =
      config.type === 'frames'
        ? Math.max(1, frames.length) * FRAME_MS * Math.max(1, iterations === -1 ? 1 : iterations)
        : // springs and decays are given a fixed time here; only where they end matters
          300;
    const started = Date.now();
    const end = (finished: boolean) => {
      const current = this.running.get(animationId);
      // An animation can end by its timer, by a stop or by a newer animation on the node. Once its
      // entry is gone, a further call does nothing, so the callback is reported once.
      if (current === undefined) return;
      clearInterval(current.timer);
      this.running.delete(animationId);
      // Sets the exact target instead of relying on the last frame. A decay is left at its current
      // value.
      if (finished && config.type !== 'decay') node.value = to;
      this.update();
      this.parts.onActivity();
      if (endCallback !== undefined) {
        const result = { finished, value: node.value, offset: node.offset };
        this.parts.guard(() => endCallback(this.parts.inContext(result)));
      }
    };
    const timer = setInterval(() => {
      const elapsed = Date.now() - started;
      if (elapsed >= duration) {
        end(true);
        return;
      }
      if (config.type === 'frames' && frames.length > 0) {
        // Frames are chosen by elapsed time, not by counting ticks, so a late timer skips frames
        // instead of slowing down. At 40 ms the index is floor(2.4) = 2; going from 0 to 200 with
        // 0.1 in that frame gives 20.
        const index = Math.min(frames.length - 1, Math.floor(elapsed / FRAME_MS));
        node.value = from + (to - from) * frames[index];
        this.update();
      }
      this.parts.onActivity();
    }, FRAME_MS);
    this.running.set(animationId, { nodeTag, timer, end });
  }

  stopAnimation(animationId: number): void {
    this.running.get(animationId)?.end(false);
  }

  private stopOn(nodeTag: number): void {
    // Loops over a copy, because an end callback may start another animation, and the live map
    // would then visit that one as well.
    for (const [, run] of [...this.running]) {
      if (run.nodeTag === nodeTag) run.end(false);
    }
  }

  /**
   * Only clears the timers: no end callback runs, no view is updated, and nodes keep their last
   * values.
   */
  stopAll(): void {
    for (const run of this.running.values()) clearInterval(run.timer);
    this.running.clear();
  }

  /**
   * Computes a node on demand by walking back through its inputs; nothing is cached. The depth
   * limit makes a cycle end in 0 instead of overflowing the stack, and a missing node also reads
   * as 0.
   */
  private evaluate(tag: number, depth = 0): number {
    const node = this.nodes.get(tag);
    if (node === undefined || depth > 50) return 0;
    const c = node.config;
    const input = (key: string) => this.evaluate(num(c[key]), depth + 1);
    switch (c.type) {
      case 'value':
        return node.value + node.offset;
      case 'addition':
      case 'multiplication':
      case 'subtraction':
      case 'division': {
        const inputs = (Array.isArray(c.input) ? (c.input as unknown[]) : []).map((t) =>
          this.evaluate(num(t), depth + 1),
        );
        if (inputs.length === 0) return 0;
        // Folds from left to right, so subtracting inputs 10, 3 and 2 gives 5. Dividing by zero
        // yields 0, which keeps Infinity and NaN out of view props.
        return inputs.slice(1).reduce<number>((acc, v) => {
          if (c.type === 'addition') return acc + v;
          if (c.type === 'multiplication') return acc * v;
          if (c.type === 'subtraction') return acc - v;
          return v === 0 ? 0 : acc / v;
        }, inputs[0]);
      }
      case 'modulus':
        return input('input') % num(c.modulus, 1);
      case 'diffclamp':
        return Math.min(Math.max(input('input'), num(c.min)), num(c.max));
      case 'interpolation':
        // The input comes from the connected parent, not from the config. The extrapolation for
        // one side takes precedence over the shared setting.
        return interpolate(
          this.evaluate([...node.parents][0] ?? -1, depth + 1),
          c.inputRange,
          c.outputRange,
          String(c.extrapolateLeft ?? c.extrapolate ?? 'extend'),
          String(c.extrapolateRight ?? c.extrapolate ?? 'extend'),
        );
      default:
        return node.value;
    }
  }

  /** Props of a "props" node: its style's animated values. */
  private propsOf(tag: number): Record<string, unknown> {
    const node = this.nodes.get(tag);
    const out: Record<string, unknown> = {};
    if (node === undefined) return out;
    const props = (node.config.props ?? {}) as Record<string, unknown>;
    for (const [name, childTag] of Object.entries(props)) {
      const child = this.nodes.get(num(childTag));
      if (child === undefined) continue;
      // A style node is flattened: its keys go straight into the result, beside props that are
      // bound directly to a node.
      if (child.config.type === 'style') {
        const style = (child.config.style ?? {}) as Record<string, unknown>;
        for (const [key, styleTag] of Object.entries(style)) {
          const styleNode = this.nodes.get(num(styleTag));
          if (styleNode?.config.type === 'transform') {
            out[key] = this.transformOf(styleNode.config);
          } else {
            out[key] = this.evaluate(num(styleTag));
          }
        }
      } else {
        out[name] = this.evaluate(num(childTag));
      }
    }
    return out;
  }

  private transformOf(config: Config): Record<string, number>[] {
    const list = Array.isArray(config.transforms) ? (config.transforms as Config[]) : [];
    // One single-key object per step, in the given order, since transforms do not commute.
    return list.map((step) => ({
      [String(step.property)]:
        step.type === 'animated' ? this.evaluate(num(step.nodeTag)) : num(step.value),
    }));
  }

  /**
   * Recomputes the props of every connected view, whichever node changed.
   */
  private update(): void {
    for (const [nodeTag, viewTag] of this.views) {
      this.parts.onViewProps(viewTag, this.propsOf(nodeTag));
    }
  }
}

function interpolate(
  value: number,
  inputRange: unknown,
  outputRange: unknown,
  left: string,
  right: string,
): number {
  const inputs = Array.isArray(inputRange) ? (inputRange as unknown[]).map((v) => num(v)) : [];
  const outputs = Array.isArray(outputRange) ? (outputRange as unknown[]).map((v) => num(v)) : [];
  // Without at least two points and ranges of equal length there is no segment to map, so the
  // input passes through.
  if (inputs.length < 2 || outputs.length !== inputs.length) return value;
  let i = 1;
  // Finds the segment holding the value, stopping at the last one. Values outside the range
  // therefore use the first or last segment, whose slope `extend` continues.
  while (i < inputs.length - 1 && value > inputs[i]) i += 1;
  const [inMin, inMax, outMin, outMax] = [inputs[i - 1], inputs[i], outputs[i - 1], outputs[i]];
  let v = value;
  if (v < inMin && left === 'clamp') v = inMin;
  if (v > inMax && right === 'clamp') v = inMax;
  if (v < inMin && left === 'identity') return v;
  if (v > inMax && right === 'identity') return v;
  // Two equal input points would divide by zero below.
  if (inMax === inMin) return outMin;
  // For 150 with inputs 0, 100, 200 and outputs 0, 1, 5, the second segment gives 1 + 0.5 * 4 = 3.
  return outMin + ((v - inMin) / (inMax - inMin)) * (outMax - outMin);
}
