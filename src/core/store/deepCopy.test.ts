import { deepCopy } from './deepCopy';

test('deep copy makes new records and lists all the way down and shares functions', () => {
  const handler = () => 1;
  const source = { a: { b: [1, { c: 'x' }], d: null, e: undefined }, f: handler, g: [[true]] };
  const copy = deepCopy(source);
  expect(copy).toEqual(source);
  expect(copy.a).not.toBe(source.a);
  expect(copy.a.b).not.toBe(source.a.b);
  expect(copy.a.b[1]).not.toBe(source.a.b[1]);
  expect(copy.g[0]).not.toBe(source.g[0]);
  expect(copy.f).toBe(handler);
  expect('e' in copy.a).toBe(true);
});

test('a member named __proto__ is copied as a plain member, never as the prototype', () => {
  const source = JSON.parse('{"__proto__": {"polluted": true}, "a": {"__proto__": [1]}}') as Record<
    string,
    unknown
  >;
  const copy = deepCopy(source);
  expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
  expect((copy as { polluted?: unknown }).polluted).toBeUndefined();
  expect(Object.keys(copy)).toEqual(['__proto__', 'a']);
  expect(Object.getOwnPropertyDescriptor(copy, '__proto__')?.value).toEqual({ polluted: true });
  const inner = copy.a as Record<string, unknown>;
  expect(Object.getPrototypeOf(inner)).toBe(Object.prototype);
  expect(Object.getOwnPropertyDescriptor(inner, '__proto__')?.value).toEqual([1]);
});
