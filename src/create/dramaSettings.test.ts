import {
  EMPTY_DRAMA_SETTINGS,
  buildDramaData,
  buildTheaterSetting,
  checkDramaSettings,
  looksComplete,
  typeCodeOf,
  type DramaSettingsValues,
} from './dramaSettings';

const complete: DramaSettingsValues = {
  cover: 'http://pic/1.png',
  title: '长安',
  typeCode: '2',
  typeLabel: '同人',
  categories: [
    { id: '5', name: '古风' },
    { id: '9', name: '武侠' },
  ],
  intro: '一'.repeat(10),
  mainPlot: '',
  rules: '',
};

const chars = (n: number): string => '字'.repeat(n);

describe('drama settings checks', () => {
  it('passes a complete form', () => {
    expect(checkDramaSettings(complete)).toEqual([]);
  });

  it('lists the five missing values of an empty form, in order', () => {
    expect(checkDramaSettings(EMPTY_DRAMA_SETTINGS)).toEqual([
      '请选择剧照',
      '请输入剧名称',
      '请选择类别',
      '请选择类目',
      '请输入10~200字的剧情简介',
    ]);
  });

  it.each([
    ['introduction of 9', { intro: chars(9) }, ['请输入10~200字的剧情简介']],
    ['introduction of 10 padded with blanks', { intro: `  ${chars(10)}  ` }, []],
    [
      'introduction of 9 padded to 11 with blanks',
      { intro: ` ${chars(9)} ` },
      ['请输入10~200字的剧情简介'],
    ],
    ['introduction of 200', { intro: chars(200) }, []],
    ['introduction of 201', { intro: chars(201) }, ['请输入10~200字的剧情简介']],
    ['main plot of 500', { mainPlot: chars(500) }, []],
    ['main plot of 501', { mainPlot: chars(501) }, ['请输入500以内的主线剧情']],
    ['rules of 500 and a trailing blank', { rules: chars(500) + ' ' }, []],
    ['rules of 501', { rules: chars(501) }, ['请输入500以内的规则设置']],
    ['a blank title', { title: '   ' }, ['请输入剧名称']],
    ['a blank cover', { cover: ' ' }, ['请选择剧照']],
  ])('%s', (_case, change: Partial<DramaSettingsValues>, lines) => {
    expect(checkDramaSettings({ ...complete, ...change })).toEqual(lines);
  });
});

describe('next-step highlight', () => {
  const flags = {
    cover: 'c',
    title: 't',
    typeLabel: '原创',
    categoryNames: '古风',
    intro: chars(10),
  };

  it.each([
    ['all filled in', {}, true],
    ['a blank title', { title: ' ' }, false],
    ['no categories', { categoryNames: '' }, false],
    ['an introduction too short', { intro: chars(9) }, false],
    ['an introduction too long', { intro: chars(201) }, false],
  ])('%s', (_case, change, expected) => {
    expect(looksComplete({ ...flags, ...change })).toBe(expected);
  });
});

describe('drama settings descriptor', () => {
  it('shows the hints until a value is chosen, then the chosen value', () => {
    const empty = buildTheaterSetting(EMPTY_DRAMA_SETTINGS);
    expect(empty.group1.map((item) => item.desc)).toEqual(['必填', '必选', '必选']);
    expect(empty.alertInfo).toEqual({ desc: '提示' });

    const filled = buildTheaterSetting(complete);
    expect(filled.image).toEqual({ itemID: 'storyimg', imageUrl: 'http://pic/1.png' });
    expect(filled.group1[1]).toMatchObject({ itemID: 'theaterType', desc: '2', text: '同人' });
    expect(filled.group1[2]).toMatchObject({
      itemID: 'theaterGroupType',
      desc: '古风、武侠',
      text: '古风、武侠',
      isCanEdit: 0,
      isShowMoreIcon: 1,
      maxLength: 10,
    });
    expect(filled.group1[0]).not.toHaveProperty('isNumber');
    expect([filled.group2[0], filled.group3[0], filled.group4[0]]).toEqual([
      expect.objectContaining({ itemID: 'intro', maxLength: 200, text: complete.intro }),
      expect.objectContaining({ itemID: 'mainplot', maxLength: 500 }),
      expect.objectContaining({ itemID: 'storyrule', maxLength: 500 }),
    ]);
  });
});

describe('new drama record', () => {
  it('puts the type code first in the categories, then the ids as the chooser gave them', () => {
    expect(typeCodeOf('原创')).toBe('1');
    expect(typeCodeOf('同人')).toBe('2');
    expect(buildDramaData(complete, 'u7')).toEqual({
      uid: 'u7',
      portrait: 'http://pic/1.png',
      title: '长安',
      categories: ['2', '5', '9'],
      roletypes: [],
      rolenatures: [],
      newrolenatures: [],
      intro: complete.intro,
      mainplot: '',
      storyrule: '',
      rolerule: '',
    });
  });
});
