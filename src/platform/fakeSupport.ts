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
  private readonly refusals: { op: string; key: string | undefined; left: number }[] = [];

  /**
   * The store turns down the next `times` calls of `op` (on `key`, or on any key), each with the
   * error the real store gives (`refusal`), then takes them again: a keystore that is locked for
   * a moment, or for good with `Infinity`.
   */
  refuse(op: 'getItem' | 'setItem' | Removal, times: number, key?: string): void {
    this.refusals.push({ op, key, left: times });
  }

  /** The error of a turned-down call; each store fake words it as its real store does. */
  protected refusal(op: string, key: string): Error {
    return new Error(`${op} refused for ${key}`);
  }

  private check(op: 'getItem' | 'setItem' | Removal, key: string): void {
    this.log.push({ op, key });
    if (op in this.failures) throw this.failures[op];
    const refused = this.refusals.find(
      (entry) => entry.op === op && entry.left > 0 && (entry.key ?? key) === key,
    );
    if (refused === undefined) return;
    refused.left--;
    throw this.refusal(op, key);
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
