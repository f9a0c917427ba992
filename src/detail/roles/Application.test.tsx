/*
 * Drives the role application form from the roles tab to the request it sends, with faked replies
 * and a clock moved by hand. `openForm` queues the property reply ahead of the test's own replies,
 * because the form asks for its properties before anything can be submitted. The checks then read
 * three places: the screen, the store slices and the recorded requests. Time matters throughout: a
 * slide takes up to 400 ms and a toast 2000 ms, and the form closes when the success toast ends.
 */
import { TextInput } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { json, type FetchAnswer } from '../../core/http/fakeFetch';
import { SetDramaInfoActions } from '../actions';
import { detailState, dispatch, settle, setUpDetailTests, type DetailApp } from '../testing';
import { advance, openRolesTab, roleType, setUpPhoneWindow } from './rolesTesting';

const FAILED = '网络请求失败!稍后重试!';
/**
 * The last two numbers decide whether a type can be chosen: 书生 with 2 and 2 is refused as full,
 * while 剑客 with 1 and 2 still has room.
 */
const TYPES = [roleType(1, '剑客', 1, 2), roleType(2, '书生', 2, 2), roleType(3, '刺客', 0, 3)];
/**
 * The optional ids are out of order on purpose for the checks: the screen sorts them, while the
 * request keeps 26, 5, 3 as received.
 */
const PROPERTIES = {
  required: [
    { id: 1, name: '姓名' },
    { id: 2, name: '性别' },
  ],
  optional: [
    { id: 26, name: '外貌' },
    { id: 5, name: '种族' },
    { id: 3, name: '年龄' },
  ],
};

setUpDetailTests();

/**
 * Set by `openForm` or by the test itself; until then `requests` returns an empty list.
 */
let app: DetailApp | undefined;

setUpPhoneWindow();

/** Opens the roles tab of drama 7, then the form for 刺客; `later` answers what follows. */
async function openForm(later: FetchAnswer[], propertiesReply = json(PROPERTIES)): Promise<void> {
  app = await openRolesTab({ types: TYPES, later: [propertiesReply, ...later] });
  fireEvent.press(screen.getByRole('button', { name: '申请刺客' }));
  // Ends the slide, which is what starts the property request; `settle` then lets its reply
  // through.
  advance(400);
  await settle();
}

function requests(): Array<{ what: string; body: string | undefined }> {
  return (app?.fetch.calls ?? []).map((call) => ({
    what: `${call.method} ${call.url.replace(/^https?:\/\/[^/]+/, '').replace(/\?.*$/, '')}`,
    body: call.body,
  }));
}

function applications(): Array<string | undefined> {
  // Leaves out the page's and the form's own loading requests, so a length of 1 means exactly one
  // application was sent.
  return requests()
    .filter((request) => request.what === 'POST /api/v3/drama/role/apply')
    .map((request) => request.body);
}

