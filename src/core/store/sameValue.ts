const hasOwn = Object.prototype.hasOwnProperty;

/** Pairs found equal: the new state's record and the earlier one it matched. */
const knownSame = new WeakMap<object, object>();

function equalDeep(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) {
    return true;
  }
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') {
    return false;
  }
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) {
      return false;
    }
    for (let i = 0; i < a.length; i += 1) {
      if (!equalDeep(a[i], b[i])) {
        return false;
      }
    }
    return true;
  }
  if (Array.isArray(b)) {
    return false;
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  let count = 0;
  for (const key in left) {
    if (hasOwn.call(left, key)) {
      if (!hasOwn.call(right, key) || !equalDeep(left[key], right[key])) {
        return false;
      }
      count += 1;
    }
  }
  for (const key in right) {
    if (hasOwn.call(right, key)) {
      count -= 1;
    }
  }
  return count === 0;
}

/**
 * True when two state values hold the same records, lists and scalars (functions by identity).
 * Every applied action deep-copies the state, so a slice that did not change is a new but equal
 * record; the answer is remembered per pair, so the screens bound to one slice compare it once.
 */
export function isSameValue(next: unknown, previous: unknown): boolean {
  if (Object.is(next, previous)) {
    return true;
  }
  if (
    next === null ||
    typeof next !== 'object' ||
    previous === null ||
    typeof previous !== 'object'
  ) {
    return false;
  }
  if (knownSame.get(next) === previous) {
    return true;
  }
  if (!equalDeep(next, previous)) {
    return false;
  }
  knownSame.set(next, previous);
  return true;
}

/**
 * Like `isSameValue`, but a plain record is compared member by member, so that a `bindState`
 * that gathers several slices into a new record reuses the comparison of each slice.
 */
export function isSameMapping(next: unknown, previous: unknown): boolean {
  if (
    next === null ||
    previous === null ||
    typeof next !== 'object' ||
    typeof previous !== 'object' ||
    Array.isArray(next) ||
    Array.isArray(previous)
  ) {
    return isSameValue(next, previous);
  }
  const left = next as Record<string, unknown>;
  const right = previous as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) {
    return false;
  }
  return keys.every((key) => hasOwn.call(right, key) && isSameValue(left[key], right[key]));
}
