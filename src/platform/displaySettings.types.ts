import type { Unsubscribe } from './pushClient.types';

export type ColorScheme = 'light' | 'dark';

/** What the phone asks of the app's look: dark mode and high-contrast text. */
export interface DisplaySettings {
  /** The phone's colour scheme now; 'light' where it has none. */
  colorScheme(): ColorScheme;
  onColorSchemeChange(listener: (scheme: ColorScheme) => void): Unsubscribe;
  /** Whether the phone asks for high-contrast text; false where it cannot tell. Never rejects. */
  highContrast(): Promise<boolean>;
  onHighContrastChange(listener: (enabled: boolean) => void): Unsubscribe;
}
