import { validationMessage, withBlankRule } from './alerts';

describe('validation message', () => {
  it('ends every line with a line feed', () => {
    expect(validationMessage(['请选择剧照', '请输入剧名称'])).toBe('请选择剧照\n请输入剧名称\n');
    expect(validationMessage([])).toBe('');
  });
});

describe('blank rule', () => {
  it.each([
    ['a new message goes as it is', 'A\n', 'B\n', 'A\n'],
    ['the message the view holds gets one blank', 'A\n', 'A\n', 'A\n '],
    ['a cleared view takes the message as it is', 'A\n', '', 'A\n'],
    ['a view with no alert yet takes it as it is', 'A\n', null, 'A\n'],
  ])('%s', (_case, message, current, expected) => {
    expect(withBlankRule(message, current)).toBe(expected);
  });

  it('makes every delivery of a repeated message differ from the one before', () => {
    let current: string | null = null;
    const delivered: string[] = [];
    for (let i = 0; i < 4; i += 1) {
      current = withBlankRule('A', current);
      delivered.push(current);
    }
    expect(delivered).toEqual(['A', 'A ', 'A', 'A ']);
  });
});
