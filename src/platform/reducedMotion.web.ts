// The browser's `prefers-reduced-motion: reduce`, read here rather than through
// react-native-web's AccessibilityInfo: that one keys its listeners by their source text (two
// alike handlers share one entry, so removing one drops the other) and answers "reduce" where
// the page has no matchMedia.
import type { ReducedMotion } from './reducedMotion.types';

const reduce = '(prefers-reduced-motion: reduce)';

function query(): MediaQueryList | undefined {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(reduce)
    : undefined;
}

export function createReducedMotion(): ReducedMotion {
  return {
    enabled: () => Promise.resolve(query()?.matches === true),
    onChange(listener) {
      const list = query();
      if (list === undefined) return () => undefined;
      const onChange = (event: MediaQueryListEvent) => listener(event.matches);
      list.addEventListener('change', onChange);
      return () => list.removeEventListener('change', onChange);
    },
  };
}
