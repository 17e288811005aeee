// Pushes about an order that arrived while the app was in front. The screens that show orders
// fetch again when one comes (shell/freshness.ts): the order it names has just changed.
import { logError } from '../core/log';
import { createSignal, type ReadableStore } from '../core/store';

const arrivals = createSignal({
  onListenerError: (error) => logError('Error refreshing after a push: ', error),
});

/** Counts the pushes about an order so far. */
export const orderPushes: ReadableStore<number> = arrivals.store;

/** A push naming an order has arrived in the foreground. */
export function noteOrderPush(): void {
  arrivals.emit();
}
