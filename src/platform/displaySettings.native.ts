// Android: the system's dark mode through Appearance (app config `userInterfaceStyle: "automatic"`
// lets it through), and the "High contrast text" accessibility setting through AccessibilityInfo.
import { AccessibilityInfo, Appearance } from 'react-native';

import { logError } from '../core/log';
import type { ColorScheme, DisplaySettings } from './displaySettings.types';

const toScheme = (value: string | null | undefined): ColorScheme =>
  value === 'dark' ? 'dark' : 'light';

export function createDisplaySettings(): DisplaySettings {
  return {
    colorScheme: () => toScheme(Appearance.getColorScheme()),
    onColorSchemeChange(listener) {
      const subscription = Appearance.addChangeListener(({ colorScheme }) =>
        listener(toScheme(colorScheme)),
      );
      return () => subscription.remove();
    },
    async highContrast() {
      try {
        return await AccessibilityInfo.isHighTextContrastEnabled();
      } catch (error) {
        // Rejects when the native module lacks the query (older React Native hosts).
        logError('High-contrast text setting not readable: ', error);
        return false;
      }
    },
    onHighContrastChange(listener) {
      const subscription = AccessibilityInfo.addEventListener('highTextContrastChanged', (on) =>
        listener(on === true),
      );
      return () => subscription.remove();
    },
  };
}
