import type { AppLifecycle, AppPhase } from './appState.types';
import type { Unsubscribe } from './pushClient.types';

/** The app's place on the screen, moved by the test. */
export class FakeAppLifecycle implements AppLifecycle {
  phase: AppPhase = 'active';
  private readonly listeners = new Set<{ listener: (phase: AppPhase) => void }>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Moves the app; only a change is reported. */
  moveTo(phase: AppPhase): void {
    if (phase === this.phase) return;
    this.phase = phase;
    for (const entry of [...this.listeners]) entry.listener(phase);
  }

  current(): AppPhase {
    return this.phase;
  }

  onChange(listener: (phase: AppPhase) => void): Unsubscribe {
    const entry = { listener };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }
}
