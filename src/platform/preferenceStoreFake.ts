import type { PreferenceStore } from './preferenceStore.types';

type Operation = 'getItem' | 'setItem' | 'removeItem';

/** A Map-backed plain store; `failures` makes an operation reject until cleared. */
export class FakePreferenceStore implements PreferenceStore {
  readonly entries = new Map<string, string>();
  readonly log: { op: Operation; key: string }[] = [];
  readonly failures: Partial<Record<Operation, unknown>> = {};

  private check(op: Operation, key: string): void {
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

  async removeItem(key: string): Promise<void> {
    this.check('removeItem', key);
    this.entries.delete(key);
  }
}
