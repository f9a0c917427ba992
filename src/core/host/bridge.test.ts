import { NativeModules, Platform } from 'react-native';

// Each case needs a bridge that has not yet chosen its event source.
function freshBridge(): typeof import('./bridge') {
  let bridge: typeof import('./bridge') | undefined;
  jest.isolateModules(() => {
    bridge = require('./bridge') as typeof import('./bridge');
  });
  return bridge as typeof import('./bridge');
}

describe('host events without the host modules', () => {
  it.each(['ios', 'android'] as const)('%s subscribes and unsubscribes without throwing', (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    const saved = { ...NativeModules } as Record<string, unknown>;
    delete (NativeModules as Record<string, unknown>).LMTheaterDetail;
    delete (NativeModules as Record<string, unknown>).LMRNCommponent;
    try {
      const bridge = freshBridge();
      const listener = jest.fn();
      let unsubscribe: () => void = () => undefined;
      expect(() => {
        unsubscribe = bridge.subscribeHostEvent('applyOk', listener);
      }).not.toThrow();
      expect(() => unsubscribe()).not.toThrow();
    } finally {
      Object.assign(NativeModules, saved);
      jest.restoreAllMocks();
    }
  });
});