function type(label: string, text: string): void {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

function submit(): void {
  fireEvent.press(screen.getByRole('button', { name: '提交申请' }));
}

function inputLabels(): string[] {
  // The inputs come in tree order, so comparing the labels also checks the order of the rows on
  // screen.
  return screen
    .UNSAFE_getAllByType(TextInput)
    .map((input) => String(input.props.accessibilityLabel));
}

function applyButton(): { show: boolean } {
  return detailState().applyButton as { show: boolean };
}

describe('opening the form', () => {
  test('the bar shows, the type is preset, the properties are asked for after the slide', async () => {
    // The property reply is held so that the loading view is still there for the last check.
    app = await openRolesTab({ types: TYPES, later: [{ held: true }] });
    fireEvent.press(screen.getByRole('button', { name: '申请刺客' }));
    expect(detailState().hiddenNav).toEqual({ hiddenNav: false });
    expect((detailState().dramaType as { applyType: unknown }).applyType).toEqual(TYPES[2]);
    expect(detailState().chooseDramaType).toEqual({ choose: [], applytype: '' });
    // Opening the tab took three requests and the press adds none yet. The fourth, at index 3,
    // appears after the 400 ms slide.
    expect(requests()).toHaveLength(3);
    advance(400);
    await settle();
    expect(requests()[3]?.what).toBe('GET /api/v2/drama/7/role/property');
    expect(screen.getAllByLabelText('加载中').length).toBeGreaterThan(0);
  });

  test('rows in numeric id order with their hints, then 外貌 and the self-play area', async () => {
    await openForm([]);
    // Ids 1, 2, 3 and 5 come first as rows; 外貌, id 26, has its own area after them.
    expect(inputLabels()).toEqual(['姓名', '性别', '年龄', '种族', '外貌', '码一段自戏向群主示好']);
    expect(screen.getAllByPlaceholderText('必填')).toHaveLength(2);
    // The match is on the whole placeholder, so the longer hint of 外貌 is not counted among the
    // two.
    expect(screen.getAllByPlaceholderText('选填')).toHaveLength(2);
    expect(screen.getByPlaceholderText('请设置角色外貌。(选填)')).toBeTruthy();
    expect(screen.getByRole('button', { name: '类型' })).toHaveTextContent('刺客', {
      exact: false,
    });
    // An owner is offered no self-play area.
    dispatch(SetDramaInfoActions, { dramaInfo: { id: 7, isOwner: 1 } });
    expect(screen.queryByLabelText('码一段自戏向群主示好')).toBeNull();
  });

  test('failed properties: a toast, no property rows, nothing can be sent', async () => {
    // A null body stands for a failed load. The self-play area does not depend on the properties
    // and is still drawn.
    await openForm([], json(null));
    expect(screen.getByText(FAILED)).toBeTruthy();
    expect(inputLabels()).toEqual(['码一段自戏向群主示好']);
    submit();
    expect(applications()).toEqual([]);
  });
});

describe('submitting', () => {
  test('an empty form lists both missing items and sends nothing', async () => {
    await openForm([]);
    submit();
    expect(screen.getByText('姓名不能为空\n性别不能为空')).toBeTruthy();
    type('姓名', '白芷');
    // Three spaces count as empty: the button stays off and the next toast still lists the sex.
    type('性别', '   ');
    expect(applyButton().show).toBe(false);
    expect(screen.getByRole('button', { name: '提交申请' }).props.accessibilityHint).toBe(
      '姓名和性别填写后可提交',
    );
    // Lets the first toast end, so the next text comes from the second tap.
    advance(2000);
    submit();
    expect(screen.getByText('性别不能为空')).toBeTruthy();
    // Self-play text alone does not make the application complete.
    type('码一段自戏向群主示好', '只写了自戏');
    expect(applyButton().show).toBe(false);
    expect(applications()).toEqual([]);
  });

  test('two quick taps send one application, untrimmed and in member order, then the form closes', async () => {
    await openForm([json({ result: '200' })]);
    type('姓名', '白芷 ');
    type('性别', '女');
    type('外貌', ' 一身素衣 ');
    expect(applyButton().show).toBe(true);
    // Both taps land before the bar is drawn again.
    act(() => {
      submit();
      // This tap still sees the button as active, so the flag kept for the form has to stop it.
      submit();
    });
    await settle();
    // Comparing the JSON text checks the order of keys and entries too. The spaces stay as typed,
    // and optional items left blank are sent with an empty value.
    expect(applications()).toEqual([
      JSON.stringify({
        roleNatures: [
          { id: 1, value: '白芷 ' },
          { id: 2, value: '女' },
          { id: 26, value: ' 一身素衣 ' },
          { id: 5, value: '' },
          { id: 3, value: '' },
        ],
        applyText: '',
        dramaId: '7',
        roleTitle: '刺客',
      }),
    ]);
    expect(screen.getByText('申请已发送')).toBeTruthy();
    expect((detailState().dramaInfo as { exit: unknown }).exit).toBe(true);
    expect(applyButton().show).toBe(false);
    // One millisecond before the toast ends the form is still open. The next one starts the way
    // back and 400 ms more finish the slide.
    advance(1999);
    expect(screen.getByLabelText('姓名')).toBeTruthy();
    advance(1);
    advance(400);
    expect(screen.queryByLabelText('姓名')).toBeNull();
    expect(screen.queryByText('申请已发送')).toBeNull();
    expect(detailState().hiddenNav).toEqual({ hiddenNav: true });
  });

  test('a refused application toasts and lets the user send again', async () => {
    // The first answer is a refusal with no message of its own, so the general failure text is
    // shown.
    await openForm([json({ result: '409', err: '' }), json({ result: '200' })]);
    type('姓名', '白芷');
    type('性别', '女');
    submit();
    await settle();
    expect(screen.getByText(FAILED)).toBeTruthy();
    expect(applyButton().show).toBe(true);
    submit();
    await settle();
    expect(applications()).toHaveLength(2);
    expect(screen.getByText('申请已发送')).toBeTruthy();
  });

  test.each([
    ['closed by its close button', '关闭', false],
    ['covered by the chooser', '类型', true],
  ])('a form %s is left alone when the toast ends', async (_, button, isCovered) => {
    await openForm([json({ result: '200' })]);
    type('姓名', '白芷');
    type('性别', '女');
    submit();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: button }));
    // The form is gone or covered before the toast ends. The last 400 ms below would complete a
    // slide back if the toast had wrongly started one.
    advance(400);
    await settle();
    advance(2000);
    advance(400);
    expect(screen.queryByText('申请已发送')).toBeNull();
    // The chooser is still on top, the form (hidden from screen readers) under it.
    expect(screen.queryAllByLabelText('姓名', { includeHiddenElements: true })).toHaveLength(
      isCovered ? 1 : 0,
    );
    expect(screen.queryAllByText('选择角色类型')).toHaveLength(isCovered ? 1 : 0);
  });
});

