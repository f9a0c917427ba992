import { Component } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Fmk, type BoundProps, type StateRecord } from './index';
import { isSameValue } from './sameValue';

const store = Fmk.getStore({
  members: { list: [{ id: 1, nick: '甲' }], count: 1 },
  toast: { text: '' },
  flags: { open: false },
});

function dispatch(name: string, payload: Record<string, unknown> = {}): void {
  act(() => {
    store.dispatch({ type: `${name}@@Preaction`, payload });
  });
}

type Members = { list: Array<{ id: number; nick: string }>; count: number };

Fmk.reg<{ text: string }, { text: string }>({
  name: 'SayToast',
  action: (payload) => payload,
  update: (state, result) => void ((state.toast as { text: string }).text = result.text),
});
Fmk.reg<{ nick: string }, { nick: string }>({
  name: 'AddMember',
  action: (payload) => payload,
  update: (state, result) => {
    const members = state.members as Members;
    members.list.push({ id: members.list.length + 1, nick: result.nick });
    members.count = members.list.length;
  },
});
Fmk.reg<{ list: Members['list'] }, Members['list']>({
  name: 'SameMembersAgain',
  action: (payload) => payload.list,
  update: (state, result) => void ((state.members as Members).list = result),
});

Fmk.reg({
  name: 'OpenFlag',
  action: () => true,
  update: (state, result: boolean) => void ((state.flags as { open: boolean }).open = result),
});

const renders: Record<string, number> = { members: 0, toast: 0, both: 0 };
const seen: Members[] = [];
const bothSeen: Array<{ members: Members; flags: unknown }> = [];

class MembersScreen extends Component<BoundProps & { members?: Members }> {
  static bindState(state: StateRecord): [string, unknown] {
    return ['members', state.members];
  }
  override render() {
    renders.members += 1;
    seen.push(this.props.members!);
    return <Text>{this.props.members!.list.map((member) => member.nick).join(',')}</Text>;
  }
}
class ToastScreen extends Component<BoundProps & { toast?: { text: string } }> {
  static bindState(state: StateRecord): [string, unknown] {
    return ['toast', state.toast];
  }
  override render() {
    renders.toast += 1;
    return <Text>{`toast:${this.props.toast!.text}`}</Text>;
  }
}
/** Gathers two slices into a record made anew on every mapping. */
class BothScreen extends Component<BoundProps & { both?: { members: Members; flags: unknown } }> {
  static bindState(state: StateRecord): [string, unknown] {
    return ['both', { members: state.members, flags: state.flags }];
  }
  override render() {
    renders.both += 1;
    bothSeen.push(this.props.both!);
    return <Text>{`both:${this.props.both!.members.count}`}</Text>;
  }
}
const BoundMembers = Fmk.connect(MembersScreen);
const BoundToast = Fmk.connect(ToastScreen);
const BoundBoth = Fmk.connect(BothScreen);

test('an action refreshes only the screens whose slices changed; the state is still copied whole', () => {
  render(
    <Fmk.Provider store={store}>
      <BoundMembers />
      <BoundToast />
      <BoundBoth />
    </Fmk.Provider>,
  );
  const counted = () => ({ ...renders });
  expect(counted()).toEqual({ members: 1, toast: 1, both: 1 });

  const before = store.getState();
  dispatch('SayToast', { text: '好' });
  expect(store.getState().members).not.toBe(before.members);
  expect(screen.getByText('toast:好')).toBeTruthy();
  expect(counted()).toEqual({ members: 1, toast: 2, both: 1 });

  // New records with equal content: nothing to draw again.
  dispatch('SameMembersAgain', { list: [{ id: 1, nick: '甲' }] });
  expect(counted()).toEqual({ members: 1, toast: 2, both: 1 });

  dispatch('AddMember', { nick: '乙' });
  expect(screen.getByText('甲,乙')).toBeTruthy();
  expect(screen.getByText('both:2')).toBeTruthy();
  expect(counted()).toEqual({ members: 2, toast: 2, both: 2 });

  // A gathered record that changed in part keeps the earlier record of the part that did not.
  dispatch('OpenFlag');
  expect(counted()).toEqual({ members: 2, toast: 2, both: 3 });
  const [before2, after] = bothSeen.slice(-2);
  expect(after.flags).toEqual({ open: true });
  expect(after.members).toBe(before2.members);

  // What a screen was drawn from is never changed by a later update step.
  dispatch('AddMember', { nick: '丙' });
  expect(seen.map((members) => members.list.map((member) => member.nick))).toEqual([
    ['甲'],
    ['甲', '乙'],
    ['甲', '乙', '丙'],
  ]);
});

test('a screen that redraws for another reason shows the state, not later changes of a stored list', () => {
  const { rerender } = render(
    <Fmk.Provider store={store}>
      <BoundMembers />
    </Fmk.Provider>,
  );
  // The caller keeps the list it stored; the state shares it until the next action copies it.
  const mine = [{ id: 7, nick: '丁' }];
  dispatch('SameMembersAgain', { list: mine });
  dispatch('SayToast', { text: '又' });
  mine.push({ id: 8, nick: '戊' });
  mine[0].nick = '己';
  const stored = () => (store.getState().members as Members).list.map((m) => m.nick).join(',');
  expect(stored()).toBe('丁');
  // A new parent property redraws the screen with the slice it holds.
  rerender(
    <Fmk.Provider store={store}>
      <BoundMembers {...({ reason: 'parent' } as object)} />
    </Fmk.Provider>,
  );
  expect(screen.getByText(stored())).toBeTruthy();
  expect(seen[seen.length - 1].list.map((m) => m.nick)).toEqual(['丁']);
  // Stored again, the changed list is a change: the screen is refreshed with it.
  dispatch('SameMembersAgain', { list: mine });
  expect(screen.getByText('己,戊')).toBeTruthy();
});

test.each([
  [
    'equal nested records and lists',
    { a: [1, { b: 'x' }], c: null },
    { a: [1, { b: 'x' }], c: null },
    true,
  ],
  ['a member more', { a: 1 }, { a: 1, b: undefined }, false],
  ['a changed deep scalar', { a: [{ b: 1 }] }, { a: [{ b: 2 }] }, false],
  ['a list against a record', { a: [] }, { a: {} }, false],
  ['lists of other lengths', [1, 2], [1, 2, 3], false],
  ['equal text and number', { a: '1' }, { a: 1 }, false],
  ['NaN', { a: NaN }, { a: NaN }, true],
  ['other functions', { f: () => 1 }, { f: () => 1 }, false],
] as const)('isSameValue: %s', (_case, next, previous, same) => {
  expect(isSameValue(next, previous)).toBe(same);
});
