import { Component } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Fmk, type BoundProps, type StateRecord } from './index';

const store = Fmk.getStore({ boot: { ready: true } });

type Counter = { count: number; items?: number[] };

function counterOf(state: StateRecord, slice: string): Counter {
  return state[slice] as Counter;
}

function dispatch(name: string, payload: Record<string, unknown> = {}): void {
  store.dispatch({ type: `${name}@@Preaction`, payload });
}

describe('store', () => {
  test('a second getStore ignores its initial record', () => {
    expect(Fmk.getStore({ other: 1 })).toBe(store);
    expect(store.getState()).toEqual({ boot: { ready: true } });
  });

  test('two registrations under one name run in order on one payload', () => {
    const seen: unknown[] = [];
    Fmk.reg<{ step: string[] }, string[]>({
      name: 'TwoSteps',
      action: (payload) => {
        payload.step.push('first');
        return [...payload.step];
      },
      update: (state, result) => {
        state.twoSteps = { count: result.length };
      },
    });
    Fmk.reg<{ step: string[] }, number>({
      name: 'TwoSteps',
      action: (payload) => {
        // The first update step has already been applied when this runs.
        seen.push(counterOf(store.getState(), 'twoSteps').count, [...payload.step]);
        payload.step.push('second');
        return payload.step.length;
      },
      update: (state, result) => {
        counterOf(state, 'twoSteps').count += result * 10;
      },
    });
    dispatch('TwoSteps', { step: [] });
    expect(seen).toEqual([1, ['first']]);
    expect(counterOf(store.getState(), 'twoSteps').count).toBe(21);
  });

  test('only an update returning exactly false keeps the old state', () => {
    const returns: unknown[] = [false, 0, null, undefined, ''];
    Fmk.reg<{ give: unknown }, unknown>({
      name: 'MaybeDrop',
      action: (payload) => payload.give,
      update: (state, result) => {
        state.dropped = { count: 1 };
        return result as false | void;
      },
    });
    const outcome = returns.map((give) => {
      delete store.getState().dropped;
      const before = store.getState();
      dispatch('MaybeDrop', { give });
      return [store.getState() === before, 'dropped' in store.getState()];
    });
    expect(outcome).toEqual([
      [true, false],
      [false, true],
      [false, true],
      [false, true],
      [false, true],
    ]);
  });

  test('an unknown name, a step-less registration and the pre-action keep the state record', () => {
    Fmk.reg({ name: 'NoAction', update: (state) => void (state.noAction = true) });
    Fmk.reg({ name: 'NoUpdate', action: () => 1 });
    const before = store.getState();
    dispatch('NobodyRegisteredThis');
    dispatch('NoAction');
    dispatch('NoUpdate');
    expect(store.getState()).toBe(before);
  });

  test('a deferred result lands later; a failing one logs one error and changes nothing', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let resolve: (value: number) => void = () => undefined;
    Fmk.reg<Record<string, never>, number>({
      name: 'Later',
      action: () => new Promise<number>((done) => (resolve = done)),
      update: (state, result) => void (state.later = { count: result }),
    });
    Fmk.reg({
      name: 'Fails',
      action: () => Promise.reject(new Error('no network')),
      update: (state) => void (state.failed = true),
    });
    Fmk.reg<Record<string, never>, number>({
      name: 'BadApply',
      action: () => Promise.resolve(1),
      update: () => {
        throw new Error('cannot apply');
      },
    });
    dispatch('Later');
    expect(store.getState().later).toBeUndefined();
    resolve(7);
    await Promise.resolve();
    expect(counterOf(store.getState(), 'later').count).toBe(7);

    const before = store.getState();
    dispatch('Fails');
    dispatch('BadApply');
    await new Promise((done) => setTimeout(done, 0));
    expect(store.getState()).toBe(before);
    expect(errors).toHaveBeenCalledTimes(2);
    errors.mockRestore();
  });

  test('a throwing action step or update never escapes act and keeps the state it found', () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    Fmk.reg({
      name: 'ThrowsInStep',
      action: () => {
        throw new Error('step broke');
      },
      update: (state) => void (state.thrownStep = true),
    });
    Fmk.reg({ name: 'ThrowsInStep', action: () => 2, update: (state) => void (state.after = 2) });
    Fmk.reg({
      name: 'ThrowsInUpdate',
      action: () => 1,
      update: (state) => {
        state.halfDone = true;
        throw new Error('update broke');
      },
    });
    Fmk.reg({
      name: 'ThrowsInThen',
      action: () => ({
        get then(): unknown {
          throw new Error('then broke');
        },
      }),
      update: (state) => void (state.thrownThen = true),
    });
    const before = store.getState();
    expect(() => dispatch('ThrowsInThen')).not.toThrow();
    expect(store.getState()).toBe(before);
    expect(() => dispatch('ThrowsInUpdate')).not.toThrow();
    expect(store.getState()).toBe(before);
    expect(() => dispatch('ThrowsInStep')).not.toThrow();
    // The next registration still runs on the state the failed one left untouched.
    expect(store.getState()).toMatchObject({ after: 2 });
    expect(store.getState().thrownStep).toBeUndefined();
    expect(store.getState().halfDone).toBeUndefined();
    expect(errors).toHaveBeenCalledTimes(3);
    errors.mockRestore();
  });

  test('any result with a then method is deferred, and its failure is logged', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    Fmk.reg({
      name: 'Thenable',
      // Not a promise: only a then method, as some libraries hand back.
      action: (): unknown => ({ then: (done: (value: number) => void) => done(5) }),
      update: (state, result) => void (state.thenable = result),
    });
    Fmk.reg({
      name: 'ThenableFails',
      action: () => ({
        then: () => {
          throw new Error('broken then');
        },
      }),
      update: (state) => void (state.thenableFailed = true),
    });
    dispatch('Thenable');
    dispatch('ThenableFails');
    // A result action never carries the thenable itself.
    expect(store.getState().thenable).toBeUndefined();
    await new Promise((done) => setTimeout(done, 0));
    expect(store.getState().thenable).toBe(5);
    expect(store.getState().thenableFailed).toBeUndefined();
    expect(errors).toHaveBeenCalledTimes(1);
    errors.mockRestore();
  });

  test('a payload without seq goes whole to the first update step', () => {
    Fmk.reg<unknown, unknown>({
      name: 'Direct',
      update: (state, result) => {
        state.direct = result;
        return false;
      },
    });
    store.dispatch({ type: 'Direct', payload: { value: 3 } });
    expect(store.getState().direct).toEqual({ value: 3 });
  });

  test('results are not copied: the caller shares a stored list until the next action', () => {
    const shared = [1, 2];
    Fmk.reg<{ items: number[] }, number[]>({
      name: 'StoreList',
      action: (payload) => payload.items,
      update: (state, result) => void (state.listed = { count: 0, items: result }),
    });
    Fmk.reg({ name: 'Touch', action: () => 1, update: () => undefined });
    dispatch('StoreList', { items: shared });
    shared.push(3);
    expect(counterOf(store.getState(), 'listed').items).toEqual([1, 2, 3]);
    dispatch('Touch');
    shared.push(4);
    expect(counterOf(store.getState(), 'listed').items).toEqual([1, 2, 3]);
  });

  test('unreg removes that very registration and nothing else', () => {
    const logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const make = (by: number) => ({
      name: 'Removable',
      action: () => by,
      update: (state: StateRecord, result: number) => {
        const prev = (state.removable as number | undefined) ?? 0;
        state.removable = prev + result;
      },
    });
    const one = Fmk.reg(make(1));
    Fmk.reg(make(10));
    Fmk.unreg(make(1)); // same content, other record: ignored
    Fmk.unreg(one);
    dispatch('Removable');
    expect(store.getState().removable).toBe(10);
    expect(logs).toHaveBeenCalledTimes(1);
    logs.mockRestore();
  });
});

