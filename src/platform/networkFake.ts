import { play, type Scripted } from './fakeSupport';
import type { NetworkMonitor } from './network.types';
import type { Unsubscribe } from './pushClient.types';

/** A network switch the test flips; listeners hear each change, as the real adapter reports it. */
export class FakeNetworkMonitor implements NetworkMonitor {
  offline = false;
  /** Replaces the answer of isOffline (a pending or failing read). */
  answer: Scripted<boolean> | null = null;
  private readonly listeners = new Set<{ listener: (offline: boolean) => void }>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Switches the network; only a change is reported. */
  setOffline(offline: boolean): void {
    if (offline === this.offline) return;
    this.offline = offline;
    for (const entry of [...this.listeners]) entry.listener(offline);
  }

  /**
   * Hands every listener a reading as it is, changed or not: the real adapter's first event after
   * subscribing is such a reading (an "online" one, on a phone that was never offline).
   */
  report(offline: boolean): void {
    this.offline = offline;
    for (const entry of [...this.listeners]) entry.listener(offline);
  }

  isOffline(): Promise<boolean> {
    return this.answer === null ? Promise.resolve(this.offline) : play(this.answer);
  }

  onChange(listener: (offline: boolean) => void): Unsubscribe {
    const entry = { listener };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }
}
