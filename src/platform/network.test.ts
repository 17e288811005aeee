/*
 * Checks the offline rule on sample states and the monitor built on it, with expo-network replaced
 * by an in-memory mock. A test puts a state or an Error in mockLibrary for the one-shot read, or
 * pushes states through emit to whatever listeners the monitor has registered. Both paths end in
 * isOfflineState. The mock's state is shared between tests, so it is reset before each monitor
 * test.
 */
import type { NetworkState } from 'expo-network';

import { captureLog } from '../core/log';
import { createNetworkMonitor, isOfflineState } from './network';

// The mockLibrary as its native and web modules answer: a state read that may reject (no module),
// and a listener list that the test feeds with events.
const mockLibrary = {
  state: {} as NetworkState | Error,
  listeners: new Set<(state: NetworkState) => void>(),
};
// Jest lifts this call above the imports, and its factory may use variables of this file only when
// their names start with "mock". mockLibrary is touched only inside the functions, which run after
// it has been initialised.
jest.mock('expo-network', () => ({
  getNetworkStateAsync: async () => {
    if (mockLibrary.state instanceof Error) throw mockLibrary.state;
    return mockLibrary.state;
  },
  addNetworkStateListener: (listener: (state: NetworkState) => void) => {
    mockLibrary.listeners.add(listener);
    return { remove: () => mockLibrary.listeners.delete(listener) };
  },
}));
const emit = (state: NetworkState) => mockLibrary.listeners.forEach((listener) => listener(state));

describe('isOfflineState', () => {
  test.each<[string, NetworkState, boolean]>([
    [
      'Android, network lost',
      { type: 'NONE' as never, isConnected: false, isInternetReachable: false },
      true,
    ],
    [
      'Android, cellular not validated',
      { type: 'CELLULAR' as never, isConnected: true, isInternetReachable: false },
      true,
    ],
    [
      'Android, Wi-Fi validated',
      { type: 'WIFI' as never, isConnected: true, isInternetReachable: true },
      false,
    ],
    [
      'browser online',
      { type: 'UNKNOWN' as never, isConnected: true, isInternetReachable: true },
      false,
    ],
    [
      'browser offline',
      { type: 'NONE' as never, isConnected: false, isInternetReachable: false },
      true,
    ],
    ['nothing known yet', {}, false],
  ])('%s', (_n, state, offline) => {
    expect(isOfflineState(state)).toBe(offline);
  });
});

describe('createNetworkMonitor', () => {
  beforeEach(() => {
    mockLibrary.state = {};
    mockLibrary.listeners.clear();
  });

  test('a state read that fails counts as online and is logged', async () => {
    mockLibrary.state = new Error(
      'The method or property expo-network.getNetworkStateAsync is not available',
    );
    const log = captureLog();
    // An empty state would also give false, so the log line checked below is what shows that the
    // failure path ran.
    await expect(createNetworkMonitor().isOffline()).resolves.toBe(false);
    log.restore();
    expect(log.lines).toEqual([expect.stringMatching(/^Error reading the network state: /)]);
  });

  test('reports changes of the offline state only, and stops when unsubscribed', () => {
    const heard: boolean[] = [];
    const stop = createNetworkMonitor().onChange((offline) => heard.push(offline));
    emit({ isConnected: true, isInternetReachable: true });
    // Android repeats the state for every capability change.
    emit({ isConnected: true, isInternetReachable: true });
    // The five readings map to false, false, true, true, false. The first is reported even though
    // it is online, because nothing was known before it, and each repeat is dropped.
    emit({ isConnected: false, isInternetReachable: false });
    emit({ isConnected: false, isInternetReachable: false });
    emit({ isConnected: true, isInternetReachable: true });
    stop();
    // The last reading was online, so this one would add a true to the list if the listener were
    // still registered.
    emit({ isConnected: false });
    expect(heard).toEqual([false, true, false]);
    expect(mockLibrary.listeners.size).toBe(0);
  });
});
