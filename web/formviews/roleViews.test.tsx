import { Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ADD_ITEM, descriptorOfGroups } from '../../src/role/propertyChoice';
import { descriptorOf, itemsFromChecked } from '../../src/role/roleForm';
import type { RoleTypeRow } from '../../src/formshell/descriptors';
import { AddRoleDescView } from './AddRoleDescView';
import { installNameAsker } from './nameAsker';
import { RoleDescView } from './RoleDescView';
import { SelectRoleTypeView } from './SelectRoleTypeView';

afterEach(() => {
  installNameAsker(undefined);
  jest.restoreAllMocks();
});

describe('my role view', () => {
  it('reports the type touch, the adder control and each edit with the item', () => {
    const onChange = jest.fn();
    const descriptor = descriptorOf(itemsFromChecked([]));
    render(<RoleDescView defaultValues={descriptor} onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: '类型' }));
    expect(onChange).toHaveBeenLastCalledWith({
      action: 'clicked',
      lm: descriptor.roleDescTypes[0],
    });
    fireEvent.press(screen.getByRole('button', { name: '编辑角色属性' }));
    expect(onChange).toHaveBeenLastCalledWith({ action: 'add' });
    fireEvent.changeText(screen.getByLabelText('姓名'), '名'.repeat(31));
    expect(onChange).toHaveBeenLastCalledWith({
      action: 'valueChanged',
      lm: { ...descriptor.roleDescTypes[1], text: '名'.repeat(30) },
    });
    fireEvent.changeText(screen.getByLabelText('外貌'), '青衣');
    expect(onChange).toHaveBeenLastCalledWith({
      action: 'valueChanged',
      lm: { ...descriptor.roleDescLooks[0], text: '青衣' },
    });
  });
});

describe('role type picker view', () => {
  const row = (itemID: string, isCanClick: 0 | 1, isOpen: 0 | 1): RoleTypeRow => ({
    title: '类型' + itemID,
    count: isCanClick ? '1/2' : '2/2',
    desc: '描述' + itemID,
    isCanClick,
    itemID,
    isOpen,
  });

  it('picks open rows only, and asks to fold or unfold by id', () => {
    const onChange = jest.fn();
    const onSelect = jest.fn();
    render(
      <SelectRoleTypeView
        defaultValues={{ selectRoleType: [row('1', 1, 0), row('2', 0, 1)] }}
        onChange={onChange}
        onSelect={onSelect}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: '类型2' }));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: '类型1' }));
    expect(onChange).toHaveBeenCalledWith({ lm: row('1', 1, 0) });
    expect(screen.queryByText('描述1')).toBeNull();
    expect(screen.getByText('描述2')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '展开类型1的描述' }));
    expect(onSelect).toHaveBeenCalledWith({ position: '1' });
  });
});

describe('property adder view', () => {
  const descriptor = descriptorOfGroups({ chosen: [], further: [ADD_ITEM] });

  it.each([
    [
      'Android asks for the name and reports it as the title',
      'android',
      '契约',
      [{ lm: { ...ADD_ITEM, title: '契约' } }],
    ],
    ['Android reports nothing when the user gives up', 'android', undefined, []],
    ['iOS reports the touch as it is', 'ios', 'unused', [{ lm: ADD_ITEM }]],
  ] as const)('%s', async (_case, os, answer, reports) => {
    jest.replaceProperty(Platform, 'OS', os);
    installNameAsker(() => Promise.resolve(answer));
    const onChange = jest.fn();
    render(<AddRoleDescView defaultValues={descriptor} onChange={onChange} />);
    fireEvent.press(screen.getByRole('checkbox', { name: '新增' }));
    await act(async () => undefined);
    expect(onChange.mock.calls.map(([event]) => event)).toEqual(reports);
  });
});
