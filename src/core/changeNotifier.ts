// Base class of the controllers: listeners are told when an operation has finished.
import { createStore, type Listener, type ReadableStore } from './store';

export class ChangeNotifier {
  /** The number of announcements so far. */
  private readonly changes = createStore(0);

  addListener(listener: Listener): void {
    this.changes.subscribe(listener);
  }

  removeListener(listener: Listener): void {
    this.changes.unsubscribe(listener);
  }

  get listenerCount(): number {
    return this.changes.listenerCount;
  }

  /** Changes on every announcement; lets React tell that something new is to be read. */
  get changeVersion(): number {
    return this.changes.get();
  }

  /** The announcements as a store (its value is changeVersion), for useListenable. */
  get announcements(): ReadableStore<number> {
    return this.changes;
  }

  protected notifyListeners(): void {
    this.changes.set(this.changes.get() + 1);
  }
}
