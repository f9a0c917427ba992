/** The top and bottom edges of a box on the page, in points. */
export type Span = { top: number; bottom: number };

/**
 * Where a scroll view scrolled `scrollTop` far has to scroll so that a focused field and
 * `extraHeight` below it are inside the view; null when they already are. A field taller than
 * the view keeps its top line in sight.
 */
export function focusScrollTarget(
  view: Span,
  field: Span,
  scrollTop: number,
  extraHeight: number,
): number | null {
  const overBottom = field.bottom + extraHeight - view.bottom;
  if (overBottom > 0) {
    const shift = Math.min(overBottom, Math.max(0, field.top - view.top));
    return shift > 0 ? scrollTop + shift : null;
  }
  if (field.top < view.top) {
    return Math.max(0, scrollTop - (view.top - field.top));
  }
  return null;
}
