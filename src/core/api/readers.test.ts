import fc from 'fast-check';
import {
  hasOwnRole,
  readCategories,
  readCreatedDrama,
  readCreatedSelfStory,
  readDrama,
  readDramaResult,
  readFlag,
  readId,
  readList,
  readNumber,
  readOutcome,
  readRank,
  readRecord,
  readRecruitWait,
  readReportReasons,
  readRoleList,
  readRoleListReply,
  readRoleProfile,
  readRoleProperties,
  readRoleTypeSaveOutcome,
  readText,
  readUserRoleProperties,
} from './readers';
import { hasNonEmptyStoryId, hasStoryId, isAnyReply, isResult1, isResult200 } from './success';

describe('drama', () => {
  it('reads a full record and keeps counts as the record holds them', () => {
    const drama = readDrama({
      result: '200',
      drama: {
        id: 12,
        title: '剧',
        category: [1, '5', null],
        tags: ['原创', 7],
        created: 1700000000,
        user: { id: 3, nick: '主' },
        memberList: [{ id: 4, nick: 'a', wordCount: 1200, proportion: '30%' }, 'junk'],
        wordCount: 1500,
        isOwner: 1,
        exit: '0',
        collect: true,
        readable: 0,
        group: { group: 88, chatroom: 'r9' },
      },
    });
    expect(drama).toMatchObject({
      id: 12,
      category: [1, '5', ''],
      tags: ['原创', '7'],
      user: { id: 3, nick: '主', avatar: '' },
      memberList: [{ id: 4, nick: 'a', avatar: '', wordCount: '1200', proportion: '30%' }],
      ownerWordCount: null,
      wordCount: '1500',
      isOwner: true,
      exit: false,
      collect: true,
      readable: 0,
      group: { group: '88', chatroom: 'r9', groupId: 88 },
    });
  });

  it('reads mistyped members as empty, readable as on', () => {
    expect(
      readDrama({ drama: { title: {}, memberList: 'x', user: [], readable: null } }),
    ).toMatchObject({
      id: '',
      title: '',
      memberList: [],
      user: { id: '', nick: '', avatar: '' },
      readable: 1,
    });
    expect(readDramaResult('nonsense')).toMatchObject({ result: null, drama: { id: '' } });
  });
});

describe('roles', () => {
  it('tells an empty selfInfo from a role, an absent one counting as a role', () => {
    expect(hasOwnRole(readRoleList({ selfInfo: '', chars: [] }))).toBe(false);
    expect(hasOwnRole(readRoleList({ selfInfo: { id: 1 } }))).toBe(true);
    expect(hasOwnRole(readRoleList({ chars: [] }))).toBe(true);
  });

  it('reads role types, keeping a count as number or text', () => {
    expect(
      readRoleList({
        chars: [{ id: -1, title: 't', count: '05', exist: '2' }, null, { count: [] }],
      }).chars,
    ).toEqual([
      { id: -1, title: 't', count: '05', exist: 2, intro: '' },
      { id: '', title: '', count: '', exist: 0, intro: '' },
    ]);
  });

  it('says whether a role list reply carried chars at all', () => {
    expect(readRoleListReply({ chars: [] }).hasChars).toBe(true);
    expect(readRoleListReply({ selfInfo: '' }).hasChars).toBe(false);
    expect(readRoleListReply({ chars: {} }).hasChars).toBe(false);
  });

  it('reads the id map of a role type save, dropping entries without an id', () => {
    expect(
      readRoleTypeSaveOutcome({ result: 1, ids: { '-2': 41, '-3': '42', '-4': null, '-5': [] } }),
    ).toEqual({ result: 1, err: '', info: null, ids: { '-2': 41, '-3': '42' } });
    expect(readRoleTypeSaveOutcome({ result: 1 }).ids).toEqual({});
  });

  it('skips empty property entries and entries without id', () => {
    const properties = readRoleProperties({
      required: [
        { id: 1, name: '姓名' },
        null,
        '',
        {},
        { name: 'no id' },
        { id: '', name: 'x' },
        { id: '2', name: '性别' },
      ],
      optional: 'bad',
    });
    expect(properties).toEqual({
      required: [
        { id: 1, name: '姓名' },
        { id: '2', name: '性别' },
      ],
      optional: [],
    });
    expect(readUserRoleProperties({ roleProperty: [{ id: 26 }] })).toEqual({
      roleProperty: [{ id: 26, name: '' }],
    });
  });

  it('reads the role profile', () => {
    expect(readRoleProfile({ storyid: 0, checked: [{ id: 1, name: 'n' }, { name: 'x' }] })).toEqual(
      {
        storyid: 0,
        roleInfo: [],
        roleProperty: [],
        checked: [{ id: 1, name: 'n' }],
        hasCheckedList: true,
      },
    );
    expect(readRoleProfile({ storyid: 1 }).hasCheckedList).toBe(false);
  });
});

