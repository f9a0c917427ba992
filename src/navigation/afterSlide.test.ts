import { runAfterSlide } from './afterSlide';
import { RouteEmitter } from './routeEmitter';
import type { Route } from './types';

const Screen = (): null => null;
const route = (name: string, index: number): Route => ({ name, index, component: Screen });

describe('runAfterSlide', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits for the first didFocus of its own route and ignores the others', () => {
    const routeEmitter = new RouteEmitter();
    const task = jest.fn();
    runAfterSlide({ name: '申请角色', index: 1, routeEmitter }, task);
    routeEmitter.emit('didFocus', route('Main', 0));
    routeEmitter.emit('didFocus', route('申请角色', 2));
    expect(task).not.toHaveBeenCalled();
    routeEmitter.emit('didFocus', route('申请角色', 1));
    routeEmitter.emit('didFocus', route('申请角色', 1));
    jest.runAllTimers();
    expect(task).toHaveBeenCalledTimes(1);
    expect(routeEmitter.listenerCount('didFocus')).toBe(0);
  });

  it('runs after the fallback when no announcement comes, and never after a cancel', () => {
    const routeEmitter = new RouteEmitter();
    const late = jest.fn();
    const cancelled = jest.fn();
    runAfterSlide({ name: '举报', index: 1, routeEmitter }, late, 500);
    const handle = runAfterSlide({ name: '编辑', index: 1, routeEmitter }, cancelled, 500);
    jest.advanceTimersByTime(499);
    expect(late).not.toHaveBeenCalled();
    handle.cancel();
    jest.advanceTimersByTime(1);
    expect(late).toHaveBeenCalledTimes(1);
    routeEmitter.emit('didFocus', route('编辑', 1));
    expect(cancelled).not.toHaveBeenCalled();
  });
});
