// What screens with async work keep besides the controllers' data: whether they are still there,
// a busy flag against double submission, and the flags of their first fetch.
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import { isAppReset } from './navigation';

/** Read-only for the screen; only the hook below moves it. */
export interface MountedRef {
  readonly current: boolean;
}

/** True from mount to unmount: work that ends after the screen is gone must not touch its state. */
export function useMountedRef(): MountedRef {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

export interface Busy {
  /** Drives the loading veil and the button's spinner. */
  isLoading: boolean;
  /**
   * True while a task of `run` is out. Checked by the caller before it validates: a second submit
   * that arrives before the veil is drawn (keyboard submit, fast double tap) then does nothing.
   */
  isBusy: () => boolean;
  /**
   * Busy while `task` runs, and no longer busy as soon as it settles, before the caller reads its
   * result or error: a notice or the next page comes after the veil has been taken down.
   */
  run: <T>(task: () => Promise<T>) => Promise<T>;
  mounted: MountedRef;
}

/**
 * While a task runs the screen stays, as the veil keeps its touches: Back of any kind (the
 * hardware key, the browser's, the app bar's) does nothing, so its answer lands
 * on the screen that asked. The app's own reset (a sign-out, an expired session) still goes.
 */
function useHoldBackWhileBusy(busy: { readonly current: boolean }): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (navigation === undefined) return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      if (busy.current && !isAppReset()) event.preventDefault();
    });
  }, [navigation, busy]);
}

export function useBusy(): Busy {
  const mountedRef = useMountedRef();
  const busy = useRef(false);
  const [isLoading, setIsLoading] = useState(false);
  useHoldBackWhileBusy(busy);

  const setLoading = useCallback(
    (value: boolean) => {
      busy.current = value;
      if (mountedRef.current) setIsLoading(value);
    },
    [mountedRef],
  );

  const isBusy = useCallback(() => busy.current, []);

  const run = useCallback(
    async <T>(task: () => Promise<T>): Promise<T> => {
      setLoading(true);
      try {
        return await task();
      } finally {
        setLoading(false);
      }
    },
    [setLoading],
  );

  return { isLoading, isBusy, run, mounted: mountedRef };
}

export interface FirstLoad {
  /** The veil over the screen, up while the first fetch runs. */
  isLoading: boolean;
  /** The spinner in place of the content, shown until the first fetch has ended. */
  isFirstLoad: boolean;
  /**
   * Fetches again (a "Refresh"); a call while a fetch runs joins it. Never rejects, and clears both
   * flags when done if still mounted.
   */
  load: () => Promise<void>;
  /**
   * When the last fetch that got an answer ended (Date.now()); undefined before one has, or while
   * every one so far failed outright. A list uses it to tell how old its data is.
   */
  loadedAt: () => number | undefined;
}

/**
 * Starts `fetch` once when the screen mounts (also when a development re-run of effects mounts it
 * twice). A failed fetch is not the screen's to report: the screen shows what the controller kept.
 * `fetch` should be stable (useCallback), as `load` changes with it.
 */
export function useFirstLoad(fetch: () => Promise<unknown>): FirstLoad {
  const mountedRef = useMountedRef();
  const [isLoading, setIsLoading] = useState(true);
  const [isFirstLoad, setIsFirstLoad] = useState(true);

  // A second "Refresh" while a fetch runs joins it instead of sending the same requests again.
  const inFlight = useRef<Promise<void> | null>(null);
  const answeredAt = useRef<number | undefined>(undefined);
  const load = useCallback((): Promise<void> => {
    if (inFlight.current) return inFlight.current;
    const run = (async () => {
      try {
        await fetch();
        answeredAt.current = Date.now();
      } catch {
        // See above: the controller's state after the failure is what the screen shows.
      }
      inFlight.current = null;
      if (!mountedRef.current) return;
      setIsLoading(false);
      setIsFirstLoad(false);
    })();
    inFlight.current = run;
    return run;
  }, [fetch, mountedRef]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load();
  }, [load]);

  const loadedAt = useCallback(() => answeredAt.current, []);

  return { isLoading, isFirstLoad, load, loadedAt };
}

export interface PullToRefresh {
  /** The pull control's spinner; the veil stays down. */
  refreshing: boolean;
  onRefresh: () => void;
}

/**
 * Pull-to-refresh over the screen's own fetch (`load` of useFirstLoad, which joins a fetch already
 * running): only the pull control's spinner shows while it runs.
 */
export function usePullToRefresh(load: () => Promise<void>): PullToRefresh {
  const mountedRef = useMountedRef();
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void load().finally(() => {
      if (mountedRef.current) setRefreshing(false);
    });
  }, [load, mountedRef]);
  return { refreshing, onRefresh };
}
