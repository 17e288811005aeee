import type { DistanceUnit, LocaleSettings } from './locale.types';
import type { Unsubscribe } from './pushClient.types';

/** The phone's region, moved by the test; a change is reported like the real one. */
export class FakeLocaleSettings implements LocaleSettings {
  unit: DistanceUnit = 'km';
  private readonly listeners = new Set<{ listener: (unit: DistanceUnit) => void }>();

  get listenerCount(): number {
    return this.listeners.size;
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
