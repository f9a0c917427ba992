import { Alert, Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { EMPTY_DRAMA_SETTINGS, buildTheaterSetting } from '../../src/create/dramaSettings';
import { buildBlock, emptyInput } from '../../src/create/roleTypes';
import type { PhotoEvent } from '../../src/core/host';
import type {
  ChoiceItem,
  RoleSettingDescriptor,
  SelectionTypeDescriptor,
  TheaterSettingDescriptor,
} from '../../src/formshell/descriptors';
import { installCoverPicker } from './coverPicker';
import { fieldText } from './held';
import { RoleSettingView } from './RoleSettingView';
import { SelectionTypeView } from './SelectionTypeView';
import { TheaterSettingView, resetTheaterSettingSession } from './TheaterSettingView';

const TYPES = ['原创', '同人'];

let alert: jest.SpyInstance;

beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.replaceProperty(Platform, 'OS', 'android');
  resetTheaterSettingSession();
});

afterEach(() => {
  installCoverPicker(undefined);
  jest.restoreAllMocks();
});

function settings(values: Partial<typeof EMPTY_DRAMA_SETTINGS> = {}): TheaterSettingDescriptor {
  return buildTheaterSetting({ ...EMPTY_DRAMA_SETTINGS, ...values });
}

describe('field limits', () => {
  it.each([
    ['abc', 5, false, 'abc'],
    ['abcdef', 5, false, 'abcde'],
    ['x07', 2, true, '07'],
    ['123', 2, true, '12'],
    ['七8九', 2, true, '8'],
    // A cut through a surrogate pair keeps no lone half.
    ['a😀', 2, false, 'a'],
  ])('%s with at most %i (digits only: %s) holds %s', (typed, max, isNumber, held) => {
    expect(fieldText(typed, max, isNumber)).toBe(held);
  });
});

describe('drama settings view', () => {
  it('reports each edit with the item as the view holds it, within its limit', () => {
    const onChange = jest.fn();
    render(<TheaterSettingView defaultValues={settings()} onChange={onChange} />);
    const title = settings().group1[0];
    fireEvent.changeText(screen.getByLabelText('剧名'), '长'.repeat(31));
    expect(onChange).toHaveBeenLastCalledWith({ lm: { ...title, text: '长'.repeat(30) } });
    fireEvent.changeText(screen.getByLabelText('简介'), '风雪夜');
    expect(onChange).toHaveBeenLastCalledWith({ lm: { ...settings().group2[0], text: '风雪夜' } });
    expect(screen.getByText('3/200')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: '类目' }));
    expect(onChange).toHaveBeenLastCalledWith({ lm: settings().group1[2] });
    expect(onChange).toHaveBeenCalledTimes(3);
  });

  it('shows a changed descriptor anew, replacing what was typed', () => {
    const first = settings();
    render(<TheaterSettingView defaultValues={first} />);
    fireEvent.changeText(screen.getByLabelText('剧名'), '草稿');
    screen.rerender(<TheaterSettingView defaultValues={first} />);
    expect(screen.getByLabelText('剧名').props.value).toBe('草稿');
    screen.rerender(
      <TheaterSettingView
        defaultValues={settings({ title: '长安', typeLabel: '同人', typeCode: '2' })}
      />,
    );
    expect(screen.getByLabelText('剧名').props.value).toBe('长安');
    expect(screen.getByRole('button', { name: '类别' })).toHaveTextContent(/同人/);
  });

  it('offers the type list when it arrives, answers the pick, and offers it again after a cancel', () => {
    const onSelect = jest.fn();
    const view = (typeSelect: readonly string[] | null) => (
      <TheaterSettingView defaultValues={settings()} typeSelect={typeSelect} onSelect={onSelect} />
    );
    render(view(null));
    screen.rerender(view(TYPES));
    const cancels = screen.getAllByRole('button', { name: '取消' });
    fireEvent.press(cancels[cancels.length - 1]);
    expect(screen.queryByRole('button', { name: '同人' })).toBeNull();

    // The screen answers the touch with the same list, which is no change: the view offers it.
    fireEvent.press(screen.getByRole('button', { name: '类别' }));
    fireEvent.press(screen.getByRole('button', { name: '同人' }));
    expect(onSelect).toHaveBeenCalledWith({ type: '同人' });
    expect(screen.queryByRole('button', { name: '原创' })).toBeNull();
  });

  it('does not offer a pending list by itself in a new view', () => {
    render(<TheaterSettingView defaultValues={settings()} typeSelect={TYPES} />);
    expect(screen.queryByRole('button', { name: '原创' })).toBeNull();
  });

  it('picks the cover through the host, showing the upload and reporting the address', () => {
    const onChange = jest.fn();
    let report: (event: PhotoEvent) => void = () => undefined;
    installCoverPicker((next) => {
      report = next;
    });
    render(<TheaterSettingView defaultValues={settings()} onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: '选择剧照 点击上传剧照' }));
    act(() => report({ action: 'uploading' }));
    // The name holds what the picture shows.
    expect(screen.getByRole('button', { name: '选择剧照 点击上传剧照 图片上传中…' })).toBeTruthy();
    expect(screen.getByText('图片上传中…')).toBeOnTheScreen();
    act(() => report({ action: 'fail' }));
    expect(screen.getByText('图片上传失败，请重新选择')).toBeOnTheScreen();
    expect(onChange).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: /^选择剧照 / }));
    act(() => report({ action: 'success', url: 'http://pic/u/1.png' }));
    expect(onChange).toHaveBeenCalledWith({
      lm: { itemID: 'storyimg', imageUrl: 'http://pic/u/1.png' },
    });
    expect(screen.getByText('点击更换剧照')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '选择剧照 点击更换剧照' })).toBeTruthy();
  });

  it('alerts each new non-empty text under the descriptor’s heading, also in a new view', () => {
    const view = (alertString: string | null) => (
      <TheaterSettingView defaultValues={settings()} alertString={alertString} />
    );
    render(view('请选择剧照\n'));
    expect(alert).toHaveBeenCalledWith('提示', '请选择剧照\n', [{ text: '确定' }]);
    screen.rerender(view('请选择剧照\n'));
    screen.rerender(view(''));
    screen.rerender(view(null));
    expect(alert).toHaveBeenCalledTimes(1);
    screen.rerender(view('请选择剧照\n '));
    expect(alert).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['ios', 2],
    ['android', 0],
  ] as const)('%s: the view sends %i set-up events in the app’s whole life', (os, count) => {
    jest.replaceProperty(Platform, 'OS', os);
    const onChange = jest.fn();
    render(<TheaterSettingView onChange={onChange} />);
    expect(onChange).not.toHaveBeenCalled();
    screen.rerender(<TheaterSettingView defaultValues={settings()} onChange={onChange} />);
    expect(onChange).toHaveBeenCalledTimes(count);
    screen.unmount();
    render(<TheaterSettingView defaultValues={settings()} onChange={onChange} />);
    expect(onChange).toHaveBeenCalledTimes(count);
  });
});

