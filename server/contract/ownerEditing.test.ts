import {
  deleteRoleType,
  getDrama,
  getRank,
  getRoleList,
  getRoleProperties,
  getUserRoleProperties,
  isResult1,
  putRoleProperties,
  putRoleTypes,
  setReadable,
  updateDramaInfo,
} from '../../src/core/api';
import { openContract, type Contract } from './harness';

/** The owner's editors: reading permission, drama info, role properties and role types. */
describe('owner editing', () => {
  let contract: Contract;

  beforeAll(async () => {
    contract = await openContract();
  });

  afterAll(async () => {
    await contract.close();
  });

  it('changes exactly the members sent', async () => {
    await contract.viewAs('10001');
    const before = (await getDrama(1))!.drama;
    await setReadable(1, 0);
    expect((await getDrama(1))!.drama).toMatchObject({
      readable: 0,
      title: before.title,
      intro: before.intro,
    });

    const info = {
      portrait: before.portrait,
      title: '长安夜话·续',
      categories: [2, 5, 9],
      intro: '  新的简介，至少要有十个字才行。  ',
      mainplot: null,
      storyrule: '',
    };
    expect(isResult1(await updateDramaInfo(1, info))).toBe(true);
    const after = (await getDrama(1))!.drama;
    expect(after).toMatchObject({
      title: '长安夜话·续',
      intro: info.intro,
      storyLines: '',
      rule: '',
      readable: 0,
      portrait: before.portrait,
      category: [2, 5, 9],
      tags: ['同人', '科幻', '武侠'],
    });
    // The weekly index reads the drama's own texts: no main plot, no rules now.
    expect((await getRank(1))!.weekly!.info).toMatchObject({ completedNum: 1, completed: false });
  });

  it('takes a main plot, rules and role type descriptions of any length on an edit', async () => {
    await contract.viewAs('10001');
    const before = (await getDrama(1))!.drama;
    const long = '剧'.repeat(5000);
    const reply = await updateDramaInfo(1, {
      portrait: before.portrait,
      title: before.title,
      categories: before.category,
      intro: before.intro,
      mainplot: long,
      storyrule: long + '。',
    });
    expect(isResult1(reply)).toBe(true);
    expect((await getDrama(1))!.drama).toMatchObject({ storyLines: long, rule: long + '。' });

    const [first, ...others] = (await getRoleList(1))!.chars;
    expect(isResult1(await putRoleTypes(1, [{ ...first, intro: long }, ...others]))).toBe(true);
    expect((await getRoleList(1))!.chars[0]).toMatchObject({ id: first.id, intro: long });
  });

  it('refuses another viewer and leaves the drama as it was', async () => {
    await contract.viewAs('10002');
    const reply = await updateDramaInfo(1, {
      portrait: '',
      title: '别人的剧',
      categories: [1],
      intro: '一段足够长的简介文字。',
    });
    expect(isResult1(reply)).toBe(false);
    await contract.viewAs('10001');
    expect((await getDrama(1))!.drama.title).toBe('长安夜话·续');
  });

  it('stores the chosen role properties, making new ones the owner’s own', async () => {
    await contract.viewAs('10001');
    const offered = (await getUserRoleProperties())!.roleProperty;
    expect(offered.map((property) => property.name)).toEqual(
      expect.arrayContaining(['姓名', '性别', '外貌', '契约']),
    );
    const ownProperty = offered.find((property) => property.name === '契约')!;

    const chosen = [
      { id: 1, name: '姓名' },
      { id: 2, name: '性别' },
      { id: 7, name: '性格' },
      ownProperty,
      { id: -1, name: '宠物' },
    ];
    expect(isResult1(await putRoleProperties(1, chosen))).toBe(true);
    const drama = (await getRoleProperties(1))!;
    expect(drama.required.map((property) => property.name)).toEqual(['姓名', '性别']);
    expect(drama.optional.map((property) => property.name)).toEqual(['性格', '契约', '宠物']);
    const pet = drama.optional.find((property) => property.name === '宠物')!;
    expect(Number(pet.id)).toBeGreaterThan(26);
    expect(
      (await getUserRoleProperties())!.roleProperty.map((property) => property.name),
    ).toContain('宠物');

    await contract.viewAs('10002');
    expect(
      (await getUserRoleProperties('10002'))!.roleProperty.map((property) => property.name),
    ).not.toContain('宠物');
  });

  it('counts a new property name in characters: four with an emoji are within 限4个字', async () => {
    await contract.viewAs('10001');
    const chosen = [
      { id: 1, name: '姓名' },
      { id: 2, name: '性别' },
      { id: -1, name: '猫猫猫😀' },
      { id: -2, name: '😀😀😀😀' },
    ];
    expect(isResult1(await putRoleProperties(1, chosen))).toBe(true);
    const names = (await getRoleProperties(1))!.optional.map((property) => property.name);
    expect(names).toEqual(expect.arrayContaining(['猫猫猫😀', '😀😀😀😀']));
  });

  it('renames, renumbers and adds role types, then deletes one', async () => {
    await contract.viewAs('10001');
    const [maid, censor, knight, painter] = (await getRoleList(1))!.chars;
    const reply = await putRoleTypes(1, [
      { ...maid, title: '宫女', count: 5 },
      censor,
      { ...knight, count: '04' },
      { id: -2, title: '乐师', count: '3', intro: '擅长琵琶。' },
      painter,
    ]);
    expect(isResult1(reply)).toBe(true);

    const chars = (await getRoleList(1))!.chars;
    expect(chars.map((type) => [type.title, type.count])).toEqual([
      ['宫女', 5],
      ['御史', 2],
      ['侠客', 4],
      ['乐师', 3],
      ['画师', 1],
    ]);
    const musician = chars[3];
    expect(Number(musician.id)).toBeGreaterThan(0);
    expect(reply!.ids).toEqual({ '-2': musician.id });
    expect(musician).toMatchObject({ exist: 0, intro: '擅长琵琶。' });
    expect(chars[0]).toMatchObject({ id: maid.id, exist: maid.exist });

    expect(isResult1(await deleteRoleType(1, painter.id))).toBe(true);
    // A type that members hold stays.
    expect(isResult1(await deleteRoleType(1, maid.id))).toBe(false);
    expect((await getRoleList(1))!.chars.map((type) => type.title)).toEqual([
      '宫女',
      '御史',
      '侠客',
      '乐师',
    ]);
  });

  it('completes the weekly description once main plot, rules and role descriptions are there', async () => {
    await contract.viewAs('10001');
    expect((await getRank(5))!.weekly!.info.detail).toEqual({
      storylines: true,
      rule: false,
      char_properties: false,
    });
    const drama = (await getDrama(5))!.drama;
    await updateDramaInfo(5, {
      portrait: drama.portrait,
      title: drama.title,
      categories: [1, 8],
      intro: '开学第一天的校园故事，欢迎加入。',
      mainplot: drama.storyLines,
      storyrule: '每天至少对戏一次。',
    });
    const types = (await getRoleList(5))!.chars.map((type) => ({
      ...type,
      intro: `${type.title}的简介`,
    }));
    expect(isResult1(await putRoleTypes(5, types))).toBe(true);
    expect((await getRank(5))!.weekly!.info).toEqual({
      completed: true,
      completedNum: 3,
      detail: { storylines: true, rule: true, char_properties: true },
    });
  });
});