describe('rank', () => {
  it('marks a reply without weekly as bad data', () => {
    expect(readRank({ active: 1, rank_list: { curr: 1 } }).weekly).toBeNull();
    expect(readRank({ weekly: null }).weekly).toBeNull();
    expect(readRank(null).weekly).toBeNull();
  });

  it('reads places, history and the weekly targets', () => {
    const rank = readRank({
      active: '0',
      completed: 1,
      rank_list: { curr: 2, prevWC: '50' },
      history: [{ ranking: 3, date: '5.1' }, 7],
      weekly: {
        info: { completed: 0, completedNum: 1, detail: { rule: 1 } },
        praise: { week: 3, count: 10, completed: 1 },
      },
    });
    expect(rank).toMatchObject({
      active: false,
      completed: true,
      rank_list: { curr: 2, prevWC: 50, nextWC: null },
      history: [{ ranking: 3, date: '5.1' }],
      weekly: {
        info: { completed: false, completedNum: 1, detail: { storylines: false, rule: true } },
        praise: { week: 3, count: 10, completed: true },
        player: { week: 0, count: 0, completed: false },
      },
    });
    expect(readRank({ rank_list: { curr: 1, nextWC: 300 } }).rank_list?.nextWC).toBe(300);
    // Place 0 is not the same as no place at all, nor is a place record that names none.
    expect(readRank({ rank_list: { curr: '0' } }).rank_list?.curr).toBe(0);
    for (const rank_list of [undefined, [], { prevWC: 5 }, { curr: null }, { curr: 'x' }]) {
      expect(readRank({ completed: 1, rank_list }).rank_list).toBeNull();
    }
    // The stored record is read again on every drawing.
    expect(readRank(rank)).toEqual(rank);
    expect(readRank({}).active).toBe(true);
  });
});

describe('categories, reasons and outcomes', () => {
  it('keeps every category in its place', () => {
    expect(
      readCategories({ list: [{ id: 1, name: '原创' }, null, { id: 9, name: '武侠' }] }).list,
    ).toEqual([
      { id: 1, name: '原创' },
      { id: '', name: '' },
      { id: 9, name: '武侠' },
    ]);
  });

  it('reads report reasons from a list, skipping those without id', () => {
    expect(readReportReasons([{ id: 1, title: '色情' }, { title: 'x' }])).toEqual([
      { id: 1, title: '色情' },
    ]);
    expect(readReportReasons({ list: [] })).toEqual([]);
  });

  it.each([
    [{ info: '5:30' }, { hours: '5', minutes: '30' }],
    [{ info: '12:05:59' }, { hours: '12', minutes: '05' }],
    [{ info: '3' }, { hours: '3', minutes: '' }],
    [{ info: '' }, null],
    [{ result: 1 }, null],
  ])('recruit wait of %j', (reply, wait) => {
    expect(readRecruitWait(reply)).toEqual(wait);
  });

  it('reads the outcome members', () => {
    expect(readOutcome({ result: 200, err: '已收藏' })).toEqual({
      result: 200,
      err: '已收藏',
      info: null,
    });
  });
});

describe('small readers', () => {
  it.each<[unknown, string, number, boolean, string | number]>([
    ['abc', 'abc', 0, true, 'abc'],
    ['12', '12', 12, true, '12'],
    [' ', ' ', 0, true, ' '],
    ['0', '0', 0, false, '0'],
    ['', '', 0, false, ''],
    [7, '7', 7, true, 7],
    [0, '0', 0, false, 0],
    [true, '', 0, true, ''],
    [false, '', 0, false, ''],
    [null, '', 0, false, ''],
    [undefined, '', 0, false, ''],
    [[1], '', 0, false, ''],
    [{ a: 1 }, '', 0, false, ''],
  ])('%j reads as text %j, number %j, flag %j, id %j', (value, text, number, flag, id) => {
    expect([readText(value), readNumber(value), readFlag(value), readId(value)]).toEqual([
      text,
      number,
      flag,
      id,
    ]);
  });

  it('reads records and lists only as what they are', () => {
    expect([readRecord([1]), readRecord(null), readList({ 0: 'a' }), readList('ab')]).toEqual([
      {},
      {},
      [],
      [],
    ]);
  });
});

