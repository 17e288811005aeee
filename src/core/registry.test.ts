/*
 * Checks the registry's rule of one instance per key, and the add, notify and remove cycle of a
 * ChangeNotifier, with a small counter as the subject of both.
 */
import { ChangeNotifier } from './changeNotifier';
import { find, register, resetRegistryForTests, ServiceKey } from './registry';

class Counter extends ChangeNotifier {
  value = 0;
  bump(): void {
    this.value++;
    this.notifyListeners();
  }
}

const CounterKey = new ServiceKey<Counter>('Counter');

// The entries outlive a test, and registering CounterKey twice throws, so the table is emptied
// after each one.
afterEach(resetRegistryForTests);

test('find returns the registered instance and throws for an unregistered key', () => {
  expect(() => find(CounterKey)).toThrow('Counter is not registered');
  const counter = new Counter();
  register(CounterKey, counter);
  expect(find(CounterKey)).toBe(counter);
  expect(() => register(CounterKey, new Counter())).toThrow('already registered');
});

test('listeners hear each announcement until removed', () => {
  const counter = new Counter();
  const heard: number[] = [];
  const listener = () => heard.push(counter.value);
  counter.addListener(listener);
  counter.bump();
  counter.bump();
  counter.removeListener(listener);
  counter.bump();
  // The third bump raises the value to 3 unheard.
  expect(heard).toEqual([1, 2]);
  expect(counter.listenerCount).toBe(0);
});
