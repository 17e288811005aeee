import type { ColorScheme, DisplaySettings } from './displaySettings.types';
import type { Unsubscribe } from './pushClient.types';
import { play, type Scripted } from './fakeSupport';

/** The phone's display settings, moved by the test; changes are reported like the real ones. */
export class FakeDisplaySettings implements DisplaySettings {
  scheme: ColorScheme = 'light';
  /** How the next high-contrast query answers (a value, or a pending answer). */
  highContrastAnswer: Scripted<boolean> = { value: false };
  private readonly schemeListeners = new Set<(scheme: ColorScheme) => void>();
  private readonly contrastListeners = new Set<(enabled: boolean) => void>();

  get listenerCount(): number {
    return this.schemeListeners.size + this.contrastListeners.size;
  }

  /** The phone switches dark mode on or off. */
  setScheme(scheme: ColorScheme): void {
    if (scheme === this.scheme) return;
    this.scheme = scheme;
    for (const listener of [...this.schemeListeners]) listener(scheme);
  }

  /** The driver turns the high-contrast setting on or off: the change event fires. */
  setHighContrast(enabled: boolean): void {
    this.highContrastAnswer = { value: enabled };
    for (const listener of [...this.contrastListeners]) listener(enabled);
  }

  colorScheme(): ColorScheme {
    return this.scheme;
  }

  onColorSchemeChange(listener: (scheme: ColorScheme) => void): Unsubscribe {
    const own = (scheme: ColorScheme) => listener(scheme);
    this.schemeListeners.add(own);
    return () => {
      this.schemeListeners.delete(own);
    };
  }

  highContrast(): Promise<boolean> {
    return play(this.highContrastAnswer);
  }

  onHighContrastChange(listener: (enabled: boolean) => void): Unsubscribe {
    const own = (enabled: boolean) => listener(enabled);
    this.contrastListeners.add(own);
    return () => {
      this.contrastListeners.delete(own);
    };
  }
}
