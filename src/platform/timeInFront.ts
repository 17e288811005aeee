// A time limit that counts only while the app is in front. React Native pauses its timers while
// the activity is paused (JavaTimerManager: a system prompt over the app, another app in front)
// and, on the return, fires at once every timer whose time has passed: a plain timeout would count
// the seconds the driver spent reading a permission prompt, and end before the prompt's answer
// (which React Native's activity delegate hands over in onResume) has arrived.
import type { AppLifecycle } from './appState.types';

export interface TimeInFront {
  /** Resolves once the app has been in front for the whole limit, counted from the start. */
  readonly elapsed: Promise<void>;
  /** Stops counting; `elapsed` then never resolves. */
  cancel(): void;
}

export function timeInFront(
  lifecycle: AppLifecycle,
  limitMs: number,
  now: () => number = () => Date.now(),
): TimeInFront {
  let spent = 0;
  let inFrontSince: number | null = lifecycle.current() === 'active' ? now() : null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let finish: () => void = () => undefined;
  const elapsed = new Promise<void>((resolve) => {
    finish = resolve;
  });

  const spentSoFar = () => spent + (inFrontSince === null ? 0 : Math.max(0, now() - inFrontSince));
  const stop = () => {
    clearTimeout(timer);
    timer = undefined;
  };
  // Also re-checked when the timer fires: on the return it may fire before the app state says
  // 'active', and then only the time spent in front counts.
  const arm = () => {
    stop();
    if (inFrontSince === null) return;
    const left = limitMs - spentSoFar();
    if (left <= 0) {
      unsubscribe();
      finish();
      return;
    }
    timer = setTimeout(arm, left);
  };
  const unsubscribe = lifecycle.onChange((phase) => {
    if (phase === 'active') {
      inFrontSince ??= now();
    } else if (inFrontSince !== null) {
      spent += Math.max(0, now() - inFrontSince);
      inFrontSince = null;
    }
    arm();
  });
  arm();

  return {
    elapsed,
    cancel() {
      stop();
      unsubscribe();
    },
  };
}
