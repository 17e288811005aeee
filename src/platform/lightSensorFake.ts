import type { AppLifecycle } from './appState.types';
import { play, type Scripted } from './fakeSupport';
import type { LightSensor } from './lightSensor.types';
import type { Unsubscribe } from './pushClient.types';

/**
 * A light sensor the test shines on. Like the real one it runs only while someone listens, and,
 * like Android's, it delivers nothing while the app is behind another one.
 */
export class FakeLightSensor implements LightSensor {
  /** How the availability query answers: a phone with a sensor unless the test says otherwise. */
  availableAnswer: Scripted<boolean> = { value: true };
  private readonly listeners = new Set<{ listener: (lux: number) => void }>();

  constructor(private readonly app?: AppLifecycle) {}

  /** Whether the sensor is running: someone listens. */
  get running(): boolean {
    return this.listeners.size > 0;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** A reading of `lux`, delivered when the sensor runs and the app is in front. */
  shine(lux: number): void {
    if (this.app?.current() === 'background') return;
    for (const entry of [...this.listeners]) entry.listener(lux);
  }

  isAvailable(): Promise<boolean> {
    return play(this.availableAnswer);
  }

  onReading(listener: (lux: number) => void): Unsubscribe {
    const entry = { listener };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }
}