describe('category view', () => {
  const item = (itemID: string, title: string, isHighlight: 0 | 1, isCanClick: 0 | 1 = 1) =>
    ({ itemID, title, isHighlight, isCanClick }) satisfies ChoiceItem;
  const chosen = item('5', '科幻', 1);
  const descriptor: SelectionTypeDescriptor = {
    addRoleDesc: [
      {
        groupName: '最多选择两项',
        maxLength: 2,
        subSelectItems: [chosen],
        subItems: [item('3', '古风', 0), chosen, item('8', '校园', 0, 0)],
      },
    ],
  };

  it('draws chosen and unchosen items and reports a touch with the item as handed in', () => {
    const onChange = jest.fn();
    render(<SelectionTypeView defaultValues={descriptor} onChange={onChange} />);
    expect(screen.getByText('最多选择两项')).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: '科幻' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: '古风' })).not.toBeChecked();
    fireEvent.press(screen.getByRole('checkbox', { name: '科幻' }));
    expect(onChange).toHaveBeenCalledWith({ lm: chosen });
    fireEvent.press(screen.getByRole('checkbox', { name: '校园' }));
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});

describe('role type view', () => {
  const first = buildBlock(emptyInput('1'), 1);
  const added = buildBlock(emptyInput('-1'), 2);
  const descriptor: RoleSettingDescriptor = { roleSetting: [first, added] };

  it('offers deletion only where the block allows it, and reports add and delete', () => {
    const onChange = jest.fn();
    render(<RoleSettingView defaultValues={descriptor} onChange={onChange} />);
    expect(screen.queryByRole('button', { name: '删除角色类型1' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '删除角色类型2' }));
    expect(onChange).toHaveBeenLastCalledWith({ action: 'delete', lm: added });
    fireEvent.press(screen.getByRole('button', { name: '添加角色类型' }));
    expect(onChange).toHaveBeenLastCalledWith({ action: 'addRole' });
  });

  it('reports the edited block with its three texts as typed, the number digits only', () => {
    const onChange = jest.fn();
    render(<RoleSettingView defaultValues={descriptor} onChange={onChange} />);
    const second = 1;
    fireEvent.changeText(screen.getAllByLabelText('类型名称')[second], '侠女');
    fireEvent.changeText(screen.getAllByLabelText('角色数量')[second], '7件');
    fireEvent.changeText(screen.getAllByLabelText('角色数量')[second], '7件x');
    fireEvent.changeText(screen.getAllByLabelText('简介')[second], '江湖');
    expect(onChange).toHaveBeenCalledTimes(3);
    const [name, number] = added.group1;
    expect(onChange).toHaveBeenLastCalledWith({
      action: 'valueChanged',
      lm: {
        ...added,
        group1: [
          { ...name, text: '侠女' },
          { ...number, text: '7' },
        ],
        group2: [{ ...added.group2[0], text: '江湖' }],
      },
    });
  });

  it('alerts a new text under the default heading', () => {
    render(<RoleSettingView defaultValues={descriptor} alertString="创建剧成功" />);
    expect(alert).toHaveBeenCalledWith('提示', '创建剧成功', [{ text: '确定' }]);
  });
});
