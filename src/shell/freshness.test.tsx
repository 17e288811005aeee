/*
 * Drives useRefreshOnReturn and useRefreshAfterChanges without real waiting: the fake platform
 * supplies phase changes and network reports, a mocked Date.now supplies the time, and a jest.fn
 * counts the refreshes. Most tests call mount, which renders the hook and lets the first network
 * reading settle, and then away, which makes one trip to the background and back. The last group
 * needs focus and blur events instead, so it puts its own navigation object into
 * NavigationContext.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, renderHook } from '@testing-library/react-native';
import type { ComponentProps, ReactNode } from 'react';

import { captureLog } from '../core/log';
import { fakePlatform } from '../test/fakePlatform';
import { useRefreshAfterChanges, useRefreshOnReturn } from './freshness';

type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

/**
 * The mocked Date.now reads this variable when called, so adding to it is all it takes to let time
 * pass. It is set back before each test because the tests move it forward.
 */
let now = 1_000_000;
beforeEach(() => {
  now = 1_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => jest.restoreAllMocks());

/** The hook on a screen whose focus the test sets (outside a navigator when `focused` is omitted). */
async function mount(focused?: { current: boolean }) {
  const refresh = jest.fn();
  const wrapper =
    focused === undefined
      ? undefined
      : ({ children }: { children: ReactNode }) => (
          <NavigationContext.Provider
            value={{ isFocused: () => focused.current } as unknown as Navigation}
          >
            {children}
          </NavigationContext.Provider>
        );
  // With no wrapper the context holds no navigation, which the hook treats as focused.
  const hook = await renderHook(() => useRefreshOnReturn(refresh), { wrapper });
  // The first network reading.
  await act(async () => {});
  return { refresh, hook };
}

/**
 * The clock moves between the two phase changes: the hook stores Date.now() on "background" and
 * subtracts it on "active", so it measures exactly `ms`.
 */
const away = async (ms: number) => {
  const { appState } = fakePlatform();
  await act(async () => {
    appState.moveTo('background');
    now += ms;
    appState.moveTo('active');
  });
};

describe('back to the foreground', () => {
  // The limit itself counts as long enough: 29,999 is below refreshAfterBackgroundMs, 30,000
  // passes the >= comparison, and twenty minutes still give a single refresh.
  test.each([
    [29_999, 0],
    [30_000, 1],
    [20 * 60_000, 1],
  ])('after %d ms in the background: %d refresh', async (ms, calls) => {
    const { refresh } = await mount();
    await away(ms);
    expect(refresh).toHaveBeenCalledTimes(calls);
  });

  test('once per return, and never on mount', async () => {
    const { refresh } = await mount();
    expect(refresh).not.toHaveBeenCalled();
    await away(30_000);
    await away(30_000);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  test('a screen mounted while the app is in the background counts from its mount', async () => {
    // Set before mounting, so the hook hears no change to "background" and must take its start
    // time from the current phase: 1,000,000 at mount, 1,030,000 at the return, 30,000 apart.
    fakePlatform().appState.phase = 'background';
    const { refresh } = await mount();
    now += 30_000;
    await act(async () => fakePlatform().appState.moveTo('active'));
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('the network back', () => {
  test('offline, then online: one refresh; online again or offline alone: none', async () => {
    const { refresh } = await mount();
    const { network } = fakePlatform();
    // An "online" reading while never offline (the adapter's first event) is no return.
    await act(async () => network.report(false));
    expect(refresh).not.toHaveBeenCalled();
    await act(async () => network.setOffline(true));
    expect(refresh).not.toHaveBeenCalled();
    await act(async () => network.setOffline(false));
    expect(refresh).toHaveBeenCalledTimes(1);
    // Online again, without being offline in between: still one.
    await act(async () => network.report(false));
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  test('a screen opened while offline refreshes when the network comes back', async () => {
    // No offline event follows the mount here; the hook knows of the outage only from its first
    // isOffline() reading, which mount waits for.
    fakePlatform().network.offline = true;
    const { refresh } = await mount();
    await act(async () => fakePlatform().network.setOffline(false));
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  test('a first reading that fails counts as online', async () => {
    // The rejected reading is swallowed and leaves the hook's offline flag false, while the change
    // listener goes on working.
    fakePlatform().network.answer = { error: new Error('no module') };
    const { refresh } = await mount();
    await act(async () => fakePlatform().network.setOffline(true));
    await act(async () => fakePlatform().network.setOffline(false));
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

test('only while the screen is focused', async () => {
  // An object rather than a plain boolean, because isFocused reads `current` at call time and the
  // test can switch the focus without drawing again.
  const focused = { current: false };
  const { refresh } = await mount(focused);
  await away(30_000);
  await act(async () => fakePlatform().network.setOffline(true));
  await act(async () => fakePlatform().network.setOffline(false));
  expect(refresh).not.toHaveBeenCalled();
  focused.current = true;
  await away(30_000);
  // One, not three: the two returns that came while the screen was unfocused are dropped, not
  // saved up for later.
  expect(refresh).toHaveBeenCalledTimes(1);
});

test('a refresh that fails is logged, not left unhandled', async () => {
  const log = captureLog();
  // A rejected promise, not a throw, so this covers the catch that runLogged attaches to a
  // returned promise.
  const failing = jest.fn(() => Promise.reject(new Error('offline again')));
  await renderHook(() => useRefreshOnReturn(failing));
  await away(30_000);
  log.restore();
  expect(failing).toHaveBeenCalledTimes(1);
  expect(log.lines).toEqual(['Error refreshing the screen: offline again']);
});

test('unmounting ends both subscriptions', async () => {
  const { hook } = await mount();
  const { appState, network } = fakePlatform();
  expect([appState.listenerCount, network.listenerCount]).toEqual([1, 1]);
  await hook.unmount();
  expect([appState.listenerCount, network.listenerCount]).toEqual([0, 0]);
});

describe('back from a screen above where a change was sent', () => {
  /** A stand-in navigation whose focus and blur the test sends. */
  function navigationStandIn() {
    // Listeners are kept per event name, and addListener hands back the function that removes its
    // listener, as React Navigation's does.
    const listeners = new Map<string, Set<() => void>>();
    const value = {
      isFocused: () => true,
      addListener: (event: string, listener: () => void) => {
        const set = listeners.get(event) ?? new Set();
        set.add(listener);
        listeners.set(event, set);
        return () => set.delete(listener);
      },
    } as unknown as Navigation;
    const send = (event: 'focus' | 'blur') =>
      act(async () => {
        for (const listener of listeners.get(event) ?? []) listener();
      });
    return { value, send };
  }

  test.each([
    ['no change sent', 0, 0],
    ['one change', 1, 1],
    ['three changes', 3, 1],
  ])('%s while covered: %d refresh', async (_c, changes, calls) => {
    const navigation = navigationStandIn();
    // The hook reads the count through a function at blur and again at focus, so raising `sent` in
    // between is seen without a new render.
    const count = { sent: 0 };
    const refresh = jest.fn();
    await renderHook(() => useRefreshAfterChanges(() => count.sent, refresh), {
      wrapper: ({ children }: { children: ReactNode }) => (
        <NavigationContext.Provider value={navigation.value}>{children}</NavigationContext.Provider>
      ),
    });
    // The first focus (the screen opening) is no return.
    await navigation.send('focus');
    expect(refresh).not.toHaveBeenCalled();
    await navigation.send('blur');
    count.sent += changes;
    await navigation.send('focus');
    // Only whether the count moved matters, not by how much: 0 to 3 refreshes once, just like 0 to
    // 1.
    expect(refresh).toHaveBeenCalledTimes(calls);
    // Nothing more on the next return without a change.
    await navigation.send('blur');
    await navigation.send('focus');
    expect(refresh).toHaveBeenCalledTimes(calls);
  });
});