describe('the role type chooser', () => {
  test('a full type keeps the choice; another one is chosen and everything typed stays', async () => {
    await openForm([json({ result: '200' })]);
    type('姓名', '白芷');
    type('码一段自戏向群主示好', '在下初来乍到');
    fireEvent.press(screen.getByRole('button', { name: '类型' }));
    advance(400);
    await settle();
    expect(screen.getByText('选择角色类型')).toBeTruthy();
    // The refused choice leaves the chooser open and 刺客 in the store, so 剑客 can be pressed right
    // after it.
    fireEvent.press(screen.getByRole('button', { name: '书生' }));
    expect(screen.getByText('角色已满不能申请')).toBeTruthy();
    expect((detailState().dramaType as { applyType: { title: string } }).applyType.title).toBe(
      '刺客',
    );
    fireEvent.press(screen.getByRole('button', { name: '剑客' }));
    advance(400);
    await settle();
    expect(screen.queryByText('选择角色类型')).toBeNull();
    expect(screen.getByRole('button', { name: '类型' })).toHaveTextContent('剑客', {
      exact: false,
    });
    // No second property request on coming back.
    expect(requests().filter((r) => r.what.endsWith('/role/property'))).toHaveLength(1);
    // Typed after coming back, while the name was typed before leaving. Both reach the request,
    // which shows that the form kept its text under the chooser.
    type('性别', '女');
    submit();
    await settle();
    // Without a request the fallback gives an empty object, so the comparison below fails instead
    // of the parsing.
    const body = JSON.parse(applications()[0] ?? '{}') as Record<string, unknown>;
    expect([body.roleTitle, body.applyText]).toEqual(['剑客', '在下初来乍到']);
    expect(body.roleNatures).toContainEqual({ id: 1, value: '白芷' });
  });
});
