// The key of the stack entry on top, published by the navigation seam on every change. Kept apart
// so the dialog host can follow the stack without importing the navigation module.
let topKey: string | undefined;
const listeners = new Set<() => void>();

export function topRouteKey(): string | undefined {
  return topKey;
}

export function setTopRouteKey(key: string | undefined): void {
  if (key === topKey) return;
  topKey = key;
  for (const listener of [...listeners]) listener();
}

export function onTopRouteKeyChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
