import { recruitToast, shareText } from './menuTexts';

describe('shareText', () => {
  const thirty = '一二三四五六七八九十'.repeat(3);
  test.each([
    [
      'a short introduction is shared whole, less its first line break',
      '雨夜\n小酒馆',
      '雨夜小酒馆',
    ],
    ['only the first line break goes', '雨夜。\n旧书店\n日记', '雨夜。旧书店\n日记'],
    ['a CRLF counts as one line break', '雨夜\r\n小酒馆', '雨夜小酒馆'],
    ['thirty units stay whole', thirty, thirty],
    ['a longer one is cut to thirty units', thirty + '多出来', thirty],
    [
      'the cut comes after the line break is removed',
      '开头\n' + thirty,
      ('开头' + thirty).slice(0, 30),
    ],
    [
      'a surrogate pair across the cut is left out whole',
      '一'.repeat(29) + '😀尾',
      '一'.repeat(29),
    ],
    [
      'a surrogate pair that ends at the cut stays',
      '一'.repeat(28) + '😀尾',
      '一'.repeat(28) + '😀',
    ],
    ['an empty introduction gives an empty text', '', ''],
  ])('%s', (_case, intro, expected) => {
    expect(shareText(intro)).toBe(expected);
  });
});

describe('recruitToast', () => {
  test.each([
    [{ result: 1, info: '5:30' }, '下次再招募还需等待5小时30分'],
    [{ result: 1, info: '0:7:12' }, '下次再招募还需等待0小时7分'],
    [{ result: 1, info: '' }, '已发布在招募区1天后可以再次招募'],
    [{ result: 1 }, '已发布在招募区1天后可以再次招募'],
  ])('%j', (reply, expected) => {
    expect(recruitToast(reply)).toBe(expected);
  });
});
