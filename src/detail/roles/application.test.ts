import {
  appearanceIndex,
  applicationBody,
  applicationProblems,
  buildPropertyList,
  hasNameAndSex,
  rowOrder,
} from './application';

type Entry = { id?: string | number; name?: string; value: string };

const entry = (id: Entry['id'], value = '', name = `p${String(id)}`): Entry => ({
  id,
  name,
  value,
});

describe('property list and rows', () => {
  test('required then optional, each with an empty value; empty entries skipped', () => {
    expect(
      buildPropertyList({
        required: [{ id: 1, name: '姓名' }, null, { id: 2, name: '性别' }],
        optional: [{ id: 26, name: '外貌' }, { name: '无号' }, { id: '5', name: '种族' }],
      }),
    ).toEqual([
      { id: 1, value: '', name: '姓名' },
      { id: 2, value: '', name: '性别' },
      { id: 26, value: '', name: '外貌' },
      { id: '5', value: '', name: '种族' },
    ]);
    expect(buildPropertyList(undefined)).toEqual([]);
  });

  test.each<[string, Entry[], number[], number]>([
    ['ids 26, 2, 1, 5', [entry(26), entry(2), entry(1), entry(5)], [2, 1, 3], 0],
    ['numeric, not text, order', [entry('10'), entry('9'), entry(1)], [2, 1, 0], -1],
    ['外貌 under another id', [entry(1), entry(40, '', '外貌'), entry(3)], [0, 2], 1],
    ['ids 0 and empty get no row', [entry(0), entry(''), entry(2)], [2], -1],
    ['equal ids keep list order', [entry(4, 'a'), entry(3), entry(4, 'b')], [1, 0, 2], -1],
  ])('%s', (_, list, rows, appearance) => {
    expect(rowOrder(list)).toEqual(rows);
    expect(appearanceIndex(list)).toBe(appearance);
  });
});

describe('checks', () => {
  const type = { id: 7, title: '侠客' };

  test.each<[string, unknown, Entry[], string[], boolean]>([
    ['both blank', type, [entry(1, ''), entry(2, ' \n')], ['姓名不能为空', '性别不能为空'], false],
    ['sex only spaces', type, [entry(1, '白芷'), entry(2, '   ')], ['性别不能为空'], false],
    ['list order', type, [entry(2), entry(1)], ['性别不能为空', '姓名不能为空'], false],
    ['no type id', {}, [entry(1, 'a'), entry(2, 'b')], ['类型不能为空'], true],
    ['type id 0', { id: 0 }, [entry(1, 'a')], ['类型不能为空'], false],
    ['complete', type, [entry(1, ' a'), entry('2', 'b'), entry(3, '')], [], true],
    ['no name entry', type, [entry(2, 'b')], [], false],
    ['nothing loaded', type, [], [], false],
  ])('%s', (_, applyType, list, problems, isComplete) => {
    expect(applicationProblems(applyType, list)).toEqual(problems);
    expect(hasNameAndSex(list)).toBe(isComplete);
  });
});

test('the body keeps member order, list order and untrimmed values, without id-less entries', () => {
  const body = applicationBody(
    [entry(26, ' 长发 '), entry(1, '白芷 '), entry(0, 'x'), entry(2, '女'), entry('', 'y')],
    '',
    30,
    { id: 7, title: '跑堂', count: 3 },
  );
  expect(JSON.stringify(body)).toBe(
    JSON.stringify({
      roleNatures: [
        { id: 26, value: ' 长发 ' },
        { id: 1, value: '白芷 ' },
        { id: 2, value: '女' },
      ],
      applyText: '',
      dramaId: 30,
      roleTitle: '跑堂',
    }),
  );
});
