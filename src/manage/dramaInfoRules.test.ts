import { draftMessages, draftOf, isDraftValid, saveBody, type DramaDraft } from './dramaInfoRules';

const DRAFT: DramaDraft = {
  portrait: 'http://pic/a.jpg',
  title: '星海',
  category: { id: 2, name: '同人' },
  intro: '十个字的一段剧情简介',
  mainplot: '',
  storyrule: '',
};

describe('drama info rules', () => {
  it.each([
    ['an introduction of 10', '一'.repeat(10), true],
    ['one of 200 with blanks at the ends', `  ${'一'.repeat(200)}\n`, true],
    ['one of 9', '一'.repeat(9), false],
    ['one of 201', '一'.repeat(201), false],
  ])('%s', (_name, intro, isValid) => {
    expect(isDraftValid({ ...DRAFT, intro })).toBe(isValid);
    expect(draftMessages({ ...DRAFT, intro })).toBe(isValid ? '' : '请输入10-200字的简介');
  });

  it('sends the type first, then the chosen categories, and empty texts as ""', () => {
    const body = saveBody(DRAFT, [
      { id: 5, name: '科幻' },
      { id: 9, name: '武侠' },
    ]);
    expect(body).toEqual({
      portrait: 'http://pic/a.jpg',
      title: '星海',
      categories: [2, 5, 9],
      intro: '十个字的一段剧情简介',
      mainplot: '',
      storyrule: '',
    });
  });

  it('copies the shown drama without sharing anything with it', () => {
    const shown = { title: 't', category: [1, 5], intro: 'i', storyLines: 'm', rule: 'r' };
    const draft = draftOf(shown);
    expect(draft.category).toEqual({ id: 1, name: '原创' });
    expect(draftOf({ category: [2] }).category.name).toBe('同人');
    draft.category.id = 2;
    expect(shown.category[0]).toBe(1);
  });
});
