// Small pieces shared by the fakes.

/** A promise whose outcome the test decides later. */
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

/** How a scripted call ends: it resolves, rejects with `error`, or never settles. */
export type Outcome = 'resolve' | 'hang' | { error: unknown };

export function settle(outcome: Outcome): Promise<void> {
  if (outcome === 'resolve') return Promise.resolve();
  if (outcome === 'hang') return new Promise<void>(() => undefined);
  return Promise.reject(outcome.error);
}

/** A scripted result of a call that hands a value: the value, an error, or a pending deferred. */
export type Scripted<T> = { value: T } | { error: unknown } | { pending: Deferred<T> };

export function play<T>(script: Scripted<T>): Promise<T> {
  if ('value' in script) return Promise.resolve(script.value);
  if ('error' in script) return Promise.reject(script.error);
  return script.pending.promise;
}
