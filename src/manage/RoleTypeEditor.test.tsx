/*
 * Exercises the role type editor through the rendered page: cards are typed into, deleted and
 * saved by their labels, and the results are read from the toasts, the request bodies and the
 * detail state. Two copies of the list matter throughout. dramaRole is what the page shows, and
 * newDramaRole is the working copy that the save button sends. Answers are queued on a fake fetch
 * and used up in order, so a test's array reads as the sequence of requests it expects.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { json, networkError } from '../core/http/fakeFetch';
import { roleTypesRoute } from './routes';
import {
  advance,
  bodyOf,
  detailState,
  dispatch,
  openOwnerRoute,
  pressAlertButton,
  settle,
  setUpOwnerTests,
  toastText,
  type OwnerApp,
} from './testing';

setUpOwnerTests();

/**
 * Each test assigns this before it calls deleteType, which reads it to find the open alert.
 */
let app: OwnerApp | undefined;

/**
 * Type 1 has two holders and the others none, so type 1 triggers the count warning while types 2
 * and 3 can be deleted.
 */
const CHARS = [
  { id: 1, title: '剑客', count: 3, exist: 2, intro: '江湖人' },
  { id: 2, title: '画师', count: 1, exist: 0, intro: '' },
  { id: 3, title: '琴师', count: 2, exist: 0, intro: '' },
];

/**
 * The page already holds CHARS here, so the editor opens without a request and the first answer
 * goes to the first deletion or save. Pass [] when an answer depends on an id that is known only
 * after the editor is open.
 */
function openEditor(answers = [json({ result: 1 })]): OwnerApp {
  return openOwnerRoute(roleTypesRoute(), { dramaRole: { selfInfo: '', chars: CHARS } }, answers);
}

/**
 * The list the page shows, as opposed to the working copy in newDramaRole.
 */
function shownTypes(): Array<{ id: unknown; title: string }> {
  return (detailState().dramaRole as { chars: Array<{ id: unknown; title: string }> }).chars;
}

function save(): void {
  fireEvent.press(screen.getByRole('button', { name: '保存' }));
}

/**
 * Takes the heading with its number, e.g. '角色类型3'. Numbers follow the position, so after a
 * deletion the same heading can mean another type.
 */
function deleteType(heading: string): void {
  fireEvent.press(screen.getByRole('button', { name: '删除' + heading }));
  pressAlertButton(app!, '确认');
}

