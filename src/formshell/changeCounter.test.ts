import { Platform } from 'react-native';
import { ChangeEventCounter } from './changeCounter';

function firstFour(): boolean[] {
  const counter = new ChangeEventCounter();
  return [counter.count(), counter.count(), counter.count(), counter.count()];
}

afterEach(() => jest.restoreAllMocks());

describe('change event counter', () => {
  it('drops the first two events on iOS', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    expect(firstFour()).toEqual([false, false, true, true]);
  });

  it('drops none on Android', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    expect(firstFour()).toEqual([true, true, true, true]);
  });

  it('starts again from 0 after a reset', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const counter = new ChangeEventCounter();
    counter.count();
    counter.count();
    counter.reset();
    expect(counter.count()).toBe(false);
  });
});
