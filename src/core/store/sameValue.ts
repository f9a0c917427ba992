const hasOwn = Object.prototype.hasOwnProperty;

/**
 * Records that only the store holds and that never change: the deep copies of slices that no
 * update step reached (and everything inside them). A record that an update step reached may hold
 * a caller's own list or record (results are not copied), which the caller can still change, so
 * a screen never keeps such a record past the next action.
 */
const owned = new WeakSet<object>();

/**
 * For an owned record known to equal an earlier one, the earliest record of that chain: two
 * records with the same earliest one are equal. Owned records never change, so this holds.
 */
const earliest = new WeakMap<object, object>();

/**
 * The same for records that are not owned: valid only until the state changes again, since their
 * owner may change them after that. The store starts a new round for every applied action.
 */
let sameThisRound = new WeakMap<object, object>();

/** The screens' copy of each value of this round that is not owned, made once for all of them. */
let adoptedThisRound = new WeakMap<object, object>();

function isObject(value: unknown): value is object {
  return value !== null && typeof value === 'object';
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return isObject(value) && !Array.isArray(value);
}

function earliestOf(value: object): object {
  return earliest.get(value) ?? sameThisRound.get(value) ?? value;
}

/** Notes that the store alone holds this record, which is never changed again. */
export function markOwned(value: unknown): void {
  if (isObject(value)) {
    owned.add(value);
  }
}

export function isOwned(value: unknown): boolean {
  return isObject(value) && owned.has(value);
}

/** A new state record: equalities noted for records that are not owned no longer hold. */
export function startRound(): void {
  sameThisRound = new WeakMap();
  adoptedThisRound = new WeakMap();
}

/** Notes that `next` holds the same as `previous` (for example an exact copy of it). */
export function rememberSame(next: unknown, previous: unknown): void {
  if (isObject(next) && isObject(previous) && next !== previous) {
    (owned.has(next) ? earliest : sameThisRound).set(next, earliestOf(previous));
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

function defineMember(record: Record<string, unknown>, key: string, value: unknown): void {
  // A reply may carry the member name "__proto__"; assigning it would replace the prototype.
  Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true });
}

function ownedCopy(value: object): object {
  let copy: object;
  if (Array.isArray(value)) {
    copy = value.map((item: unknown) => adopt(item));
  } else {
    const source = value as Record<string, unknown>;
    const record: Record<string, unknown> = {};
    for (const key of Object.keys(source)) {
      defineMember(record, key, adopt(source[key]));
    }
    copy = record;
  }
  owned.add(copy);
  return copy;
}

/**
 * What a screen receives of a value from the current state: an owned value as it is; any other
 * record or list as a copy that is then owned (one copy a round, shared by every screen), since
 * the caller that handed it to an action may still change it.
 */
export function adopt(value: unknown, isInOwned = false): unknown {
  if (!isObject(value)) {
    return value;
  }
  if (isInOwned || owned.has(value)) {
    owned.add(value);
    return value;
  }
  let copy = adoptedThisRound.get(value);
  if (copy === undefined) {
    copy = ownedCopy(value);
    adoptedThisRound.set(value, copy);
  }
  return copy;
}

type Kept = { value: unknown; isSame: boolean };

function keep(next: unknown, previous: unknown, isNextOwned: boolean, isPrevOwned: boolean): Kept {
  if (Object.is(next, previous)) {
    return { value: previous, isSame: true };
  }
  if (!isObject(next) || !isObject(previous)) {
    return { value: adopt(next, isNextOwned), isSame: false };
  }
  const nextOwned = isNextOwned || owned.has(next);
  if (nextOwned) {
    owned.add(next);
  }
  if (!isPrevOwned && !owned.has(previous)) {
    // Not owned: it may change yet, so it is not kept even when equal now.
    return { value: adopt(next, nextOwned), isSame: false };
  }
  owned.add(previous);
  if (earliestOf(next) === earliestOf(previous)) {
    return { value: previous, isSame: true };
  }
  if (isPlainRecord(next) && isPlainRecord(previous)) {
    const keys = Object.keys(next);
    let isSame = keys.length === Object.keys(previous).length;
    const kept: Record<string, unknown> = {};
    for (const key of keys) {
      const member = hasOwn.call(previous, key)
        ? keep(next[key], previous[key], nextOwned, true)
        : { value: adopt(next[key], nextOwned), isSame: false };
      isSame &&= member.isSame;
      defineMember(kept, key, member.value);
    }
    if (isSame) {
      rememberSame(next, previous);
      return { value: previous, isSame };
    }
    // Every member is owned, the kept ones and the adopted ones.
    owned.add(kept);
    return { value: kept, isSame };
  }
  if (isSameValue(next, previous)) {
    return { value: previous, isSame: true };
  }
  return { value: adopt(next, nextOwned), isSame: false };
}

/**
 * The value a bound screen should receive next, having received `previous`: `previous` while
 * everything is equal; otherwise a record that keeps each member still equal to the previous one
 * as the previous one (all the way down through records), so that the screens and caches below
 * see which parts changed. A screen only ever holds owned values, so what it holds always equals
 * the current state, whatever a caller later does with a record it handed to an action.
 */
export function keepEqualMembers(next: unknown, previous: unknown): Kept {
  return keep(next, previous, false, false);
}
