import { act, fireEvent, screen } from '@testing-library/react-native';
import type { PhotoEvent } from '../core/host';
import { json, networkError } from '../core/http/fakeFetch';
import { dramaInfoRoute, managementRoute } from './routes';
import {
  advance,
  bodyOf,
  detailState,
  openOwnerRoute,
  pressAlertButton,
  setPlatform,
  settle,
  setUpOwnerTests,
  toastText,
  type OwnerApp,
} from './testing';

setUpOwnerTests();

let app: OwnerApp | undefined;

const CHOSEN = [{ id: 11, name: '科幻' }];
const CATEGORY_LIST = {
  list: [
    { id: 1, name: '原创' },
    { id: 2, name: '同人' },
    { id: 5, name: '古风' },
    { id: 9, name: '武侠' },
    { id: 11, name: '科幻' },
  ],
};

function openEditor(answers = [json({ result: 1 })]): OwnerApp {
  return openOwnerRoute(dramaInfoRoute(), { chooseCategory: CHOSEN }, answers);
}

function save(): void {
  fireEvent.press(screen.getByRole('button', { name: '保存' }));
}

function type(label: string, text: string): void {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

function emitCallback(owner: OwnerApp, event: PhotoEvent): boolean {
  let wasHeld = false;
  act(() => {
    wasHeld = owner.host.emitPhotoCallback(event);
  });
  return wasHeld;
}

function dramaInfo(): Record<string, unknown> {
  return detailState().dramaInfo as Record<string, unknown>;
}

describe('drama info editor', () => {
  it('answers "没有任何修改" right after opening, and lists every failed check', () => {
    app = openEditor();
    save();
    expect(toastText()).toBe('没有任何修改');
    type('剧名', '   ');
    type('简介', '九个字的简介文字');
    save();
    expect(toastText()).toBe('剧名称不能为空\n请输入10-200字的简介');
    expect(app.fetch.calls).toHaveLength(0);
  });

  it('shows the texts as typed, and never changes the shown drama before a save', () => {
    app = openEditor();
    type('简介', '第一段简介，足够长的文字。\n');
    type('主线剧情', '开头 ');
    expect(screen.getByLabelText('简介').props.value).toBe('第一段简介，足够长的文字。\n');
    expect(screen.getByLabelText('主线剧情').props.value).toBe('开头 ');
    expect(dramaInfo()).toMatchObject({ intro: '一段足够长的剧情简介文字', storyLines: '主线' });
  });

  it('saves the copy of the tap, then updates the page and goes back 2 s later', async () => {
    setPlatform('ios');
    app = openEditor();
    type('剧名', ' 新名字 ');
    fireEvent.press(screen.getByRole('button', { name: '类别' }));
    fireEvent(screen.getByLabelText('选择类别'), 'valueChange', '同人');
    fireEvent.press(screen.getByRole('button', { name: '完成' }));
    type('主线剧情', '');
    save();
    await settle();
    expect(bodyOf(app.fetch.calls[0])).toEqual({
      portrait: 'http://pic/cover.jpg',
      title: ' 新名字 ',
      categories: [2, 11],
      intro: '一段足够长的剧情简介文字',
      mainplot: '',
      storyrule: '规则',
    });
    expect(toastText()).toBe('修改成功');
    // An edit while the request ran is neither sent nor stored.
    type('剧名', '后来的名字');
    advance(1999);
    expect(dramaInfo().title).toBe('星海旅人');
    advance(1);
    expect(dramaInfo()).toMatchObject({
      title: ' 新名字 ',
      category: [2, 11],
      tags: ['同人', '科幻'],
    });
    expect(toastText()).toBeNull();
    advance(1000);
    expect(screen.queryByLabelText('剧名')).toBeNull();
  });

  it('lets a failed save be tried again', async () => {
    app = openEditor([networkError(), networkError(), networkError(), networkError()]);
    app.fetch.otherwise(json({ result: 1 }));
    type('剧名', '新名字');
    save();
    await settle();
    expect(toastText()).toBe('网络请求失败!稍后重试!');
    save();
    await settle();
    expect(app.fetch.calls).toHaveLength(5);
    expect(toastText()).toBe('修改成功');
  });

  it('stays where the owner went when he leaves within 2 s of "修改成功"', async () => {
    app = openOwnerRoute(managementRoute(), { chooseCategory: CHOSEN }, [json({ result: 1 })]);
    fireEvent.press(screen.getByRole('button', { name: '剧信息' }));
    advance(1000);
    type('剧名', '新名字');
    save();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    advance(1000);
    // A toast of the screen he went to (a failed delete) is not cut short by the saved one's end.
    fireEvent.press(screen.getByRole('button', { name: '删除' }));
    pressAlertButton(app, '确认');
    await settle();
    expect(toastText()).toBe('网络请求失败!稍后重试!');
    advance(1000);
    expect(dramaInfo().title).toBe('新名字');
    // Still on the management screen: the delayed go-back did not pop it.
    expect(screen.getByText('阅读权限')).toBeTruthy();
    expect(toastText()).toBe('网络请求失败!稍后重试!');
  });

  it('takes the Android type sheet and cover upload events until the screen closes', () => {
    setPlatform('android');
    app = openEditor();
    fireEvent.press(screen.getByRole('button', { name: '类别' }));
    expect(app.host.calls).toContainEqual(
      expect.objectContaining({ method: 'showTypeSelect', args: ['原创', '同人'] }),
    );
    act(() => app!.host.emit('selectEvents', { type: '同人' }));
    expect(screen.getByText('同人')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '更换封面' }));
    expect(app.host.events()).toContainEqual(['photo', 'YES']);
    act(() => app!.host.emit('photoEvents', { action: 'uploading' }));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    act(() => app!.host.emit('photoEvents', { action: 'success' }));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(toastText()).toBe('上传失败');
    expect((detailState().newDramaInfo as { portrait: string }).portrait).toBe(
      'http://pic/cover.jpg',
    );
    act(() => app!.host.emit('photoEvents', { action: 'success', url: 'http://pic/new.jpg' }));
    expect((detailState().newDramaInfo as { portrait: string }).portrait).toBe(
      'http://pic/new.jpg',
    );

    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    advance(1000);
    expect(app.host.listenerCount('selectEvents')).toBe(0);
    expect(app.host.listenerCount('photoEvents')).toBe(0);
    expect(app.host.listenerCount('EventReminder')).toBe(0);
  });

  it('hands the iOS upload callback again after every event, and not after closing', () => {
    setPlatform('ios');
    app = openEditor();
    fireEvent.press(screen.getByRole('button', { name: '更换封面' }));
    expect(emitCallback(app, { action: 'uploading' })).toBe(true);
    expect(emitCallback(app, { action: 'success', url: 'http://pic/ios.jpg' })).toBe(true);
    expect((detailState().newDramaInfo as { portrait: string }).portrait).toBe(
      'http://pic/ios.jpg',
    );
    expect((detailState().saveDramaButton as { show: boolean }).show).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    advance(1000);
    emitCallback(app, { action: 'success', url: 'http://pic/late.jpg' });
    expect((detailState().newDramaInfo as { portrait: string }).portrait).toBe(
      'http://pic/ios.jpg',
    );
  });
});