describe('any input', () => {
  const readers: Array<[string, (reply: unknown) => unknown]> = [
    ['readDrama', readDrama],
    ['readDramaResult', readDramaResult],
    ['readRoleList', readRoleList],
    ['readRoleListReply', readRoleListReply],
    ['readRoleTypeSaveOutcome', readRoleTypeSaveOutcome],
    ['readRoleProperties', readRoleProperties],
    ['readUserRoleProperties', readUserRoleProperties],
    ['readRank', readRank],
    ['readCategories', readCategories],
    ['readReportReasons', readReportReasons],
    ['readOutcome', readOutcome],
    ['readRecruitWait', readRecruitWait],
    ['readRoleProfile', readRoleProfile],
    ['readCreatedDrama', readCreatedDrama],
    ['readCreatedSelfStory', readCreatedSelfStory],
    ['hasOwnRole', (reply) => hasOwnRole(readRoleList(reply))],
  ];
  const tests = [isResult200, isResult1, hasNonEmptyStoryId, hasStoryId, isAnyReply];

  // Known member names at every depth, with values of every kind, so that the readers meet
  // nulls, numbers where texts belong, lists where records belong and deep nesting.
  const names = [
    'result',
    'drama',
    'id',
    'title',
    'category',
    'tags',
    'user',
    'memberList',
    'ownerWordCount',
    'group',
    'readable',
    'selfInfo',
    'chars',
    'count',
    'exist',
    'required',
    'optional',
    'roleProperty',
    'rank_list',
    'nextWC',
    'history',
    'weekly',
    'info',
    'detail',
    'praise',
    'list',
    'storyid',
    'roleInfo',
    'checked',
    'dramaId',
    'err',
    'ids',
    '__proto__',
    'constructor',
  ];
  const { shaped } = fc.letrec<{ shaped: unknown }>((tie) => ({
    shaped: fc.oneof(
      { depthSize: 'small' },
      fc.jsonValue(),
      fc.constantFrom(null, undefined, 0, 1, 200, '', '0', '200', true, [], {}),
      fc.double(),
      fc.string(),
      fc.array(tie('shaped'), { maxLength: 4 }),
      fc.dictionary(fc.constantFrom(...names), tie('shaped'), { maxKeys: 6 }),
    ),
  }));
  const replies = fc.oneof(
    shaped,
    fc.jsonValue().map((value) => JSON.parse(JSON.stringify(value)) as unknown),
  );

  it('never throws from a reader or a success test', () => {
    fc.assert(
      fc.property(replies, (reply) => {
        for (const [, reader] of readers) {
          reader(reply);
          reader({ drama: reply, chars: reply, weekly: reply, list: reply, roleInfo: reply });
        }
        for (const test of tests) {
          expect(typeof test(reply)).toBe('boolean');
        }
      }),
      { numRuns: 2000 },
    );
  });

  it('judges a read reply as it judges the raw one', () => {
    fc.assert(
      fc.property(shaped, (reply) => {
        expect(isResult200(readOutcome(reply))).toBe(isResult200(reply));
        expect(isResult1(readCreatedSelfStory(reply))).toBe(isResult1(reply));
        expect(hasNonEmptyStoryId(readCreatedDrama(reply))).toBe(hasNonEmptyStoryId(reply));
        expect(hasStoryId(readRoleProfile(reply))).toBe(hasStoryId(reply));
      }),
      { numRuns: 2000 },
    );
  });

  it('survives a very deep reply', () => {
    let deep: unknown = { result: 1 };
    for (let depth = 0; depth < 10000; depth += 1) {
      deep = { drama: deep, chars: [deep], weekly: deep };
    }
    for (const [, reader] of readers) {
      expect(() => reader(deep)).not.toThrow();
    }
  });
});
