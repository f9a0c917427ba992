import { readRank } from '../../core/api/readers';
import { badgeLook, EXCELLENT, rankHints, rankOfDrama, storedRank, weekBadge } from './rankView';

const WEEKLY = { info: { completed: 1 } };

describe('week badge and hint', () => {
  test.each([
    [
      'excellent troupe',
      { active: 0, completed: 1, rank_list: { curr: 1, prevWC: 0, nextWC: 5 } },
      { kind: 'excellent' },
      ['获奖2次,即获得优秀剧组称号,无需再参与打榜'],
    ],
    [
      'first place',
      { active: 1, completed: 1, rank_list: { curr: 1, prevWC: 0, nextWC: 300 } },
      { kind: 'top', place: 1 },
      ['只差300字就被后一名赶上'],
    ],
    [
      'second place, both neighbours',
      { active: 1, completed: 1, rank_list: { curr: 2, prevWC: 50, nextWC: 20 } },
      { kind: 'top', place: 2 },
      ['还差50字就可超过前一名', '只差20字就被后一名赶上'],
    ],
    [
      'third place, nobody below',
      { active: 1, completed: true, rank_list: { curr: 3, prevWC: 40, nextWC: null } },
      { kind: 'top', place: 3 },
      ['还差40字就可超过前一名'],
    ],
    [
      'second place, no figure for the one above',
      { active: 1, completed: 1, rank_list: { curr: 2, nextWC: 20 } },
      { kind: 'top', place: 2 },
      ['只差20字就被后一名赶上'],
    ],
    [
      'third place, level with the one above',
      { active: 1, completed: 1, rank_list: { curr: 3, prevWC: 0, nextWC: null } },
      { kind: 'top', place: 3 },
      ['还差0字就可超过前一名'],
    ],
    [
      'place 7, no figure for the one above',
      { active: 1, completed: 1, rank_list: { curr: 7, prevWC: null } },
      { kind: 'upper', place: 7 },
      [],
    ],
    [
      'first place, nobody below',
      { active: 1, completed: 1, rank_list: { curr: 1, prevWC: 0 } },
      { kind: 'top', place: 1 },
      [],
    ],
    [
      'place 7',
      { active: 1, completed: 1, rank_list: { curr: 7, prevWC: 80, nextWC: 9 } },
      { kind: 'upper', place: 7 },
      ['还差80字就可超过前一名'],
    ],
    [
      'place 7, level with the one above',
      { active: 1, completed: 1, rank_list: { curr: 7, prevWC: 0, nextWC: 9 } },
      { kind: 'upper', place: 7 },
      [],
    ],
    [
      'place 18',
      { active: 1, completed: 1, rank_list: { curr: 18, prevWC: '120' } },
      { kind: 'listed', place: 18 },
      ['还差120字就可超过前一名'],
    ],
    [
      'place 40',
      { active: 1, completed: 1, rank_list: { curr: 40, prevWC: 7 } },
      { kind: 'plain', place: 40 },
      ['还差7字就可超过前一名'],
    ],
    [
      'off the list',
      { active: 1, completed: 0, rank_list: { curr: 3, prevWC: 5 } },
      null,
      ['本周未上榜,赶快达成指标吧'],
    ],
    ['on the list without a place', { active: 1, completed: 1 }, null, []],
    [
      'on the list, a place record naming no place',
      { active: 1, completed: 1, rank_list: { prevWC: 5, nextWC: 3 } },
      null,
      [],
    ],
  ])('%s', (_case, reply, badge, hints) => {
    const rank = readRank({ ...reply, weekly: WEEKLY });
    const input = weekBadge(rank);
    expect(input === null ? null : badgeLook(input)).toEqual(badge);
    expect(rankHints(rank)).toEqual(hints);
  });

  test.each([
    [EXCELLENT, 'excellent'],
    [10, 'upper'],
    [11, 'listed'],
    [25, 'listed'],
    [26, 'plain'],
    [0, 'plain'],
    [-1, 'plain'],
  ] as const)('a badge for %p is drawn %p', (input, kind) => {
    expect(badgeLook(input).kind).toBe(kind);
  });
});

describe('the stored reply belongs to one drama', () => {
  const reply = readRank({ active: 1, weekly: WEEKLY });

  test.each([
    ['the same drama', storedRank(reply, '5'), '5', true],
    ['a number id for the same drama', storedRank(reply, '5'), 5, true],
    ['another drama', storedRank(reply, '1'), '5', false],
    ['no reply yet', {}, '5', false],
    ['a reply without its drama', { ...reply }, '5', false],
  ])('%s', (_case, slice, dramaId, isShown) => {
    expect(rankOfDrama(slice, dramaId)).toEqual(isShown ? reply : null);
  });
});
