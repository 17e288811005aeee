// React Native's AppState; in the browser react-native-web drives it from visibilitychange
// ('background' while the tab is hidden).
import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, AppPhase } from './appState.types';

/**
 * iOS passes through 'inactive' (the app switcher, a call banner) on its way between the two; it
 * is neither a departure nor a return. 'unknown' and 'extension' only occur before the app runs.
 */
export function toAppPhase(status: AppStateStatus): AppPhase | null {
  if (status === 'active') return 'active';
  if (status === 'background') return 'background';
  return null;
}

export function createAppLifecycle(): AppLifecycle {
  return {
    current: () => toAppPhase(AppState.currentState) ?? 'active',
    onChange(listener) {
      let last = toAppPhase(AppState.currentState) ?? 'active';
      // react-native-web gives no subscription when the page has no visibility API.
      const subscription = AppState.addEventListener('change', (status) => {
        const phase = toAppPhase(status);
        if (phase === null || phase === last) return;
        last = phase;
        listener(phase);
      }) as ReturnType<typeof AppState.addEventListener> | undefined;
      return () => subscription?.remove();
    },
  };
}
