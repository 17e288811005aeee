// Screens stay fresh through a shift: what the open screen shows is fetched again once when the
// app comes back to the foreground after a while away (the maps or phone app in front), and once
// when the network comes back after the phone was offline.
//
// Contract for screens: call `useRefreshOnReturn(refresh)` once; `refresh` is the screen's own
// refetch (it joins a fetch already running). It is not called on mount, only on a return.
// A list under a detail screen also calls `useRefreshAfterChanges` (a step taken up there changes
// what the list shows) and `useRefreshWhenOld` (back on it, data older than 30 s is fetched
// again). The screens that show orders call `useRefreshOnOrderPush`: a push about an order means
// that order has changed.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

import { logError } from '../core/log';
import { platform } from '../platform';
import { useScreenFocus } from './navigation';
import { orderPushes } from './orderPushes';

/** Time in the background after which a return to the foreground refreshes the open screen. */
export const refreshAfterBackgroundMs = 30_000;

/** Back on a list from a screen above it, data older than this is fetched again. */
export const listMaxAgeMs = 30_000;

function ignore(): void {}

function runLogged(refresh: () => unknown): void {
  try {
    const result: unknown = refresh();
    if (result instanceof Promise) {
      result.catch((error: unknown) => logError('Error refreshing the screen: ', error));
    }
  } catch (error) {
    logError('Error refreshing the screen: ', error);
  }
}

/**
 * Calls `refresh` once when the screen comes back into focus and `changes()` (a count of changes
 * sent from the screens above it) has moved since it lost the focus.
 */
export function useRefreshAfterChanges(changes: () => number, refresh: () => unknown): void {
  const atBlur = useRef<number | undefined>(undefined);
  useScreenFocus((focused) => {
    if (!focused) {
      atBlur.current = changes();
      return;
    }
    const before = atBlur.current;
    atBlur.current = undefined;
    if (before !== undefined && changes() !== before) runLogged(refresh);
  });
}

/**
 * Calls `refresh` once per return: foreground after `refreshAfterBackgroundMs` or more in the
 * background, or the network back after being offline. Only while the screen is focused (a
 * screen under another one refetches on its own when it comes back into focus); outside a
 * navigator (component tests) the screen counts as focused.
 */
export function useRefreshOnReturn(refresh: () => unknown): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  });

  useEffect(() => {
    const { appState, network } = platform();

    function run(): void {
      if (navigation !== undefined && !navigation.isFocused()) return;
      runLogged(latest.current);
    }

    let backgroundSince = appState.current() === 'background' ? Date.now() : undefined;
    const stopAppState = appState.onChange((phase) => {
      if (phase === 'background') {
        backgroundSince = Date.now();
        return;
      }
      const since = backgroundSince;
      backgroundSince = undefined;
      if (since !== undefined && Date.now() - since >= refreshAfterBackgroundMs) run();
    });

    let wasOffline = false;
    let heardChange = false;
    network.isOffline().then((offline) => {
      // A change heard meanwhile is newer than this first reading.
      if (!heardChange) wasOffline = offline;
    }, ignore);
    const stopNetwork = network.onChange((offline) => {
      heardChange = true;
      if (offline) {
        wasOffline = true;
      } else if (wasOffline) {
        wasOffline = false;
        run();
      }
    });

    return () => {
      stopAppState();
      stopNetwork();
    };
  }, [navigation]);
}

/**
 * Calls `refresh` once when the screen comes back into focus (a screen above it closed) and its
 * data is older than `listMaxAgeMs`: `loadedAt` is useFirstLoad's, undefined while no fetch has
 * got an answer, which counts as old.
 */
export function useRefreshWhenOld(
  loadedAt: () => number | undefined,
  refresh: () => unknown,
): void {
  const covered = useRef(false);
  useScreenFocus((focused) => {
    if (!focused) {
      covered.current = true;
      return;
    }
    // The first focus is the screen opening, with its first fetch under way.
    if (!covered.current) return;
    covered.current = false;
    const at = loadedAt();
    if (at === undefined || Date.now() - at > listMaxAgeMs) runLogged(refresh);
  });
}

/**
 * Calls `refresh` when a push about an order arrives while the screen is on top; one that arrives
 * while another screen covers it makes it fetch once when it is back on top. Outside a navigator
 * (component tests) the screen counts as on top.
 */
export function useRefreshOnOrderPush(refresh: () => unknown): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  });
  const missed = useRef(false);

  useEffect(
    () =>
      orderPushes.subscribe(() => {
        if (navigation !== undefined && !navigation.isFocused()) {
          missed.current = true;
          return;
        }
        runLogged(latest.current);
      }),
    [navigation],
  );

  useScreenFocus((focused) => {
    if (!focused || !missed.current) return;
    missed.current = false;
    runLogged(latest.current);
  });
}
