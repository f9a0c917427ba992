/** The screen as an indented tree: component, frame, text, label, role, state. */
import type { LaidOutNode } from './shadowTree';

const round = (n: number) => Math.round(n * 10) / 10;

function describeNode(node: LaidOutNode): string {
  const props = node.node.props;
  const { x, y, width, height } = node.page;
  const parts = [
    `${node.node.viewName} [${round(x)},${round(y)} ${round(width)}×${round(height)}]`,
  ];
  if (node.text !== undefined && node.text !== '') parts.push(JSON.stringify(node.text));
  const input = props.text ?? props.value;
  if (typeof input === 'string') parts.push(`value=${JSON.stringify(input)}`);
  if (typeof props.placeholder === 'string')
    parts.push(`placeholder=${JSON.stringify(props.placeholder)}`);
  if (typeof props.accessibilityLabel === 'string')
    parts.push(`label=${JSON.stringify(props.accessibilityLabel)}`);
  const role = props.accessibilityRole ?? props.role;
  if (typeof role === 'string' && role !== 'none') parts.push(`role=${role}`);
  const state = props.accessibilityState;
  if (state !== null && typeof state === 'object') {
    const on = Object.entries(state as Record<string, unknown>)
      .filter(([, v]) => v !== false && v !== undefined && v !== null)
      .map(([k, v]) => (v === true ? k : `${k}=${String(v)}`));
    if (on.length > 0) parts.push(`state={${on.join(',')}}`);
  }
  if (props.pointerEvents !== undefined && props.pointerEvents !== 'auto')
    parts.push(`pointerEvents=${String(props.pointerEvents)}`);
  if (typeof props.testID === 'string') parts.push(`testID=${props.testID}`);
  return parts.join(' ');
}

const sameFrame = (a: LaidOutNode['page'], b: LaidOutNode['page']) =>
  a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

/** A plain view that only wraps: it says nothing a person or a query would look for. */
function isWrapper(at: LaidOutNode): boolean {
  const line = describeNode(at);
  return (
    at.parent !== undefined &&
    at.node.viewName === 'RCTView' &&
    line.indexOf(' ', line.indexOf(']')) === -1 &&
    sameFrame(at.page, at.parent.page)
  );
}

/**
 * Nodes without size and without text are left out, and so are plain views that fill their
 * parent exactly; their children are shown in their place.
 */
export function printTree(node: LaidOutNode, depth = Number.POSITIVE_INFINITY, indent = 0): string {
  const lines: string[] = [];
  const visit = (at: LaidOutNode, level: number, remaining: number) => {
    const empty = at.page.width <= 0 || at.page.height <= 0;
    const shown = at.parent !== undefined && !(empty && at.text === undefined) && !isWrapper(at);
    if (shown) lines.push(`${'  '.repeat(level)}${describeNode(at)}`);
    if (remaining <= 1) return;
    for (const child of at.children) visit(child, shown ? level + 1 : level, remaining - 1);
  };
  visit(node, indent, depth);
  return lines.join('\n');
}
