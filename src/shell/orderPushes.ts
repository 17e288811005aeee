// Pushes about an order that arrived while the app was in front. The screens that show orders
// fetch again when one comes (shell/freshness.ts): the order it names has just changed.
import { logError } from '../core/log';
import { createStore, type ReadableStore } from '../core/store';

const arrivals = createStore(0, {
  onListenerError: (error) => logError('Error refreshing after a push: ', error),
});

/** Counts the pushes about an order so far. */
export const orderPushes: ReadableStore<number> = arrivals;

/** A push naming an order has arrived in the foreground. */
export function noteOrderPush(): void {
  arrivals.set(arrivals.get() + 1);
}

/** The screens listening now (for the leak checks). */
export function orderPushListenerCount(): number {
  return arrivals.listenerCount;
}
