import { hasNonEmptyStoryId, hasStoryId, isAnyReply, isResult1, isResult200 } from './success';

it.each<[string, (reply: unknown) => boolean, unknown, boolean]>([
  ['200 as text', isResult200, { result: '200' }, true],
  ['200 as number', isResult200, { result: 200 }, true],
  ['another result', isResult200, { result: '500' }, false],
  ['no result', isResult200, { drama: {} }, false],
  ['result in a list', isResult200, [{ result: 200 }], false],
  ['nothing', isResult200, undefined, false],
  ['1 as text', isResult1, { result: '1' }, true],
  ['1 as number', isResult1, { result: 1 }, true],
  ['refusal -1', isResult1, { result: '-1' }, false],
  ['true is no 1', isResult1, { result: true }, false],
  ['null reply', isResult1, null, false],
  ['storyid text', hasNonEmptyStoryId, { storyid: 'x1' }, true],
  ['storyid number', hasNonEmptyStoryId, { storyid: 0 }, true],
  ['storyid empty', hasNonEmptyStoryId, { storyid: '' }, false],
  ['storyid missing', hasNonEmptyStoryId, { result: '200' }, false],
  ['storyid null', hasNonEmptyStoryId, { storyid: null }, false],
  ['profile storyid empty text', hasStoryId, { storyid: '' }, true],
  ['profile storyid missing', hasStoryId, { roleInfo: [] }, false],
  ['profile storyid null', hasStoryId, { storyid: null }, false],
  ['any record', isAnyReply, {}, true],
  ['any list', isAnyReply, [], true],
  ['no reply', isAnyReply, undefined, false],
])('%s', (_name, test, reply, expected) => {
  expect(test(reply)).toBe(expected);
});
