import {
  applyEdit,
  applyPropertyChange,
  buildRoleRecord,
  checkRole,
  descriptorOf,
  itemsFromChecked,
  type RoleFormItems,
} from './roleForm';

const ids = (items: RoleFormItems) => ({
  fields: items.fields.map((field) => field.item.itemID),
  blocks: items.blocks.map((block) => block.itemID),
});

function typed(items: RoleFormItems, texts: Record<string, string>): RoleFormItems {
  let edited: Pick<RoleFormItems, 'fields' | 'blocks'> = items;
  for (const [itemID, text] of Object.entries(texts)) {
    edited = applyEdit(edited, { itemID, text });
  }
  return { ...items, ...edited };
}

describe('the form from the checked list', () => {
  it('gives the type, name and sex fields and the appearance block for an empty list', () => {
    const items = itemsFromChecked([]);
    expect(ids(items)).toEqual({ fields: ['type', '1', '2'], blocks: ['26'] });
    expect(items.chosen).toEqual([
      { itemID: '1', title: '姓名' },
      { itemID: '2', title: '性别' },
      { itemID: '26', title: '外貌' },
    ]);
    const descriptor = descriptorOf(items);
    expect(descriptor.roleDescTypes[0]).toEqual({
      title: '类型',
      desc: '必选',
      isCanEdit: 0,
      isShowMoreIcon: 1,
      itemID: 'type',
      maxLength: 30,
      text: '',
      isNumber: 0,
    });
    expect(descriptor.roleDescLooks).toEqual([
      {
        title: '外貌',
        desc: '选填, 请输入角色外貌（1000字以内）',
        itemID: '26',
        text: '',
        maxLength: 1000,
      },
    ]);
  });

  it('gives one item per entry, in order, and no appearance when it is not listed', () => {
    const checked = [
      { id: 1, name: '姓名' },
      { id: 2, name: '性别' },
      { id: 7, name: '性格' },
    ];
    const items = itemsFromChecked(checked);
    expect(ids(items)).toEqual({ fields: ['type', '1', '2', '7'], blocks: [] });
    expect(items.fields[3].item).toMatchObject({ title: '性格', desc: '选填', isCanEdit: 1 });
    expect(items.chosen).toEqual([
      { itemID: 1, title: '姓名' },
      { itemID: 2, title: '性别' },
      { itemID: 7, title: '性格' },
    ]);
  });
});

describe('the role record', () => {
  it('sends existing properties by id in their form, made ones by name, the type apart', () => {
    let items = itemsFromChecked([
      { id: 1, name: '姓名' },
      { id: 2, name: '性别' },
      { id: 26, name: '外貌' },
      { id: 7, name: '性格' },
    ]);
    items = applyPropertyChange(items, '侠客', {
      tp: 'add',
      content: { itemID: '-1', title: '契约' },
    });
    items = applyPropertyChange(items, '侠客', {
      tp: 'add',
      content: { itemID: '9', title: '爱好' },
    });
    items = typed(items, {
      '26': '青衣',
      '1': '燕归',
      '2': '男',
      '7': '冷',
      '-1': '血契',
      '9': '剑',
    });
    const record = buildRoleRecord({
      uid: 'u1',
      token: 't1',
      typeId: '3',
      typeTitle: '侠客',
      ...items,
    });
    expect(record).toEqual({
      uid: 'u1',
      token: 't1',
      role: {
        roleid: '3',
        roletitle: '侠客',
        rolenatures: [
          { id: '1', value: '燕归' },
          { id: '2', value: '男' },
          { id: 7, value: '冷' },
          { id: '9', value: '剑' },
          { id: '26', value: '青衣' },
        ],
      },
      rolenatures: ['1', '2', 7, '9', '26'],
      newrolenatures: ['契约'],
      newrolevalue: [{ roletype: '契约', value: '血契' }],
    });
  });

  it('keeps the appearance text when the name is typed after it, and drops it with the block', () => {
    let items = typed(itemsFromChecked([]), { '26': '一袭青衣', '1': '沈清辞' });
    expect(items.blocks[0].text).toBe('一袭青衣');
    items = applyPropertyChange(items, '', { tp: 'del', content: { itemID: '26', title: '外貌' } });
    const record = buildRoleRecord({ uid: 'u', token: '', typeId: '', typeTitle: '', ...items });
    expect(record.rolenatures).toEqual(['1', '2']);
    expect(record.newrolenatures).toEqual([]);
    expect(record.newrolevalue).toEqual([]);
  });

  it('removes a deleted property from the fields and from the chosen ones', () => {
    let items = applyPropertyChange(itemsFromChecked([]), '画师', {
      tp: 'add',
      content: { itemID: '7', title: '性格' },
    });
    expect(items.fields[0].item.text).toBe('画师');
    items = applyPropertyChange(items, '画师', {
      tp: 'del',
      content: { itemID: '7', title: '性格' },
    });
    expect(ids(items).fields).toEqual(['type', '1', '2']);
    expect(items.chosen.map((entry) => entry.itemID)).toEqual(['1', '2', '26']);
  });
});

describe('checks', () => {
  it.each([
    [
      'everything missing',
      { typeTitle: '', name: '', sex: '' },
      ['请输入角色类型', '请输入角色姓名', '请输入角色性别'],
    ],
    ['a name of blanks', { typeTitle: '侠客', name: '   ', sex: '男' }, ['请输入角色姓名']],
    ['all given', { typeTitle: '侠客', name: '燕归', sex: '男' }, []],
  ])('%s', (_case, input, lines) => {
    expect(checkRole({ ...input, blocks: [] })).toEqual(lines);
  });

  it('measures the appearance without the blanks around it', () => {
    const block = itemsFromChecked([]).blocks[0];
    const base = { typeTitle: '侠客', name: '燕归', sex: '男' };
    expect(checkRole({ ...base, blocks: [{ ...block, text: ` ${'貌'.repeat(1000)} ` }] })).toEqual(
      [],
    );
    expect(checkRole({ ...base, blocks: [{ ...block, text: '貌'.repeat(1001) }] })).toEqual([
      '请输入1000字以内',
    ]);
  });
});
