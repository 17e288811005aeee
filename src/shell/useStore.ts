import { useSyncExternalStore } from 'react';

import type { ReadableStore } from '../core/store';

/** The store's value now; re-renders the caller whenever it changes. */
export function useStore<T>(store: ReadableStore<T>): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
