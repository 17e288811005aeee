// Process-wide service registry: one instance per key, registered once, never removed.

/** A typed key; declared once per service in controllers/serviceKeys.ts. */
export class ServiceKey<T> {
  // Phantom member so keys of different types are not interchangeable.
  private readonly phantom?: T;
  constructor(readonly name: string) {}
}

const entries = new Map<ServiceKey<unknown>, unknown>();

export function register<T>(key: ServiceKey<T>, instance: T): void {
  if (entries.has(key)) throw new Error(`${key.name} is already registered`);
  entries.set(key, instance);
}

export function find<T>(key: ServiceKey<T>): T {
  if (!entries.has(key)) throw new Error(`${key.name} is not registered`);
  return entries.get(key) as T;
}

export function isRegistered(key: ServiceKey<unknown>): boolean {
  return entries.has(key);
}

/** Tests only: empty the table between tests. */
export function resetRegistryForTests(): void {
  entries.clear();
}
