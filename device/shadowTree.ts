/**
 * The Fabric side of the device host: the shadow nodes the renderer creates and clones through
 * `nativeFabricUIManager`, the tree each root commits, its Yoga layout at the window's size, hit
 * testing and the measuring calls answered from that layout.
 */
import {
  Align,
  Display,
  Edge,
  FlexDirection,
  Gutter,
  Justify,
  MeasureMode,
  Overflow,
  PositionType,
  Wrap,
  type Node as YogaNode,
  type Yoga,
} from 'yoga-layout/load';
import { measureText } from './text';

export type Props = Record<string, unknown>;

/**
 * Everything but `children` is readonly, so a node's child list can change while its tag, props
 * and handle stay put. Layout reads these nodes and doesn't write to them.
 */
export type ShadowNode = {
  readonly tag: number;
  readonly viewName: string;
  readonly props: Props;
  children: ShadowNode[];
  /** The renderer's fiber for this node; events are dispatched to it. */
  readonly instanceHandle: unknown;
  readonly rootTag: number;
};

export type Frame = { x: number; y: number; width: number; height: number };

/** A node of the committed tree with its layout: frame relative to its parent and in the window. */
export type LaidOutNode = {
  node: ShadowNode;
  /** Relative to the parent's content box origin, before the parent's scrolling. */
  frame: Frame;
  /** In the window, after scrolling and translation. */
  page: Frame;
  parent: LaidOutNode | undefined;
  children: LaidOutNode[];
  /** Text of a paragraph (RCTText), joined from its raw text pieces. */
  text?: string;
};

export const TEXT_VIEWS = new Set(['RCTText', 'RCTParagraph']);
const INLINE_TEXT_VIEWS = new Set(['RCTVirtualText', 'RCTRawText']);
export const TEXT_INPUT_VIEWS = new Set([
  'AndroidTextInput',
  'RCTSinglelineTextInputView',
  'RCTMultilineTextInputView',
]);
const MODAL_VIEWS = new Set(['ModalHostView', 'RCTModalHostView']);

/**
 * NaN and infinities count as absent, so they can't reach Yoga or the page arithmetic below.
 */
const num = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;
const str = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

type Length = number | 'auto' | `${number}%` | undefined;
/**
 * Keeps the forms Yoga's setters take: 12, 'auto' and '-12.5%' pass through unchanged. A string
 * such as '12' or '12px' gives undefined, which callers treat as not set.
 */
function length(value: unknown): Length {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (value === 'auto') return 'auto';
  if (typeof value === 'string' && /^-?[\d.]+%$/.test(value)) return value as `${number}%`;
  return undefined;
}

const ALIGN: Record<string, Align> = {
  auto: Align.Auto,
  'flex-start': Align.FlexStart,
  center: Align.Center,
  'flex-end': Align.FlexEnd,
  stretch: Align.Stretch,
  baseline: Align.Baseline,
  'space-between': Align.SpaceBetween,
  'space-around': Align.SpaceAround,
  'space-evenly': Align.SpaceEvenly,
};
const JUSTIFY: Record<string, Justify> = {
  'flex-start': Justify.FlexStart,
  center: Justify.Center,
  'flex-end': Justify.FlexEnd,
  'space-between': Justify.SpaceBetween,
  'space-around': Justify.SpaceAround,
  'space-evenly': Justify.SpaceEvenly,
};
const DIRECTION: Record<string, FlexDirection> = {
  column: FlexDirection.Column,
  'column-reverse': FlexDirection.ColumnReverse,
  row: FlexDirection.Row,
  'row-reverse': FlexDirection.RowReverse,
};
/**
 * Each suffix completes a property name: 'Left' gives marginLeft, paddingLeft and borderLeftWidth.
 * Yoga stores each edge apart and lets the more specific one win, so marginLeft beats
 * marginHorizontal, which beats margin, whatever the order of this list.
 */
const EDGES: [string, Edge][] = [
  ['Left', Edge.Left],
  ['Top', Edge.Top],
  ['Right', Edge.Right],
  ['Bottom', Edge.Bottom],
  ['Start', Edge.Start],
  ['End', Edge.End],
  ['Horizontal', Edge.Horizontal],
  ['Vertical', Edge.Vertical],
  ['', Edge.All],
];
const POSITION_EDGES: [string, Edge][] = [
  ['left', Edge.Left],
  ['top', Edge.Top],
  ['right', Edge.Right],
  ['bottom', Edge.Bottom],
  ['start', Edge.Start],
  ['end', Edge.End],
];

