const hasOwn = Object.prototype.hasOwnProperty;

/** Copies records and lists all the way down; scalars and functions are passed as they are. */
export function deepCopy<T>(value: T): T {
  if (value === null || typeof value !== 'object') {
    return value;
  }
  if (Array.isArray(value)) {
    const length = value.length;
    const list = new Array<unknown>(length);
    for (let i = 0; i < length; i += 1) {
      const item: unknown = value[i];
      list[i] = item !== null && typeof item === 'object' ? deepCopy(item) : item;
    }
    return list as T;
  }
  const source = value as Record<string, unknown>;
  const record: Record<string, unknown> = {};
  // for-in with an own-property test is markedly faster than Object.keys on large member lists.
  for (const key in source) {
    if (hasOwn.call(source, key)) {
      const item = source[key];
      const copied = item !== null && typeof item === 'object' ? deepCopy(item) : item;
      if (key === '__proto__') {
        // A reply may carry this member name; assigning it would replace the prototype.
        Object.defineProperty(record, key, {
          value: copied,
          enumerable: true,
          writable: true,
          configurable: true,
        });
      } else {
        record[key] = copied;
      }
    }
  }
  return record as T;
}
