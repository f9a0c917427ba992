import { ActivityIndicator, Alert } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FakeFetch, json, networkError } from '../core/http/fakeFetch';
import { configureSettings, resetSettings } from '../core/settings';
import type { ChoiceItem, SelectionTypeDescriptor } from '../formshell/descriptors';
import { advance, formViewElement, formViewProps, sendChange } from '../formshell/formViewTesting';
import type { FormNavigator } from '../formshell/scenes';
import { CategoryChooserScreen, startCategoryChooserSession } from './CategoryChooserScreen';

const VIEW = 'LMCreatViewSelectionTypeView';
const LIST = {
  list: [
    { id: 1, name: '原创' },
    { id: 2, name: '同人' },
    { id: 9, name: '武侠' },
    { id: 5, name: '古风' },
    { id: 7, name: '科幻' },
  ],
};

let net: FakeFetch;
let navigator: FormNavigator & { pop: jest.Mock };
let handedBack: jest.Mock<void, [readonly ChoiceItem[]]>;

async function renderChooser(hasChose: string): Promise<void> {
  render(
    <CategoryChooserScreen
      navigator={navigator}
      hasChose={hasChose}
      changeSelectionType={handedBack}
    />,
  );
  await act(() => jest.advanceTimersByTimeAsync(0));
}

const group = () => (formViewProps(VIEW).defaultValues as SelectionTypeDescriptor).addRoleDesc[0];
const chosenIds = () => group().subSelectItems?.map((item) => item.itemID);
const itemOf = (id: string): ChoiceItem => {
  const found = group().subItems.find((item) => item.itemID === id);
  if (!found) {
    throw new Error(`category ${id} not offered`);
  }
  return found;
};
const touch = (id: string): void => sendChange(VIEW, { lm: itemOf(id) });
const confirm = () => screen.getByRole('button', { name: '确定' });

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  configureSettings({ baseUrl: 'http://127.0.0.1:9' });
  net = new FakeFetch();
  navigator = { push: jest.fn(), pop: jest.fn(), count: () => 2 };
  handedBack = jest.fn();
  startCategoryChooserSession();
});

afterEach(() => {
  net.restore();
  resetSettings();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('category chooser', () => {
  it('shows the spinner while loading, then offers the list without its first two entries', async () => {
    net.answer({ held: true });
    await renderChooser('5,9');
    expect(net.calls[0]).toMatchObject({ url: 'http://127.0.0.1:9/api/v2/drama/category' });
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    expect(formViewProps(VIEW).defaultValues).toBeUndefined();

    net.release(json(LIST));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(group()).toMatchObject({ groupName: '最多选择两项', maxLength: 2 });
    expect(group().subItems.map((item) => [item.itemID, item.isHighlight])).toEqual([
      ['9', 1],
      ['5', 1],
      ['7', 0],
    ]);
    expect(chosenIds()).toEqual(['9', '5']);
    expect(confirm()).not.toBeSelected();
  });

  it.each([
    ['no reply comes', networkError()],
    ['the reply is JSON null', { body: 'null' }],
  ])('shows the time-out text without spinner for 2000 ms when %s', async (_name, answer) => {
    net.answer(answer);
    await renderChooser('');
    expect(screen.getByText('连接超时,请稍后重试 ')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    advance(1999);
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    advance(1);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(formViewProps(VIEW).defaultValues).toBeUndefined();
  });

  it('refuses a third category with an alert and changes nothing', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    net.answer(json(LIST));
    await renderChooser('5,9');
    const before = formViewElement(VIEW);
    touch('7');
    expect(alert).toHaveBeenCalledWith('最多选择两项', undefined, [{ text: '确定' }]);
    expect(chosenIds()).toEqual(['9', '5']);
    expect(formViewElement(VIEW)).toBe(before);
  });

  it('hands back the kept categories in list order, then the added ones, and closes', async () => {
    net.answer(json(LIST));
    await renderChooser('5,9');
    touch('9');
    const afterRemoval = formViewElement(VIEW);
    expect(chosenIds()).toEqual(['5']);
    expect(itemOf('9').isHighlight).toBe(0);
    touch('7');
    expect(formViewElement(VIEW)).not.toBe(afterRemoval);
    expect(chosenIds()).toEqual(['5', '7']);
    expect(confirm()).toBeSelected();

    fireEvent.press(confirm());
    expect(handedBack).toHaveBeenCalledWith([
      expect.objectContaining({ itemID: '5', title: '古风', isHighlight: 1 }),
      expect.objectContaining({ itemID: '7', title: '科幻', isHighlight: 1 }),
    ]);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('turns grey when the last category is removed, and a grey confirm does nothing', async () => {
    net.answer(json(LIST));
    await renderChooser('5');
    touch('5');
    expect(chosenIds()).toEqual([]);
    expect(confirm()).not.toBeSelected();
    fireEvent.press(confirm());
    expect(handedBack).not.toHaveBeenCalled();
    expect(navigator.pop).not.toHaveBeenCalled();
  });

  it('closes without handing anything back', async () => {
    net.answer(json(LIST));
    await renderChooser('5');
    touch('7');
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(handedBack).not.toHaveBeenCalled();
  });
});