describe('category editor', () => {
  function openCategories(answer = json(CATEGORY_LIST)): void {
    fireEvent.press(screen.getByRole('button', { name: '类目' }));
    app?.fetch.answer(answer);
    advance(1000);
  }

  it('offers the list without the two types, holds two at most and confirms into the page', async () => {
    app = openEditor([]);
    openCategories();
    await settle();
    expect(screen.queryByRole('button', { name: '原创' })).toBeNull();
    expect(screen.getByRole('button', { name: '科幻' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    fireEvent.press(screen.getByRole('button', { name: '古风' }));
    fireEvent.press(screen.getByRole('button', { name: '武侠' }));
    expect(toastText()).toBe('最多选择两项!');
    fireEvent.press(screen.getByRole('button', { name: '科幻' }));
    fireEvent.press(screen.getByRole('button', { name: '武侠' }));
    fireEvent.press(screen.getByRole('button', { name: '确认类目' }));
    expect(toastText()).toBe('修改成功');
    expect(detailState().chooseCategory).toEqual([
      { id: 5, name: '古风' },
      { id: 9, name: '武侠' },
    ]);
    advance(2000);
    advance(1000);
    expect(screen.getByText(' 古风 武侠')).toBeTruthy();
    expect(detailState().saveDramaButton).toEqual({ show: true, first: false });
  });

  it('refuses an empty choice, and a failed list draws no chips of an earlier opening', async () => {
    app = openEditor([]);
    openCategories();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '科幻' }));
    fireEvent.press(screen.getByRole('button', { name: '确认类目' }));
    expect(toastText()).toBe('类目不能为空!');
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    advance(1000);
    expect(detailState().chooseCategory).toEqual(CHOSEN);

    openCategories(networkError());
    app.fetch.otherwise(networkError());
    await settle();
    expect(toastText()).toBe('网络请求失败!稍后重试!');
    expect(screen.getByText('最多选择两项')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '科幻' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '确认类目' }));
    expect(toastText()).toBe('没有任何修改');
  });

  it('keeps the info editor when closed within 2 s of confirming', async () => {
    app = openEditor([]);
    openCategories();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '古风' }));
    fireEvent.press(screen.getByRole('button', { name: '确认类目' }));
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    advance(1000);
    advance(1000);
    expect(screen.getByLabelText('剧名')).toBeTruthy();
    expect(detailState().saveDramaButton).toEqual({ show: true, first: false });
  });
});
