import type { CredentialStore } from './credentialStore.types';

type Operation = 'getItem' | 'setItem' | 'deleteItem';

/** A Map-backed encrypted store; `failures` makes an operation reject until cleared. */
export class FakeCredentialStore implements CredentialStore {
  readonly entries = new Map<string, string>();
  /** Every call in order, for tests that care which write came first. */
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

  async deleteItem(key: string): Promise<void> {
    this.check('deleteItem', key);
    this.entries.delete(key);
  }
}
