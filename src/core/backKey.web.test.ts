import { onBackKey, pressBackKey } from './backKey.web';

test('the browser back button asks the newest listener first and falls to the host', () => {
  const calls: string[] = [];
  const outer = onBackKey(() => {
    calls.push('outer');
    return true;
  });
  const inner = onBackKey(() => {
    calls.push('inner');
    return false;
  });
  expect(pressBackKey()).toBe(true);
  expect(calls).toEqual(['inner', 'outer']);

  outer.remove();
  inner.remove();
  expect(pressBackKey()).toBe(false);
});
