import { play, type Scripted } from './fakeSupport';
import type { Unsubscribe } from './pushClient.types';
import type { ReducedMotion } from './reducedMotion.types';

/** The phone's reduce-motion switch, flipped by the test; a change is reported like the real one. */
export class FakeReducedMotion implements ReducedMotion {
  /** How the next query answers (a value, or a pending answer). */
  answer: Scripted<boolean> = { value: false };
  private readonly listeners = new Set<{ listener: (enabled: boolean) => void }>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** The driver turns the setting on or off: later queries answer so, and the event fires. */
  set(enabled: boolean): void {
    this.answer = { value: enabled };
    for (const entry of [...this.listeners]) entry.listener(enabled);
  }

  enabled(): Promise<boolean> {
    return play(this.answer);
  }

  onChange(listener: (enabled: boolean) => void): Unsubscribe {
    const entry = { listener };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }
}
