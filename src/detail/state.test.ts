import { deepCopy } from '../core/store';
import { defaultDramaInfo, readDramaInfo } from './state';

test('a stored drama record is read once; a changed copy is read again', () => {
  const record = {
    ...defaultDramaInfo(),
    id: 7,
    memberList: [{ id: 3, nick: '甲', avatar: '', wordCount: 5, proportion: '50%' }],
  };
  const drama = readDramaInfo(record);
  expect(drama.memberList.map((member) => member.nick)).toEqual(['甲']);
  expect(readDramaInfo(record)).toBe(drama);
  // Another record that keeps the same member list (a bound screen keeps what stayed equal).
  expect(readDramaInfo({ ...record, showPopover: true }).memberList).toBe(drama.memberList);

  const changed = deepCopy(record);
  changed.memberList[0].nick = '乙';
  expect(readDramaInfo(changed).memberList.map((member) => member.nick)).toEqual(['乙']);
  expect(readDramaInfo(undefined).id).toBe('');
});
