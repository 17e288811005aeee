/*
 * Pins down how a store runs a round of listeners: when the value is replaced, who is told if the
 * listeners change midway, and what a throwing listener does to the rest. The store tests collect
 * calls in arrays, so the order of telling is checked too; the signal test counts them.
 */
import { createSignal, createStore } from './store';

test('a change tells every listener once, after the value is in place; an equal value tells none', () => {
  const store = createStore('a');
  const seen: string[] = [];
  const first = () => seen.push(`first ${store.get()}`);
  store.subscribe(first);
  // Held once, however often it subscribes.
  store.subscribe(first);
  store.subscribe(() => seen.push(`second ${store.get()}`));
  store.set('b');
  // Equal to the current value by Object.is, so no second round starts.
  store.set('b');
  expect(seen).toEqual(['first b', 'second b']);
  expect(store.listenerCount).toBe(2);
});

test('a listener may unsubscribe itself or another while the listeners are told', () => {
  const store = createStore(0);
  const seen: string[] = [];
  const offSelf = store.subscribe(() => {
    seen.push('self');
    // subscribe does not call the listener, so offSelf is assigned before this runs.
    offSelf();
  });
  store.subscribe(() => {
    seen.push('other');
    store.unsubscribe(late);
  });
  // Removed by "other" while this round runs: it is still told this once, as the round began with it.
  const late = () => seen.push('late');
  store.subscribe(late);
  store.set(1);
  store.set(2);
  // set(1) walks a copy of three listeners; set(2) finds only "other" left.
  expect(seen).toEqual(['self', 'other', 'late', 'other']);
  expect(store.listenerCount).toBe(1);
});

test('a throwing listener stops the round, unless the store was given a place for the error', () => {
  const plain = createStore(0);
  const told: string[] = [];
  plain.subscribe(() => {
    throw new Error('boom');
  });
  plain.subscribe(() => told.push('plain'));
  expect(() => plain.set(1)).toThrow('boom');
  expect(told).toEqual([]);
  // The value is replaced before the round starts, so the throw does not undo it.
  expect(plain.get()).toBe(1);

  const errors: unknown[] = [];
  const guarded = createStore(0, { onListenerError: (error) => errors.push(error) });
  guarded.subscribe(() => {
    throw new Error('boom');
  });
  guarded.subscribe(() => told.push('guarded'));
  expect(() => guarded.set(1)).not.toThrow();
  expect(told).toEqual(['guarded']);
  expect(errors).toEqual([new Error('boom')]);
});

test('a signal tells its listeners at every emit', () => {
  const signal = createSignal();
  const listener = jest.fn();
  const off = signal.store.subscribe(listener);
  signal.emit();
  signal.emit();
  off();
  signal.emit();
  expect(listener).toHaveBeenCalledTimes(2);
  // The third emit still counts, though nobody listens any more.
  expect(signal.store.get()).toBe(3);
});