describe('binding', () => {
  type ShowProps = BoundProps & { label?: { text: string }; route?: string };

  class LabelScreen extends Component<ShowProps> {
    static renders = 0;
    static bindState(state: StateRecord): [string, unknown] {
      if (!state.label) {
        state.label = { text: 'default' };
      }
      return ['label', state.label];
    }
    override render() {
      LabelScreen.renders += 1;
      return <Text>{`${this.props.label?.text} ${this.props.route ?? ''}`}</Text>;
    }
  }
  const BoundLabel = Fmk.connect(LabelScreen);

  Fmk.reg<{ text: string }, { text: string }>({
    name: 'SetLabel',
    action: (payload) => payload,
    update: (state, result) => void (state.label = { text: result.text }),
  });
  Fmk.reg({ name: 'DropLabel', action: () => 0, update: () => false });

  test('bindState adds its default without a change, and refreshes follow state changes only', () => {
    const before = store.getState();
    render(
      <Fmk.Provider store={store}>
        <BoundLabel route="r1" />
      </Fmk.Provider>,
    );
    expect(screen.getByText('default r1')).toBeTruthy();
    expect(store.getState()).toBe(before);
    const rendered = LabelScreen.renders;

    act(() => dispatch('DropLabel'));
    act(() => dispatch('NobodyRegisteredThis'));
    expect(LabelScreen.renders).toBe(rendered);

    act(() => dispatch('SetLabel', { text: 'changed' }));
    expect(screen.getByText('changed r1')).toBeTruthy();
    expect(LabelScreen.renders).toBe(rendered + 1);
  });

  test('without bindState every slice is a property and wins over the parent; act wins over both', () => {
    const received: Array<Record<string, unknown>> = [];
    function AllSlices(props: BoundProps & Record<string, unknown>) {
      received.push(props);
      return <Text>all</Text>;
    }
    const Bound = Fmk.connect(AllSlices);
    const parentAct = jest.fn();
    render(
      <Fmk.Provider store={store}>
        <Bound {...{ boot: 'parent', extra: 'kept', act: parentAct }} />
      </Fmk.Provider>,
    );
    const props = received[received.length - 1];
    expect(props.boot).toEqual({ ready: true });
    expect(props.extra).toBe('kept');
    expect(props.act).not.toBe(parentAct);
    expect(typeof props.act).toBe('function');
  });

  test.each([
    ['a one-item list', ['only']],
    ['a three-item list', ['a', 1, 2]],
    ['a record', { label: 1 }],
  ])('bindState returning %s fails naming the screen', (_case, value) => {
    class BrokenScreen extends Component<BoundProps> {
      static bindState(): unknown {
        return value;
      }
      override render() {
        return <Text>never</Text>;
      }
    }
    const Bound = Fmk.connect(BrokenScreen);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() =>
      render(
        <Fmk.Provider store={store}>
          <Bound />
        </Fmk.Provider>,
      ),
    ).toThrow(
      "bindState method of component BrokenScreen must return an Array object with 2 items just like: ['mappingName', partOfYourState]",
    );
    errors.mockRestore();
  });

  test('a slice set to nothing gets its default back from the next bindState', () => {
    Fmk.reg({ name: 'ClearLabel', action: () => 0, update: (state) => void (state.label = null) });
    render(
      <Fmk.Provider store={store}>
        <BoundLabel />
      </Fmk.Provider>,
    );
    act(() => dispatch('ClearLabel'));
    expect(store.getState().label).toEqual({ text: 'default' });
    expect(screen.getByText('default')).toBeTruthy();
  });
});
