import fc from 'fast-check';
import { buildGetUrl, buildQuery, encodeComponent, pathValue } from './url';

describe('encodeComponent', () => {
  it.each([
    ['letters, digits and the kept marks', "Az09-_.!~*'()", "Az09-_.!~*'()"],
    ['reserved marks', ' &=?/#+%:', '%20%26%3D%3F%2F%23%2B%25%3A'],
    ['Chinese as UTF-8 bytes', '剧 原创', '%E5%89%A7%20%E5%8E%9F%E5%88%9B'],
    ['a character beyond the basic plane', '😀', '%F0%9F%98%80'],
    ['a lone surrogate as U+FFFD', 'a\ud800b', 'a%EF%BF%BDb'],
    ['two-byte forms', 'é', '%C3%A9'],
  ])('%s', (_name, input, expected) => {
    expect(encodeComponent(input)).toBe(expected);
  });

  it('agrees with encodeURIComponent on every well-formed text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        expect(encodeComponent(text)).toBe(encodeURIComponent(text));
      }),
    );
  });
});

describe('buildGetUrl', () => {
  const base = 'http://127.0.0.1:1';

  it.each([
    ['/api/v2/drama/category', {}, `${base}/api/v2/drama/category?`],
    ['/api/v3/drama/get?dramaid=7', {}, `${base}/api/v3/drama/get?dramaid=7&`],
    ['/a', { b: '剧', c: 2, d: "x y'" }, `${base}/a?b=%E5%89%A7&c=2&d=x%20y'`],
    ['/a?z=1', { 'k&': 'v=' }, `${base}/a?z=1&k%26=v%3D`],
  ])('%s with %j', (path, params, expected) => {
    expect(buildGetUrl(base, path, params)).toBe(expected);
  });

  it('keeps the member order of the parameters', () => {
    expect(buildQuery({ z: 1, a: 2, m: 3 })).toBe('z=1&a=2&m=3');
  });
});

describe('pathValue', () => {
  it.each([
    [42, '42'],
    ['abc', 'abc'],
    ['-3', '-3'],
    ['1/../x?y=1', '1%2F..%2Fx%3Fy%3D1'],
  ])('%j becomes %j', (id, expected) => {
    expect(pathValue(id)).toBe(expected);
  });
});