/** Joins the raw text of a paragraph's inline children. */
export function paragraphText(node: ShadowNode): string {
  let text = '';
  for (const child of node.children) {
    if (child.viewName === 'RCTRawText') {
      text += str(child.props.text) ?? '';
    } else {
      // Nested inline text is flattened depth first, so "Hi " followed by a virtual text holding
      // "Bob" gives "Hi Bob". A child with no raw text below it adds nothing.
      text += paragraphText(child);
    }
  }
  return text;
}

function fontSizeOf(node: ShadowNode): number {
  return num(node.props.fontSize) ?? 14;
}

/**
 * Expects a freshly created Yoga node: a property that is missing or malformed is skipped, which
 * leaves Yoga's default, and nothing here resets an earlier value.
 */
function applyStyle(yoga: YogaNode, props: Props): void {
  // Tests for undefined rather than truthiness, so a width or flexGrow of 0 is still applied.
  const set = <T>(value: T | undefined, apply: (v: T) => void) => {
    if (value !== undefined) apply(value);
  };
  set(length(props.width), (v) => yoga.setWidth(v));
  set(length(props.height), (v) => yoga.setHeight(v));
  // Yoga has no 'auto' for minimum and maximum sizes, so that value is dropped here and in the
  // three lines after it.
  set(length(props.minWidth), (v) => v !== 'auto' && yoga.setMinWidth(v));
  set(length(props.minHeight), (v) => v !== 'auto' && yoga.setMinHeight(v));
  set(length(props.maxWidth), (v) => v !== 'auto' && yoga.setMaxWidth(v));
  set(length(props.maxHeight), (v) => v !== 'auto' && yoga.setMaxHeight(v));
  set(num(props.flex), (v) => yoga.setFlex(v));
  set(num(props.flexGrow), (v) => yoga.setFlexGrow(v));
  set(num(props.flexShrink), (v) => yoga.setFlexShrink(v));
  set(length(props.flexBasis), (v) => yoga.setFlexBasis(v));
  // A missing or unknown keyword finds no entry in the table, and the setter isn't called.
  set(DIRECTION[str(props.flexDirection) ?? ''], (v) => yoga.setFlexDirection(v));
  set(JUSTIFY[str(props.justifyContent) ?? ''], (v) => yoga.setJustifyContent(v));
  set(ALIGN[str(props.alignItems) ?? ''], (v) => yoga.setAlignItems(v));
  set(ALIGN[str(props.alignSelf) ?? ''], (v) => yoga.setAlignSelf(v));
  set(ALIGN[str(props.alignContent) ?? ''], (v) => yoga.setAlignContent(v));
  const wrap = str(props.flexWrap);
  if (wrap === 'wrap') yoga.setFlexWrap(Wrap.Wrap);
  if (wrap === 'wrap-reverse') yoga.setFlexWrap(Wrap.WrapReverse);
  if (props.position === 'absolute') yoga.setPositionType(PositionType.Absolute);
  if (props.display === 'none') yoga.setDisplay(Display.None);
  const overflow = str(props.overflow);
  if (overflow === 'hidden') yoga.setOverflow(Overflow.Hidden);
  if (overflow === 'scroll') yoga.setOverflow(Overflow.Scroll);
  set(num(props.aspectRatio), (v) => yoga.setAspectRatio(v));
  for (const [name, edge] of POSITION_EDGES) {
    const value = length(props[name]);
    // Offsets and padding drop 'auto', while margins below accept it, since an auto margin absorbs
    // free space in Yoga.
    if (value !== undefined && value !== 'auto') yoga.setPosition(edge, value);
  }
  for (const [suffix, edge] of EDGES) {
    const margin = length(props[`margin${suffix}`]);
    if (margin !== undefined) yoga.setMargin(edge, margin);
    const padding = length(props[`padding${suffix}`]);
    if (padding !== undefined && padding !== 'auto') yoga.setPadding(edge, padding);
    const border = num(props[`border${suffix}${suffix === '' ? 'Width' : 'Width'}`]);
    if (border !== undefined) yoga.setBorder(edge, border);
  }
  // Row and column gaps are stored beside the general one and take precedence over it in Yoga: gap
  // 8 with rowGap 4 gives 4 between rows and 8 between columns.
  set(num(props.gap), (v) => yoga.setGap(Gutter.All, v));
  set(num(props.rowGap), (v) => yoga.setGap(Gutter.Row, v));
  set(num(props.columnGap), (v) => yoga.setGap(Gutter.Column, v));
}

