const hasOwn = Object.prototype.hasOwnProperty;

function isObject(value: unknown): value is object {
  return value !== null && typeof value === 'object';
}

function copyList(source: unknown[]): unknown[] {
  const length = source.length;
  const list = new Array<unknown>(length);
  for (let i = 0; i < length; i += 1) {
    const item = source[i];
    list[i] = isObject(item) ? copyObject(item) : item;
  }
  return list;
}

/** A reply may carry the member name "__proto__": assigning it would replace the prototype. */
function copyRecordMemberByMember(source: Record<string, unknown>): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const key in source) {
    if (hasOwn.call(source, key)) {
      const item = source[key];
      Object.defineProperty(record, key, {
        value: isObject(item) ? copyObject(item) : item,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
  }
  return record;
}

function copyRecord(source: Record<string, unknown>): Record<string, unknown> {
  if (hasOwn.call(source, '__proto__')) {
    return copyRecordMemberByMember(source);
  }
  // Copying onto an empty record takes the engine's whole-record path (in V8 it clones the
  // record's layout at once), about twice as fast as setting the members one by one; then only
  // the members that are records or lists are replaced by their copies.
  const record = Object.assign({}, source);
  for (const key in record) {
    const item = record[key];
    if (isObject(item) && hasOwn.call(record, key)) {
      record[key] = copyObject(item);
    }
  }
  return record;
}

function copyObject(value: object): object {
  return Array.isArray(value) ? copyList(value) : copyRecord(value as Record<string, unknown>);
}

/** Copies records and lists all the way down; scalars and functions are passed as they are. */
export function deepCopy<T>(value: T): T {
  return (isObject(value) ? copyObject(value) : value) as T;
}
