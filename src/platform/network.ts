// expo-network on both platforms: Android's connectivity callbacks on the phone, navigator.onLine
// with the online/offline events in the browser.
import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

import { logError } from '../core/log';
import type { NetworkMonitor } from './network.types';

/**
 * Offline when the device says there is no connection, or a connection that cannot reach the
 * internet (Android: not validated or suspended, as in a basement with one bar). A field the
 * library leaves out says nothing: unknown counts as online, so a wrong guess never hides data.
 */
export function isOfflineState(state: NetworkState): boolean {
  return state.isConnected === false || state.isInternetReachable === false;
}

export function createNetworkMonitor(): NetworkMonitor {
  return {
    async isOffline() {
      try {
        return isOfflineState(await getNetworkStateAsync());
      } catch (error) {
        logError('Error reading the network state: ', error);
        return false;
      }
    },
    onChange(listener) {
      let last: boolean | undefined;
      const subscription = addNetworkStateListener((state) => {
        const offline = isOfflineState(state);
        // Android reports every capability change; only the offline state matters here.
        if (offline === last) return;
        last = offline;
        listener(offline);
      });
      return () => subscription.remove();
    },
  };
}
