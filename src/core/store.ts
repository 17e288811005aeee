// One value and the listeners told when it changes: the registry behind the controllers'
// announcements, the top route key, the start of the root and the session events. React reads a
// store through useStore (src/shell/useStore.ts).
export type Listener = () => void;

/** What a reader needs: the value now, and a way to hear of the next one. */
export interface ReadableStore<T> {
  get(): T;
  /** Calls `listener` after each change; gives the unsubscribe. A listener is held once. */
  subscribe(listener: Listener): () => void;
}

export interface Store<T> extends ReadableStore<T> {
  /** Replaces the value and tells every listener; a value equal to the current one tells none. */
  set(next: T): void;
  /** The unsubscribe of `subscribe`, by the listener itself (for add/remove style callers). */
  unsubscribe(listener: Listener): void;
  readonly listenerCount: number;
}

export interface StoreOptions {
  /**
   * Where a throwing listener's error goes, so the listeners after it still run. Without it the
   * error leaves `set` and the listeners after it are not told.
   */
  readonly onListenerError?: (error: unknown) => void;
}

export function createStore<T>(initial: T, options: StoreOptions = {}): Store<T> {
  let value = initial;
  const listeners = new Set<Listener>();
  const { onListenerError } = options;
  const unsubscribe = (listener: Listener): void => {
    listeners.delete(listener);
  };
  return {
    get: () => value,
    set(next: T): void {
      if (Object.is(next, value)) return;
      value = next;
      // A copy: a listener may subscribe or unsubscribe while the others are told.
      for (const listener of [...listeners]) {
        if (onListenerError === undefined) {
          listener();
          continue;
        }
        try {
          listener();
        } catch (error) {
          onListenerError(error);
        }
      }
    },
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => unsubscribe(listener);
    },
    unsubscribe,
    get listenerCount(): number {
      return listeners.size;
    },
  };
}

/** A store of how many times something happened: for events such as a sign-out. */
export function createSignal(options?: StoreOptions): {
  readonly store: ReadableStore<number>;
  emit(): void;
} {
  const store = createStore(0, options);
  return { store, emit: () => store.set(store.get() + 1) };
}
