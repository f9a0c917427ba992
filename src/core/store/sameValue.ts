const hasOwn = Object.prototype.hasOwnProperty;

/**
 * For a record known to equal an earlier one, the earliest record of that chain: two records with
 * the same earliest one are equal. State records are never changed once stored, so this holds.
 */
const earliest = new WeakMap<object, object>();

function isObject(value: unknown): value is object {
  return value !== null && typeof value === 'object';
}

function earliestOf(value: object): object {
  return earliest.get(value) ?? value;
}

/** Notes that `next` holds the same as `previous` (for example an exact copy of it). */
export function rememberSame(next: unknown, previous: unknown): void {
  if (isObject(next) && isObject(previous) && next !== previous) {
    earliest.set(next, earliestOf(previous));
  }
}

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
 * record; the store notes the slices an update step never reached, and a comparison that finds
 * two records equal is noted too, so the screens bound to one slice compare it once at most.
 */
export function isSameValue(next: unknown, previous: unknown): boolean {
  if (Object.is(next, previous)) {
    return true;
  }
  if (!isObject(next) || !isObject(previous)) {
    return false;
  }
  if (earliestOf(next) === earliestOf(previous)) {
    return true;
  }
  if (!equalDeep(next, previous)) {
    return false;
  }
  rememberSame(next, previous);
  return true;
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The value a bound screen should receive next: the previous one while everything is equal;
 * otherwise, for a plain record, a new record that keeps each member still equal to the previous
 * one as the previous one, so that the screens and caches below see which parts changed (a
 * `bindState` that gathers several slices, or one slice whose other members stayed). Neither
 * record is changed.
 */
export function keepEqualMembers(
  next: unknown,
  previous: unknown,
): { value: unknown; isSame: boolean } {
  if (!isPlainRecord(next) || !isPlainRecord(previous)) {
    const isSame = isSameValue(next, previous);
    return { value: isSame ? previous : next, isSame };
  }
  if (earliestOf(next) === earliestOf(previous)) {
    return { value: previous, isSame: true };
  }
  const keys = Object.keys(next);
  let isSame = keys.length === Object.keys(previous).length;
  const kept: Record<string, unknown> = {};
  for (const key of keys) {
    const member = next[key];
    const earlier = hasOwn.call(previous, key) ? previous[key] : undefined;
    const same = hasOwn.call(previous, key) && isSameValue(member, earlier);
    isSame &&= same;
    // A reply may carry this member name; assigning it would replace the prototype.
    Object.defineProperty(kept, key, {
      value: same ? earlier : member,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  if (isSame) {
    rememberSame(next, previous);
    return { value: previous, isSame };
  }
  // The kept record holds what `next` holds, so a later exact copy of `next` matches it at once.
  rememberSame(kept, next);
  return { value: kept, isSame };
}
