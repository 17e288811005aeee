import type { DistanceUnit, LocaleSettings } from './locale.types';
import { sameLanguages } from './localeLanguages';
import type { Unsubscribe } from './pushClient.types';

/** The phone's region and languages, moved by the test; a change is reported like the real one. */
export class FakeLocaleSettings implements LocaleSettings {
  unit: DistanceUnit = 'km';
  /** The phone's languages, first choice first. */
  phoneLanguages: readonly string[] = ['en-US'];
  private readonly listeners = new Set<{ listener: (unit: DistanceUnit) => void }>();
  private readonly languageListeners = new Set<{
    listener: (languages: readonly string[]) => void;
  }>();

  get listenerCount(): number {
    return this.listeners.size + this.languageListeners.size;
  }

  /** The driver changes the phone's languages. */
  setLanguages(languages: readonly string[]): void {
    if (sameLanguages(languages, this.phoneLanguages)) return;
    this.phoneLanguages = languages;
    for (const entry of [...this.languageListeners]) entry.listener(languages);
  }

  languages(): readonly string[] {
    return this.phoneLanguages;
  }

  onLanguagesChange(listener: (languages: readonly string[]) => void): Unsubscribe {
    const entry = { listener };
    this.languageListeners.add(entry);
    return () => {
      this.languageListeners.delete(entry);
    };
  }

  /** The driver switches the phone to a region of another measurement system. */
  setUnit(unit: DistanceUnit): void {
    if (unit === this.unit) return;
    this.unit = unit;
    for (const entry of [...this.listeners]) entry.listener(unit);
  }

  distanceUnit(): DistanceUnit {
    return this.unit;
  }

  onChange(listener: (unit: DistanceUnit) => void): Unsubscribe {
    const entry = { listener };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }
}