/** Translation of a node from its `transform` property (scale and rotation are ignored). */
function translation(transform: unknown): { x: number; y: number } {
  let x = 0;
  let y = 0;
  if (Array.isArray(transform)) {
    // Steps add up: translateX 10 and then translateX 5 shift by 15. Steps of other kinds, and
    // translations that aren't finite numbers, add 0.
    for (const step of transform as unknown[]) {
      if (step !== null && typeof step === 'object') {
        const record = step as Record<string, unknown>;
        x += num(record.translateX) ?? 0;
        y += num(record.translateY) ?? 0;
      }
    }
  }
  return { x, y };
}

export type LayoutOptions = {
  rootTag: number;
  width: number;
  height: number;
  /** Scroll offsets by scroll view tag. */
  scrollOffset(tag: number): { x: number; y: number };
  /** Props a native animation sets on a view, over its committed ones. */
  animatedProps(tag: number): Props | undefined;
};

/**
 * Pairs a Yoga node with its shadow node so results can be matched up after layout. It mustn't be
 * used once `layoutRoot` has freed the Yoga tree. `text` is set for paragraphs alone.
 */
type Built = { yoga: YogaNode; node: ShadowNode; children: Built[]; text?: string };

export function effectiveProps(node: ShadowNode, options: LayoutOptions): Props {
  const animated = options.animatedProps(node.tag);
  // The merge is shallow, so an animated `transform` replaces the whole committed array. Without
  // an animation the committed object itself is returned, so callers mustn't modify it.
  return animated === undefined ? node.props : { ...node.props, ...animated };
}

