import { useCallback, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from '../core/changeNotifier';

/** Re-renders the caller whenever the controller announces a change. */
export function useListenable<T extends ChangeNotifier>(controller: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  useSyncExternalStore(
    subscribe,
    () => controller.changeVersion,
    () => controller.changeVersion,
  );
  return controller;
}
