/*
 * Drives the role property editor through a fake app, a fake host and queued HTTP answers. A test
 * opens the route with the answers in the order they will be asked for, lets the pending work
 * settle, then presses chips and the save button. Results are read from the toast, the chips'
 * selected state and the recorded requests. The Android and iOS ways of adding a property are
 * covered apart, since one uses host events and the other a prompt.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { json, networkError } from '../core/http/fakeFetch';
import { rolePropertiesRoute } from './routes';
import {
  advance,
  bodyOf,
  openOwnerRoute,
  setPlatform,
  settle,
  setUpOwnerTests,
  toastText,
  type OwnerApp,
} from './testing';

setUpOwnerTests();

let app: OwnerApp | undefined;

const OFFERED = json({
  roleProperty: [
    { id: 1, name: '姓名' },
    { id: 2, name: '性别' },
    { id: 26, name: '外貌' },
    { id: 7, name: '性格' },
  ],
});
/**
 * The null entry stands for a malformed one: it must neither break loading nor turn up in what is
 * sent later.
 */
const DRAMA_PROPERTIES = json({
  required: [{ id: 1, name: '姓名' }, { id: 2, name: '性别' }, null],
  optional: [{ id: 26, name: '外貌' }],
});
/** What the role application left behind for another drama. */
const OTHER_DRAMA = {
  required: [],
  optional: [{ id: 99, name: '别的剧', value: '' }],
  applyType: {},
};

/**
 * Answers are used up in request order: first the offered properties, then the drama's own. A test
 * that saves appends a third. The store is seeded with another drama's list, which the editor must
 * not show.
 */
function openEditor(answers = [OFFERED, DRAMA_PROPERTIES]): OwnerApp {
  return openOwnerRoute(rolePropertiesRoute(), { dramaType: OTHER_DRAMA }, answers);
}

function isChosen(name: string): boolean {
  return screen.getByRole('button', { name }).props.accessibilityState?.selected === true;
}

function save(): void {
  fireEvent.press(screen.getByRole('button', { name: '保存' }));
}

describe('role property editor', () => {
  it('always loads the drama’s own properties, with name and sex locked', async () => {
    app = openEditor();
    await settle();
    expect(app.fetch.calls.map((call) => call.url)).toEqual([
      expect.stringContaining('/api/v2/drama/role?uid=10001'),
      expect.stringContaining('/api/v2/drama/7/role/property'),
    ]);
    expect(screen.queryByText('别的剧')).toBeNull();
    // 性格 is offered but absent from the drama's reply, so it alone is not chosen.
    expect(['姓名', '性别', '外貌', '性格'].map(isChosen)).toEqual([true, true, true, false]);
    fireEvent.press(screen.getByRole('button', { name: '姓名' }));
    expect(toastText()).toBe('此为必选项不可取消');
    // The refused press on 姓名 must not have counted as a change, so saving still reports that
    // there is nothing to save.
    save();
    expect(toastText()).toBe('没有任何修改');
  });

  it('sends the chosen list after a change', async () => {
    app = openEditor([OFFERED, DRAMA_PROPERTIES, json({ result: 1 })]);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '外貌' }));
    fireEvent.press(screen.getByRole('button', { name: '性格' }));
    expect(isChosen('性格')).toBe(true);
    expect(isChosen('外貌')).toBe(false);
    save();
    await settle();
    // 外貌 (26) was taken out and 性格 (7) put in, so the locked ids 1 and 2 stay and 7 follows them.
    // Index 2 is the save, after the two loading requests.
    expect(bodyOf(app.fetch.calls[2])).toEqual({
      roleproperty: [
        { id: 1, name: '姓名' },
        { id: 2, name: '性别' },
        { id: 7, name: '性格' },
      ],
    });
    expect(toastText()).toBe('修改成功');
    advance(2000);
    advance(1000);
    expect(screen.queryByText('已选属性')).toBeNull();
  });

  it('sends nothing when the drama’s properties did not load', async () => {
    // Only the drama's own list fails here. Several failures are queued so that a repeated attempt
    // fails too.
    app = openEditor([OFFERED, networkError(), networkError(), networkError(), networkError()]);
    await settle();
    expect(toastText()).toBe('网络请求失败!稍后重试!');
    // The offered list did arrive, so a chip can still be chosen. The save must be refused
    // nevertheless, because the drama's real list is unknown.
    fireEvent.press(screen.getByRole('button', { name: '性格' }));
    save();
    await settle();
    expect(app.fetch.calls.filter((call) => call.method === 'PUT')).toHaveLength(0);
  });

  it('adds Android names from the host, cut to four, with ids counting down, until closed', async () => {
    setPlatform('android');
    app = openEditor([OFFERED, DRAMA_PROPERTIES, json({ result: 1 })]);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '新增属性' }));
    expect(app.host.calls).toContainEqual(expect.objectContaining({ method: 'addProp' }));
    act(() => app!.host.emit('addEvents', { type: '六个字的名字' }));
    act(() => app!.host.emit('addEvents', { type: '   ' }));
    act(() => app!.host.emit('addEvents', { type: '宠物' }));
    // The six characters 六个字的名字 are cut to the first four.
    expect(isChosen('六个字的')).toBe(true);
    save();
    await settle();
    const sent = (bodyOf(app.fetch.calls[2]) as { roleproperty: Array<{ id: number }> })
      .roleproperty;
    const [first, second] = sent.slice(-2).map((property) => property.id);
    expect(first).toBeLessThan(0);
    // Ids are compared with each other, not with a fixed number, so the test does not depend on
    // where the counting starts.
    expect(second).toBe(first - 1);
    // Three loaded properties and two added ones make five; the blank name would have made it six.
    expect(sent).toHaveLength(5);

    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    advance(1000);
    // Closing must drop the host subscription, or later events would reach an unmounted editor.
    expect(app.host.listenerCount('addEvents')).toBe(0);
  });

  it('asks for an iOS name with the prompt', async () => {
    setPlatform('ios');
    const prompt = jest.spyOn(Alert, 'prompt').mockImplementation(() => undefined);
    app = openEditor();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '新增属性' }));
    // The mocked prompt opens nothing, so the test takes the buttons it was given and calls the
    // confirming handler itself.
    const [title, , buttons] = prompt.mock.calls[0];
    expect(title).toBe('输入新属性（限4个字）');
    const list = buttons as Array<{ text: string; onPress?: (value?: string) => void }>;
    expect(list.map((button) => button.text)).toEqual(['取消', '确定']);
    act(() => list[1].onPress?.(' 契约 '));
    expect(isChosen(' 契约 ')).toBe(true);
  });
});