/** Lays out one committed root at the window's size; modal content is laid out over the window. */
export function layoutRoot(
  yogaLib: Yoga,
  children: ShadowNode[],
  options: LayoutOptions,
): LaidOutNode {
  const config = yogaLib.Config.create();
  // Yoga rounds positions and sizes to thirds of a point: 10.4 becomes 31/3, about 10.33.
  config.setPointScaleFactor(3);
  const make = (node: ShadowNode): Built => {
    const yoga = yogaLib.Node.create(config);
    const props = effectiveProps(node, options);
    applyStyle(yoga, props);
    // Yoga allows a measure function on leaf nodes only, so a paragraph returns before the child
    // loop and its inline children exist solely as joined text.
    if (TEXT_VIEWS.has(node.viewName)) {
      const text = paragraphText(node);
      const style = {
        fontSize: fontSizeOf(node),
        lineHeight: num(props.lineHeight),
        bold: props.fontWeight === 'bold' || /^[6-9]00$/.test(str(props.fontWeight) ?? ''),
        letterSpacing: num(props.letterSpacing) ?? 0,
        numberOfLines: num(props.numberOfLines) ?? 0,
      };
      // Yoga calls this during `calculateLayout`, perhaps several times for one node. With no
      // width constraint the text is measured against infinity. For text measuring 80 wide, an
      // at-most width of 200 gives 80, while an exact width of 200 gives 200.
      yoga.setMeasureFunc((width, widthMode) => {
        const max = widthMode === MeasureMode.Undefined ? Number.POSITIVE_INFINITY : width;
        const box = measureText(text, style, max);
        return {
          width: widthMode === MeasureMode.Exactly ? width : box.width,
          height: box.height,
        };
      });
      return { yoga, node, children: [], text };
    }
    if (TEXT_INPUT_VIEWS.has(node.viewName)) {
      // `??` passes over missing or non-string values but not an empty string, so a field whose
      // text is empty doesn't fall back to its placeholder here.
      const shown =
        str(props.text) ?? str(props.value) ?? str(props.defaultValue) ?? str(props.placeholder);
      const style = {
        fontSize: fontSizeOf(node),
        lineHeight: num(props.lineHeight),
        bold: false,
        letterSpacing: 0,
        numberOfLines: props.multiline === true ? 0 : 1,
      };
      yoga.setMeasureFunc((width, widthMode) => {
        const max = widthMode === MeasureMode.Undefined ? Number.POSITIVE_INFINITY : width;
        // An empty field is measured as one space, so its height still comes from the text
        // measurement.
        const box = measureText(shown === undefined || shown === '' ? ' ' : shown, style, max);
        return {
          width: widthMode === MeasureMode.Undefined ? box.width : width,
          height: box.height,
        };
      });
      return { yoga, node, children: [] };
    }
    if (MODAL_VIEWS.has(node.viewName)) {
      // Absolute positioning takes the modal out of its parent's flow, so its siblings are laid
      // out as if it weren't there.
      yoga.setPositionType(PositionType.Absolute);
      if (props.visible === false) yoga.setDisplay(Display.None);
    }
    const built: Built = { yoga, node, children: [] };
    for (const child of node.children) {
      // Inline text is laid out only as part of a paragraph; directly under another view it gets
      // no node.
      if (INLINE_TEXT_VIEWS.has(child.viewName)) continue;
      const childBuilt = MODAL_VIEWS.has(child.viewName) ? makeModal(child) : make(child);
      // Appending to both lists together keeps the Yoga children and the built children in the
      // same order.
      yoga.insertChild(childBuilt.yoga, yoga.getChildCount());
      built.children.push(childBuilt);
    }
    return built;
  };
  // A modal's content fills the window wherever the modal stands in the tree.
  const makeModal = (node: ShadowNode): Built => {
    const built = make(node);
    // Must follow `make`, because these sizes override any width and height that the modal's own
    // style has set.
    built.yoga.setWidth(options.width);
    built.yoga.setHeight(options.height);
    return built;
  };
  const rootYoga = yogaLib.Node.create(config);
  rootYoga.setWidth(options.width);
  rootYoga.setHeight(options.height);
  // A synthetic node standing above the committed children. Both hit tests recognise it by its
  // missing parent and don't return it.
  const rootNode: ShadowNode = {
    tag: options.rootTag,
    viewName: 'RootView',
    props: {},
    children,
    instanceHandle: null,
    rootTag: options.rootTag,
  };
  const builtChildren = children.map((child) => {
    const built = make(child);
    rootYoga.insertChild(built.yoga, rootYoga.getChildCount());
    return built;
  });
  // Runs the measure functions and fills in the computed layouts, so it has to come before `read`.
  rootYoga.calculateLayout(options.width, options.height);

  // Works from the top down, because a child's window position builds on its parent's finished
  // page frame.
  const read = (built: Built, parent: LaidOutNode | undefined): LaidOutNode => {
    const layout = built.yoga.getComputedLayout();
    const frame = { x: layout.left, y: layout.top, width: layout.width, height: layout.height };
    const props = effectiveProps(built.node, options);
    const shift = translation(props.transform);
    let originX = 0;
    let originY = 0;
    if (parent !== undefined && !MODAL_VIEWS.has(built.node.viewName)) {
      // Asked for every parent, not just scroll views, so the callback must return an offset, such
      // as zeros, for any tag.
      const scroll = options.scrollOffset(parent.node.tag);
      originX = parent.page.x - scroll.x;
      originY = parent.page.y - scroll.y;
    }
    // With the parent at page y 100 and scrolled by 40, a child at frame y 60 with translateY 5
    // lands at 125. Descendants inherit the shift through this page frame, while `frame` stays
    // free of scrolling and translation. A modal is pinned to the window's origin.
    const page = {
      x: MODAL_VIEWS.has(built.node.viewName) ? 0 : originX + frame.x + shift.x,
      y: MODAL_VIEWS.has(built.node.viewName) ? 0 : originY + frame.y + shift.y,
      width: frame.width,
      height: frame.height,
    };
    // Created before its children are read, since each of them keeps it as `parent`.
    const out: LaidOutNode = { node: built.node, frame, page, parent, children: [] };
    if (built.text !== undefined) out.text = built.text;
    out.children = built.children.map((child) => read(child, out));
    return out;
  };
  const root: LaidOutNode = {
    node: rootNode,
    frame: { x: 0, y: 0, width: options.width, height: options.height },
    page: { x: 0, y: 0, width: options.width, height: options.height },
    parent: undefined,
    children: [],
  };
  root.children = builtChildren.map((child) => read(child, root));
  // Safe only after `read` has copied the numbers into plain objects. Yoga's memory isn't garbage
  // collected, so the nodes are freed by hand, then the config they were created with.
  rootYoga.freeRecursive();
  config.free();
  return root;
}

/** Every laid-out node, parents before children, in drawing order. */
export function* walk(node: LaidOutNode): Generator<LaidOutNode> {
  yield node;
  for (const child of node.children) {
    yield* walk(child);
  }
}

/**
 * The right and bottom edges are exclusive: a frame at 0 with width 100 holds 0 and 99.9 but not
 * 100. Neighbours that touch don't both claim a point, and an empty frame contains none.
 */
function contains(frame: Frame, x: number, y: number): boolean {
  return x >= frame.x && y >= frame.y && x < frame.x + frame.width && y < frame.y + frame.height;
}

