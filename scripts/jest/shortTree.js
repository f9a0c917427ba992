// The element tree that a failing query prints, cut down to what finds an element: each element
// with a role, a label, a test id or text, one line each, indented by nesting, at most 60 lines.
// FULL_TREE=1 brings back the whole tree.
const MAX_LINES = 60;
const TEXT_ROOM = 40;

function clip(text) {
  return text.length > TEXT_ROOM ? `${text.slice(0, TEXT_ROOM)}…` : text;
}

function isHidden(props) {
  return (
    props.accessibilityElementsHidden === true ||
    props.importantForAccessibility === 'no-hide-descendants' ||
    props['aria-hidden'] === true
  );
}

function describe(node) {
  const props = node.props ?? {};
  const parts = [];
  const role = props.accessibilityRole ?? props.role;
  const label = props.accessibilityLabel ?? props['aria-label'];
  if (role !== undefined) parts.push(`role=${role}`);
  if (label !== undefined) parts.push(`label="${clip(String(label))}"`);
  if (props.testID !== undefined) parts.push(`testID="${props.testID}"`);
  const text = (node.children ?? []).filter((child) => typeof child === 'string').join('');
  if (text !== '') parts.push(`"${clip(text)}"`);
  if (parts.length === 0) return undefined;
  return `${node.type} ${parts.join(' ')}${isHidden(props) ? ' (hidden)' : ''}`;
}

function shortTree(json) {
  const lines = [];
  let left = 0;
  // `isInHidden`: below an element hidden from screen readers, which the queries skip.
  const walk = (node, depth, isInHidden) => {
    if (node === null || typeof node !== 'object') return;
    if (Array.isArray(node)) {
      node.forEach((each) => walk(each, depth, isInHidden));
      return;
    }
    const isHiddenHere = isInHidden || isHidden(node.props ?? {});
    const line = describe(node);
    if (line !== undefined) {
      const mark = isHiddenHere && !line.endsWith('(hidden)') ? ' (hidden)' : '';
      if (lines.length < MAX_LINES) lines.push(`${'  '.repeat(depth)}${line}${mark}`);
      else left += 1;
    }
    const next = line === undefined ? depth : depth + 1;
    (node.children ?? []).forEach((child) => walk(child, next, isHiddenHere));
  };
  walk(json, 0, false);
  if (left > 0) lines.push(`… ${left} more (FULL_TREE=1 prints the whole tree)`);
  return lines.join('\n');
}

module.exports = { shortTree };
