/**
 * The store's own cost of one `act` against the size of the state, for a drama with 10 to 10,000
 * members: the deep copy of the whole state, every bound screen's mapping and the comparison of
 * its slices, and the refresh of the screens whose slices changed. The two bound screens are
 * stand-ins that draw nothing, so no drawing is measured here (the page-actions benchmark times
 * the real page in Chromium). Runs React in production mode, as on a phone. React renders
 * store-driven refreshes in a task of its scheduler, so every timed act waits for the next turn
 * of the event loop; the cost of that wait alone is printed as the baseline. The action changes
 * only the toast slice, so one screen in two should be refreshed.
 */
import { Component } from 'react';
import TestRenderer from 'react-test-renderer';
import { Fmk, type BoundProps, type StateRecord } from '../src/core/store';

const SIZES = [10, 100, 1000, 10000];
const store = Fmk.getStore({});

function dramaState(members: number): StateRecord {
  const memberList = Array.from({ length: members }, (_, i) => ({
    id: 1000 + i,
    nick: `成员${i}`,
    avatar: i % 3 === 0 ? '' : `http://127.0.0.1/avatar/${i}.png`,
    wordCount: i * 37,
    proportion: '0.1%',
  }));
  return {
    dramaInfo: {
      id: 1,
      title: '星海旅人',
      intro: '一段介绍'.repeat(20),
      tags: ['原创', '科幻', '冒险'],
      category: [1, 5, 7],
      memberList,
      user: { id: 1, nick: '剧主', avatar: '' },
      showPopover: false,
    },
    toastInfo: { visible: false, position: 0, content: '', report: false },
    dramaRole: { selfInfo: '', chars: [{ id: 1, title: '舰长', count: 1, exist: 1, intro: '' }] },
    hiddenNav: { hiddenNav: true },
  };
}

Fmk.reg({
  name: 'BenchLoad',
  action: (p: { state: StateRecord }) => p,
  update: (s, r: { state: StateRecord }) => void Object.assign(s, r.state),
});
Fmk.reg({
  name: 'BenchToast',
  action: (p: { content: string }) => p,
  update: (state, result: { content: string }) => {
    const toast = state.toastInfo as { visible: boolean; content: string };
    toast.visible = !toast.visible;
    toast.content = result.content;
  },
});

let renders = 0;
class DramaScreen extends Component<BoundProps & { dramaInfo?: unknown }> {
  static bindState(state: StateRecord): [string, unknown] {
    return ['dramaInfo', state.dramaInfo];
  }
  override render() {
    renders += 1;
    return null;
  }
}
class ToastScreen extends Component<BoundProps & { toastInfo?: unknown }> {
  static bindState(state: StateRecord): [string, unknown] {
    return ['toastInfo', state.toastInfo];
  }
  override render() {
    renders += 1;
    return null;
  }
}
const BoundDrama = Fmk.connect(DramaScreen);
const BoundToast = Fmk.connect(ToastScreen);

function settle(): Promise<void> {
  return new Promise((done) => setImmediate(done));
}

async function dispatchAct(name: string, payload: Record<string, unknown>): Promise<void> {
  store.dispatch({ type: `${name}@@Preaction`, payload });
  await settle();
}

async function main(): Promise<void> {
  const tree = TestRenderer.create(
    <Fmk.Provider store={store}>
      <BoundDrama />
      <BoundToast />
    </Fmk.Provider>,
  );
  await settle();
  const rows: Array<{ members: number; microseconds: number; perMember: number; renders: number }> =
    [];
  for (const members of SIZES) {
    await dispatchAct('BenchLoad', { state: dramaState(members) });
    await settle();
    const rounds = Math.max(20, Math.round(200000 / members));
    for (let i = 0; i < Math.min(rounds, 50); i += 1) {
      await dispatchAct('BenchToast', { content: `warm ${i}` });
    }
    renders = 0;
    const start = process.hrtime.bigint();
    for (let i = 0; i < rounds; i += 1) {
      await dispatchAct('BenchToast', { content: `toast ${i}` });
    }
    const elapsed = Number(process.hrtime.bigint() - start) / 1000 / rounds;
    rows.push({
      members,
      microseconds: elapsed,
      perMember: elapsed / members,
      renders: renders / rounds,
    });
  }
  tree.unmount();

  const idleRounds = 2000;
  const idleStart = process.hrtime.bigint();
  for (let i = 0; i < idleRounds; i += 1) {
    await settle();
  }
  const idle = Number(process.hrtime.bigint() - idleStart) / 1000 / idleRounds;

  console.log(
    'store only, stand-in screens that draw nothing; one toast action per act (changes 1 of 2 bound slices)',
  );
  console.log('members   µs per act   µs per member   screens refreshed per act');
  for (const row of rows) {
    console.log(
      `${String(row.members).padStart(7)}   ${row.microseconds.toFixed(1).padStart(10)}   ${row.perMember
        .toFixed(3)
        .padStart(13)}   ${row.renders.toFixed(1).padStart(6)}`,
    );
  }
  console.log(`baseline (one event-loop turn, included above): ${idle.toFixed(1)} µs`);
  const first = rows[1];
  const last = rows[rows.length - 1];
  console.log(
    `growth from ${first.members} to ${last.members} members: ${(last.microseconds / first.microseconds).toFixed(1)}x for ${last.members / first.members}x the members`,
  );
}

void main();
