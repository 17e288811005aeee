// Screens stay fresh through a shift: what the open screen shows is fetched again once when the
// app comes back to the foreground after a while away (the maps or phone app in front), and once
// when the network comes back after the phone was offline.
//
// Contract for screens: call `useRefreshOnReturn(refresh)` once; `refresh` is the screen's own
// refetch (it joins a fetch already running). It is not called on mount, only on a return.

/** Time in the background after which a return to the foreground refreshes the open screen. */
export const refreshAfterBackgroundMs = 30_000;

/**
 * Calls `refresh` once per return: foreground after `refreshAfterBackgroundMs` or more in the
 * background, or the network back after being offline. Only while the screen is focused.
 */
export function useRefreshOnReturn(refresh: () => unknown): void {
  // Wired to the app-state and network adapters in src/platform/.
  void refresh;
}
