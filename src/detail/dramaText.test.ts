import { chineseDate, dashedDate, dramaTypeName, sectionBody } from './dramaText';

describe('creation dates', () => {
  // The device in a zone 8 hours east of UTC, so that the local day and the UTC day differ.
  beforeEach(() => jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-480));
  afterEach(() => jest.restoreAllMocks());

  test.each([
    // 2016-07-02 20:30 UTC is already 7月3日 in Shanghai.
    [1467491400, '2016年7月3日', '2016-7-3'],
    [1704038400, '2024年1月1日', '2024-1-1'],
    [1735660799, '2024年12月31日', '2024-12-31'],
    [1735660800, '2025年1月1日', '2025-1-1'],
  ])('%p shows the local day without leading zeros', (created, chinese, dashed) => {
    expect([chineseDate(created), dashedDate(created)]).toEqual([chinese, dashed]);
  });
});

test.each([
  [[1, 5], '原创'],
  [['1'], '原创'],
  [['2', 7], '同人'],
  [[3], '同人'],
  [[], null],
])('category %p gives the type %p', (category, name) => {
  expect(dramaTypeName(category)).toBe(name);
});

test.each([
  [' \n  \n', '无'],
  ['', '无'],
  [undefined, '无'],
  ['  两行\n正文 \n', '两行\n正文'],
])('section body of %p', (text, body) => {
  expect(sectionBody(text)).toBe(body);
});
