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
