// Small pieces shared by the fakes.

/** A promise whose outcome the test decides later: the one such helper of the fakes and tests. */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A promise that never settles: a call nobody ever answers. */
export function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

/** How a scripted call ends: it resolves, rejects with `error`, or never settles. */
export type Outcome = 'resolve' | 'hang' | { error: unknown };

export function settle(outcome: Outcome): Promise<void> {
  if (outcome === 'resolve') return Promise.resolve();
  if (outcome === 'hang') return never();
  return Promise.reject(outcome.error);
}

/** A scripted result of a call that hands a value: the value, an error, or a pending deferred. */
export type Scripted<T> = { value: T } | { error: unknown } | { pending: Deferred<T> };

export function play<T>(script: Scripted<T>): Promise<T> {
  if ('value' in script) return Promise.resolve(script.value);
  if ('error' in script) return Promise.reject(script.error);
  return script.pending.promise;
}

/**
 * A Map-backed key-value store behind the store fakes; `failures` makes an operation reject until
 * cleared. `Removal` is the name the store's own interface gives its removing operation.
 */
export class FakeKeyValueStore<Removal extends string> {
  readonly entries = new Map<string, string>();
  /** Every call in order, for tests that care which write came first. */
  readonly log: { op: 'getItem' | 'setItem' | Removal; key: string }[] = [];
  readonly failures: Partial<Record<'getItem' | 'setItem' | Removal, unknown>> = {};

  private check(op: 'getItem' | 'setItem' | Removal, key: string): void {
    this.log.push({ op, key });
    if (op in this.failures) throw this.failures[op];
  }

  async getItem(key: string): Promise<string | null> {
    this.check('getItem', key);
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.check('setItem', key);
    this.entries.set(key, value);
  }

  protected async remove(op: Removal, key: string): Promise<void> {
    this.check(op, key);
    this.entries.delete(key);
  }
}