function zIndex(node: LaidOutNode): number {
  return num(node.node.props.zIndex) ?? 0;
}

/** Views that draw nothing of their own unless given a colour. */
const CONTAINER_VIEWS = new Set([
  'RCTView',
  'RCTScrollView',
  'RCTScrollContentView',
  'AndroidHorizontalScrollView',
  'AndroidHorizontalScrollContentView',
]);

function drawsItself(node: LaidOutNode): boolean {
  if (!CONTAINER_VIEWS.has(node.node.viewName)) return true;
  const colour = num(node.node.props.backgroundColor);
  // The top byte of the 32-bit colour is its alpha. The unsigned shift copes with negative
  // numbers: -16777216 (0xFF000000) gives 255, so it draws, while 0x00FFFFFF gives 0 and doesn't.
  return colour !== undefined && colour >>> 24 !== 0;
}

/**
 * The topmost node that draws at a window point, whatever takes touches there: a text in a layer
 * that lets touches through shows all the same, and an empty container hides nothing.
 */
export function sightTest(root: LaidOutNode, x: number, y: number): LaidOutNode | undefined {
  // The walk visits parents first, so the last visible modal is the one latest in the tree,
  // including one nested in another. The search is then confined to it.
  const modals = [...walk(root)].filter(
    (n) => MODAL_VIEWS.has(n.node.viewName) && n.node.props.visible !== false,
  );
  const visit = (node: LaidOutNode): LaidOutNode | undefined => {
    // Returning before the children are visited hides the whole subtree.
    if (node.node.props.display === 'none' || node.node.props.opacity === 0) return undefined;
    const inside = contains(node.page, x, y);
    const clips = node.node.props.overflow === 'hidden' || node.node.props.overflow === 'scroll';
    // Children may overflow a parent that doesn't clip, so they are searched even when the point
    // is outside the parent.
    if (inside || !clips) {
      // Sorts from bottom to top, with later siblings above earlier ones at equal zIndex, and the
      // loop then runs backwards. For zIndex 0, 1, 0 the children are tried in the order second,
      // third, first. Modals are left out because the search starts at the topmost one.
      const ordered = node.children
        .map((child, index) => ({ child, index }))
        .filter(({ child }) => !MODAL_VIEWS.has(child.node.viewName))
        .sort((a, b) => zIndex(a.child) - zIndex(b.child) || a.index - b.index);
      for (let i = ordered.length - 1; i >= 0; i -= 1) {
        const hit = visit(ordered[i].child);
        if (hit !== undefined) return hit;
      }
    }
    // Reached when no descendant matched. Undefined lets the caller's loop go on to the sibling
    // underneath.
    return inside && node.parent !== undefined && drawsItself(node) ? node : undefined;
  };
  return visit(modals.at(-1) ?? root);
}

/** The node a touch at a window point lands on, as the phone hit-tests: topmost first. */
export function hitTest(root: LaidOutNode, x: number, y: number): LaidOutNode | undefined {
  const modals = [...walk(root)].filter(
    (n) => MODAL_VIEWS.has(n.node.viewName) && n.node.props.visible !== false,
  );
  const top = modals.at(-1);
  const visit = (node: LaidOutNode): LaidOutNode | undefined => {
    const pointerEvents = str(node.node.props.pointerEvents) ?? 'auto';
    // 'none' removes the node and its whole subtree from touch, so the search moves on to what
    // lies behind.
    if (pointerEvents === 'none' || node.node.props.display === 'none') return undefined;
    const inside = contains(node.page, x, y);
    const clips = node.node.props.overflow === 'hidden' || node.node.props.overflow === 'scroll';
    // 'box-only' keeps the children from being tried, so a touch inside the node lands on the node
    // itself.
    if (pointerEvents !== 'box-only' && (inside || !clips)) {
      const ordered = node.children
        .map((child, index) => ({ child, index }))
        .filter(({ child }) => !MODAL_VIEWS.has(child.node.viewName))
        .sort((a, b) => zIndex(a.child) - zIndex(b.child) || a.index - b.index);
      for (let i = ordered.length - 1; i >= 0; i -= 1) {
        const hit = visit(ordered[i].child);
        if (hit !== undefined) return hit;
      }
    }
    // 'box-none' is the reverse: the children have had their chance above, but the node itself
    // lets the touch through to whatever is below.
    return inside && pointerEvents !== 'box-none' && node.parent !== undefined ? node : undefined;
  };
  // While a modal is visible, views outside it can't be hit, and a touch that misses its content
  // gives the modal itself or undefined.
  return visit(top ?? root);
}
