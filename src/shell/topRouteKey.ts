// The key of the stack entry on top, published by the navigation seam on every change. Kept apart
// so the dialog host can follow the stack without importing the navigation module.
import { createStore } from '../core/store';

const topKey = createStore<string | undefined>(undefined);

export function topRouteKey(): string | undefined {
  return topKey.get();
}

export function setTopRouteKey(key: string | undefined): void {
  topKey.set(key);
}

export function onTopRouteKeyChange(listener: () => void): () => void {
  return topKey.subscribe(listener);
}
