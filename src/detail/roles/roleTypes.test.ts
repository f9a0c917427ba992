import {
  entryRecord,
  estimatedLines,
  hasExpandButton,
  isFullyClaimed,
  sortByRoom,
} from './roleTypes';

type Counts = { exist: unknown; count: unknown };

describe('full', () => {
  test.each<[Counts, boolean]>([
    [{ exist: 2, count: 2 }, true],
    [{ exist: 3, count: 2 }, true],
    [{ exist: '2', count: '2' }, true],
    [{ exist: 1, count: '2' }, false],
    [{ exist: 0, count: 0 }, false],
    [{ exist: 4, count: 0 }, false],
    [{ exist: 1, count: '' }, false],
    [{ exist: undefined, count: 'many' }, false],
  ])('%p is full: %p', (type, expected) => {
    expect(isFullyClaimed(type)).toBe(expected);
  });
});

describe('sort by room', () => {
  const titles = (types: Array<{ title: string }>) => types.map((type) => type.title);

  test.each<[string, Array<Counts & { title: string }>, string[]]>([
    [
      'most room first',
      [
        { title: 'a', exist: 1, count: 2 },
        { title: 'b', exist: 2, count: 2 },
        { title: 'c', exist: 0, count: 3 },
      ],
      ['c', 'a', 'b'],
    ],
    [
      'two keep the reply order',
      [
        { title: 'a', exist: 1, count: 2 },
        { title: 'b', exist: 0, count: 2 },
      ],
      ['a', 'b'],
    ],
    [
      'count 0 leads with the empty ones, over-full goes last, ties keep their order',
      [
        { title: 'over', exist: 3, count: 2 },
        { title: 'half', exist: 1, count: '2' },
        { title: 'zero', exist: 1, count: 0 },
        { title: 'empty', exist: 0, count: 5 },
        { title: 'half2', exist: 2, count: 4 },
      ],
      ['zero', 'empty', 'half', 'half2', 'over'],
    ],
  ])('%s', (_, types, expected) => {
    const sorted = sortByRoom(types);
    expect(sorted).toBe(types);
    expect(titles(sorted)).toEqual(expected);
  });
});

describe('description estimate', () => {
  const text = (length: number) => '字'.repeat(length);

  test.each<[number, number, boolean]>([
    [0, 375, false],
    [40, 375, false],
    [43, 375, false],
    [44, 375, true],
    [50, 375, true],
    [50, 375.9, true],
    [40, 300, true],
  ])('%p units at width %p: expand button %p', (length, width, expected) => {
    expect(hasExpandButton(text(length), width)).toBe(expected);
  });

  test('16 × length / (whole width − 24)', () => {
    expect(estimatedLines(text(50), 375.6)).toBeCloseTo(2.279, 3);
  });
});

test('an entry keeps exactly the five fields of its type', () => {
  expect(
    entryRecord({ id: 3, title: '剑客', exist: 1, count: '2', intro: '', extra: true }),
  ).toEqual({ id: 3, title: '剑客', exist: 1, count: '2', intro: '' });
  expect(entryRecord({})).toEqual({ id: '', title: '', exist: 0, count: 0, intro: '' });
});
