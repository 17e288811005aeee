// Android: React Native's AccessibilityInfo, which reads the system's transition animation scale
// (0 when "Remove animations" is on) and reports its changes.
import { AccessibilityInfo } from 'react-native';

import { logError } from '../core/log';
import type { ReducedMotion } from './reducedMotion.types';

export function createReducedMotion(): ReducedMotion {
  return {
    async enabled() {
      try {
        return await AccessibilityInfo.isReduceMotionEnabled();
      } catch (error) {
        // Rejects when the native module is missing (a host without it).
        logError('Reduce motion setting not readable: ', error);
        return false;
      }
    },
    onChange(listener) {
      const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (on) =>
        listener(on === true),
      );
      return () => subscription.remove();
    },
  };
}
