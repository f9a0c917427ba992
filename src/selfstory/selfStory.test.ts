import { NO_FLAGS, checkStory, layOut, withContent } from './selfStory';

const EIGHT = ' '.repeat(8);

describe('layout', () => {
  it.each([
    [
      'two lines, the second indented by two blanks',
      '第一段\n  第二段',
      `${EIGHT}第一段\n${EIGHT}第二段\n`,
    ],
    ['tabs and full-width blanks go too', '\t\u3000开头', `${EIGHT}开头\n`],
    ['a text laid out again gains one empty line', `${EIGHT}甲\n`, `${EIGHT}甲\n${EIGHT}\n`],
  ])('%s', (_case, content, laidOut) => {
    expect(layOut(content)).toBe(laidOut);
  });
});

describe('checks', () => {
  it.each([
    ['nothing typed', NO_FLAGS, ['请输入标题', '请输入自戏内容']],
    ['content of blanks only', withContent({ ...NO_FLAGS, title: 1 }, '   '), ['请输入自戏内容']],
    [
      'content over 4000',
      withContent({ ...NO_FLAGS, title: 1 }, '字'.repeat(4001)),
      ['请输入4000字以内'],
    ],
    ['4000 within blanks', withContent({ ...NO_FLAGS, title: 1 }, ` ${'字'.repeat(4000)} `), []],
  ])('%s', (_case, flags, lines) => {
    expect(checkStory(flags)).toEqual(lines);
  });

  it('keeps the length flag when the content is emptied', () => {
    const tooLong = withContent(NO_FLAGS, '字'.repeat(4001));
    expect(withContent(tooLong, '')).toEqual({ title: 0, content: 0, length: 0 });
  });
});
