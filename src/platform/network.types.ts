import type { Unsubscribe } from './pushClient.types';

/** Whether the phone has a usable network; the backend may still be unreachable when online. */
export interface NetworkMonitor {
  /** True when the device reports no usable network; false when it is online or cannot tell. */
  isOffline(): Promise<boolean>;
  /** Each change of the offline state (repeats of the same state are not reported). */
  onChange(listener: (offline: boolean) => void): Unsubscribe;
}
