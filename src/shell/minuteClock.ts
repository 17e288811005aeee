// One clock for every age on screen ("12 min ago"): a single timer ticks once a minute while any
// component reads it, and stops when the last one goes. A return to the foreground ticks at once,
// since timers of an app in the background may not have run.
import { useStore } from './useStore';
import { createStore, type ReadableStore } from '../core/store';
import { platform } from '../platform';

export const minuteMs = 60_000;

let readNow: () => number = () => Date.now();
const ticks = createStore(0);
let readers = 0;
let stopTicking: (() => void) | undefined;

function tick(): void {
  ticks.set(ticks.get() + 1);
}

function startTicking(): void {
  const timer = setInterval(tick, minuteMs);
  const stopWatching = platform().appState.onChange((phase) => {
    if (phase === 'active') tick();
  });
  stopTicking = () => {
    clearInterval(timer);
    stopWatching();
  };
}

const minuteTicks: ReadableStore<number> = {
  get: ticks.get,
  subscribe(listener) {
    const unsubscribe = ticks.subscribe(listener);
    readers += 1;
    if (readers === 1) startTicking();
    let subscribed = true;
    return () => {
      if (!subscribed) return;
      subscribed = false;
      unsubscribe();
      readers -= 1;
      if (readers === 0) {
        stopTicking?.();
        stopTicking = undefined;
      }
    };
  },
};

/** The time now in milliseconds; the caller draws again at least once a minute. */
export function useMinuteClock(): number {
  useStore(minuteTicks);
  return readNow();
}

/** Whether the minute timer runs (some component shows an age). */
export function minuteClockRunning(): boolean {
  return stopTicking !== undefined;
}

/** Tests only: what "now" is for the ages. */
export function setClockForTests(now: () => number): void {
  readNow = now;
}