describe('role type editor', () => {
  it('loads the list when the page holds no types, and fails with a toast on a reply without chars', async () => {
    // The reply has selfInfo but no chars, which counts as a failed load. The add button must
    // still appear, so the loading view has ended, but no card is drawn.
    app = openOwnerRoute(roleTypesRoute(), {}, [json({ selfInfo: '' })]);
    await settle();
    expect(toastText()).toBe('网络请求失败!稍后重试!');
    expect(screen.getByRole('button', { name: '新增一个角色类型' })).toBeTruthy();
    expect(screen.queryByText('角色类型1')).toBeNull();
  });

  it('keeps typed texts with their type when another is deleted before it', async () => {
    app = openEditor([json({ result: 1 })]);
    // Name inputs share one label and are picked by index, so [2] is the third card. Count inputs
    // carry their heading in the label and can be found directly.
    fireEvent.changeText(screen.getAllByLabelText('类型名称')[2], '琴师改');
    deleteType('角色类型2');
    await settle();
    expect(toastText()).toBe('删除成功');
    expect(bodyOf(app.fetch.calls[0])).toEqual({ delete: 2 });
    // The default stays '琴师' after the edit to '琴师改', so it tells which mounted input this is. Had
    // the cards been keyed by position, the second one would show '画师' here.
    expect(screen.getAllByLabelText('类型名称').map((input) => input.props.defaultValue)).toEqual([
      '剑客',
      '琴师',
    ]);
    expect(shownTypes().map((type) => type.title)).toEqual(['剑客', '琴师改']);
    expect(screen.queryByText('角色类型3')).toBeNull();
  });

  it('refuses to delete a held type and keeps one the service refused', async () => {
    app = openEditor([json({ result: 0, err: '已有人认领' })]);
    // An empty count is below the two roles already held, so the toast warns, yet the field stays
    // empty: the warning does not undo the edit.
    fireEvent.changeText(screen.getByLabelText('角色类型1角色数量'), '');
    expect(toastText()).toBe('不得少于当前已有角色数: 2人');
    expect(screen.getByLabelText('角色类型1角色数量').props.value).toBe('');
    // The first card has no delete; a held second one is refused on the device.
    expect(screen.queryByRole('button', { name: '删除角色类型1' })).toBeNull();
    // Type 3 has no holders, so the request goes out and it is the service's result 0 that keeps
    // all three types in place.
    deleteType('角色类型3');
    await settle();
    expect(toastText()).toBe('网络请求失败!稍后重试!');
    expect(shownTypes()).toHaveLength(3);
    expect(screen.getByText('角色类型3')).toBeTruthy();
  });

  it('a deletion answered after the editor closed reaches the shown types and the open copy only', async () => {
    // Both deletions are held open, so each can be answered after the editor that started it has
    // closed.
    app = openEditor([{ held: true }, { held: true }]);
    const leave = (): void => {
      fireEvent.press(screen.getByRole('button', { name: '返回' }));
      advance(1000);
    };
    const open = (): void => {
      // As the page's More menu does: the bar shows again, then the editor is pushed.
      dispatch('showNavigator');
      act(() => app!.page.toRoute(roleTypesRoute()));
      advance(1000);
    };
    deleteType('角色类型3');
    leave();
    // No editor is open at this point, so only the page's list can lose type 3.
    act(() => app!.fetch.release(json({ result: 1 })));
    await settle();
    expect(toastText()).toBe('删除成功');
    expect(shownTypes().map((type) => type.id)).toEqual([1, 2]);

    open();
    deleteType('角色类型2');
    leave();
    open();
    // This edit is made in the reopened editor while the deletion from the earlier opening is
    // still waiting. The reply must remove type 2 from the new copy without losing the edit.
    fireEvent.changeText(screen.getAllByLabelText('类型名称')[0], '剑客改');
    act(() => app!.fetch.release(json({ result: 1 })));
    await settle();
    expect(shownTypes().map((type) => type.title)).toEqual(['剑客改']);
    // What the save button sends is the open editor's copy, with its edit and without the type.
    const working = (detailState().newDramaRole as { chars: Array<{ title: string }> }).chars;
    expect(working.map((type) => type.title)).toEqual(['剑客改']);
    expect(screen.queryByText('角色类型2')).toBeNull();
  });

  it('hands the page a list of its own, so the roles tab sorting it leaves the editor alone', () => {
    app = openEditor();
    fireEvent.press(screen.getByRole('button', { name: '新增一个角色类型' }));
    // Deleting the new type makes the editor hand its list to the page, which is the moment when
    // the two could come to share one array.
    deleteType('角色类型4');
    // The roles tab below sorts the stored list in place.
    (detailState().dramaRole as { chars: unknown[] }).chars.reverse();
    // Typing makes the editor draw again from its copy. With a shared array the reversed order
    // would show up in the cards and in what a save sends.
    fireEvent.changeText(screen.getAllByLabelText('类型名称')[0], '剑客');
    const working = (detailState().newDramaRole as { chars: Array<{ title: string }> }).chars;
    expect(working.map((type) => type.title)).toEqual(['剑客', '画师', '琴师']);
    expect(screen.getAllByLabelText('类型名称').map((input) => input.props.defaultValue)).toEqual([
      '剑客',
      '画师',
      '琴师',
    ]);
  });

  it('deletes a new type at once, and counts new ids down across openings', () => {
    app = openEditor();
    fireEvent.press(screen.getByRole('button', { name: '新增一个角色类型' }));
    expect(detailState().applyTypeButton).toEqual({ show: false, first: false });
    const added = (detailState().newDramaRole as { chars: Array<{ id: number }> }).chars[3].id;
    // New types get negative ids, which keeps them apart from the service's own. The exact start
    // is left open; only the step of one is checked below.
    expect(added).toBeLessThan(-1);
    deleteType('角色类型4');
    expect(toastText()).toBe('删除成功');
    // The service has never heard of the new type, so removing it must not send a request.
    expect(app.fetch.calls).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: '新增一个角色类型' }));
    const next = (detailState().newDramaRole as { chars: Array<{ id: number }> }).chars[3].id;
    // The id of the deleted type is not handed out again: after -5, for instance, the next one is
    // -6.
    expect(next).toBe(added - 1);
  });

  it('sends every type, then the shown types carry the ids the service gave', async () => {
    app = openEditor([]);
    fireEvent.press(screen.getByRole('button', { name: '新增一个角色类型' }));
    const newId = (detailState().newDramaRole as { chars: Array<{ id: number }> }).chars[3].id;
    // Queued only now because the reply has to name the new type's id, which did not exist when
    // the editor opened.
    app.fetch.answer(json({ result: 1, ids: { [String(newId)]: 44 } }));
    // This press finds the name and count empty, so it only lists the errors. The queued answer is
    // still there for the second press.
    save();
    expect(toastText()).toBe('角色类型4的类型名称不能为空\n角色类型4的角色数量不能为空');
    fireEvent.changeText(screen.getAllByLabelText('类型名称')[3], '乐师');
    // The leading zero is dropped on the way out: '05' is sent as '5'.
    fireEvent.changeText(screen.getByLabelText('角色类型4角色数量'), '05');
    expect(detailState().applyTypeButton).toEqual({ show: true, first: false });
    save();
    await settle();
    expect(bodyOf(app.fetch.calls[0])).toMatchObject({
      role: [
        { id: 1, rolenum: '3' },
        { id: 2 },
        { id: 3 },
        { id: newId, roletitle: '乐师', rolenum: '5', roleintro: '' },
      ],
    });
    expect(toastText()).toBe('修改成功');
    // The reply maps the temporary id to 44, and the page's list takes it over while the saved
    // types keep their ids.
    expect(shownTypes().map((type) => type.id)).toEqual([1, 2, 3, 44]);
    advance(2000);
    advance(1000);
    expect(screen.queryByText('角色类型1')).toBeNull();
  });

  it('loads the list when the page holds an empty one', async () => {
    // An empty list is treated like a missing one: the editor asks the service instead of showing
    // no cards.
    app = openOwnerRoute(roleTypesRoute(), { dramaRole: { selfInfo: '', chars: [] } }, [
      json({ selfInfo: '', chars: CHARS }),
    ]);
    await settle();
    expect(app.fetch.calls[0]?.url).toContain('/api/v2/drama/7/role?search=detail');
    expect(screen.getByText('角色类型3')).toBeTruthy();
    expect(shownTypes().map((type) => type.id)).toEqual([1, 2, 3]);
  });

  it('keeps only the digits typed into a count', () => {
    app = openEditor();
    fireEvent.changeText(screen.getByLabelText('角色类型2角色数量'), '-4');
    expect(screen.getByLabelText('角色类型2角色数量').props.value).toBe('4');
    const working = (detailState().newDramaRole as { chars: Array<{ count: unknown }> }).chars;
    // The working copy holds an edited count as text, not as a number.
    expect(working[1]?.count).toBe('4');
  });

  it('a second save in the same opening updates the new type by the id the first one got', async () => {
    app = openEditor([]);
    fireEvent.press(screen.getByRole('button', { name: '新增一个角色类型' }));
    const newId = (detailState().newDramaRole as { chars: Array<{ id: number }> }).chars[3].id;
    fireEvent.changeText(screen.getAllByLabelText('类型名称')[3], '乐师');
    fireEvent.changeText(screen.getByLabelText('角色类型4角色数量'), '2');
    // The second reply carries no ids, so the 44 in the second request can only come from the
    // first reply.
    app.fetch.answer(json({ result: 1, ids: { [String(newId)]: 44 } }), json({ result: 1 }));
    save();
    await settle();
    // Before the editor closes by itself, the owner changes the new type again.
    fireEvent.changeText(screen.getAllByLabelText('类型名称')[3], '乐手');
    save();
    await settle();
    const second = bodyOf(app.fetch.calls[1]) as {
      role: Array<{ id: unknown; roletitle: string }>;
    };
    expect(second.role.at(-1)).toEqual(expect.objectContaining({ id: 44, roletitle: '乐手' }));
    expect(second.role.map((type) => type.id)).not.toContain(newId);
  });

  it('a deletion the service did though its reply was lost: the editor drops the type by itself', async () => {
    // One deletion uses up all four failures before it counts as lost. The fifth answer is then
    // the reread of the list and the sixth the save.
    const lost = [networkError(), networkError(), networkError(), networkError()];
    app = openEditor([
      ...lost,
      json({ selfInfo: '', chars: CHARS.slice(0, 2) }),
      json({ result: 1 }),
    ]);
    deleteType('角色类型3');
    await settle();
    expect(toastText()).toBe('网络请求失败!稍后重试!');
    // The toast reports a failure, but the reread no longer lists type 3, so it leaves both the
    // cards and the page's list.
    expect(screen.queryByText('角色类型3')).toBeNull();
    expect(shownTypes().map((type) => type.id)).toEqual([1, 2]);
    fireEvent.changeText(screen.getAllByLabelText('类型名称')[1], '画家');
    save();
    await settle();
    expect(bodyOf(app.fetch.calls.at(-1))).toMatchObject({ role: [{ id: 1 }, { id: 2 }] });
    expect(toastText()).toBe('修改成功');
  });

  it('with the reread lost too, a later refusal rereads: the type that went is dropped, the ones kept stay', async () => {
    // Four failures for the deletion and four more for the reread, so after the first try the
    // editor cannot know whether type 3 is gone and keeps it.
    const lost = [networkError(), networkError(), networkError(), networkError()];
    // The reread after the second try no longer lists type 2 either, which the owner kept.
    app = openEditor([
      ...lost,
      ...lost,
      json({ result: 0, err: '角色类型不存在' }),
      json({ selfInfo: '', chars: [CHARS[0]] }),
    ]);
    deleteType('角色类型3');
    await settle();
    expect(screen.getByText('角色类型3')).toBeTruthy();
    deleteType('角色类型3');
    await settle();
    // The refusal alone would look like a failure. The reread shows that type 3 is already gone,
    // so the owner is told the deletion worked.
    expect(toastText()).toBe('删除成功');
    expect(screen.queryByText('角色类型3')).toBeNull();
    expect(shownTypes().map((type) => type.id)).toEqual([1, 2]);
    // Absence from the reread is not enough to drop a type: type 2 is missing there too, but
    // nobody asked to delete it.
    expect(screen.getByText('角色类型2')).toBeTruthy();
  });

  it('with the reread lost too, a refused save rereads, and the next save leaves the gone type out', async () => {
    const lost = [networkError(), networkError(), networkError(), networkError()];
    app = openEditor([
      ...lost,
      ...lost,
      json({ result: 0, err: '角色类型不存在' }),
      json({ selfInfo: '', chars: CHARS.slice(0, 2) }),
      json({ result: 1 }),
    ]);
    deleteType('角色类型3');
    await settle();
    fireEvent.changeText(screen.getAllByLabelText('类型名称')[1], '画家');
    // This save still names type 3 and is refused. The reread that follows removes it from the
    // copy, so the next save sends only types 1 and 2.
    save();
    await settle();
    expect(toastText()).toBe('网络请求失败!稍后重试!');
    expect(screen.queryByText('角色类型3')).toBeNull();
    advance(2000);
    save();
    await settle();
    expect(bodyOf(app.fetch.calls.at(-1))).toMatchObject({
      role: [{ id: 1 }, { id: 2, roletitle: '画家' }],
    });
    expect(toastText()).toBe('修改成功');
  });

  it('lets a failed save be tried again', async () => {
    app = openEditor([networkError(), networkError(), networkError(), networkError()]);
    fireEvent.changeText(screen.getAllByLabelText('类型名称')[1], '画家');
    save();
    await settle();
    expect(toastText()).toBe('网络请求失败!稍后重试!');
    // The button is on again and still counts as changed, so the owner can press save without
    // another edit.
    expect(detailState().applyTypeButton).toEqual({ show: true, first: false });
  });
});
