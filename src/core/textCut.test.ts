import { characterCount, firstCharacters, firstUnits, newPropertyName } from './textCut';

describe('cutting by characters', () => {
  it.each([
    ['four characters, one an emoji, stay as typed', '猫猫猫😀', '猫猫猫😀'],
    ['three characters, two emoji, stay as typed', '猫😀😀', '猫😀😀'],
    ['five characters are cut to four whole ones', '猫猫猫😀😀', '猫猫猫😀'],
    ['emoji only', '😀😀😀😀😀😀', '😀😀😀😀'],
    ['blanks around a short name stay', ' 猫😀 ', ' 猫😀 '],
    ['blanks go before the cut', '  六个字的名字 ', '六个字的'],
    ['blanks only are no name', ' \n ', null],
  ])('a new property name: %s', (_case, typed, name) => {
    expect(newPropertyName(typed)).toBe(name);
  });

  it('counts and takes code points, never half of one', () => {
    expect(characterCount('a😀一')).toBe(3);
    expect(firstCharacters('a😀一', 2)).toBe('a😀');
    expect(firstCharacters('a😀', 5)).toBe('a😀');
    expect(firstCharacters('a😀', 0)).toBe('');
  });

  it.each([
    ['a text within the limit stays', 'ab😀', 4, 'ab😀'],
    ['a cut through a pair leaves it out', 'ab😀', 3, 'ab'],
    ['a cut after a pair keeps it', 'a😀b', 3, 'a😀'],
    ['no room', '😀', 0, ''],
    ['a lone half at the cut of a limit of one', '😀', 1, ''],
  ])('a limit in units: %s', (_case, text, units, cut) => {
    expect(firstUnits(text, units)).toBe(cut);
  });
});
