// The browser's media queries: `prefers-color-scheme: dark` and `prefers-contrast: more`.
import type { ColorScheme, DisplaySettings } from './displaySettings.types';

/**
 * Undefined where there is no window or no matchMedia; the readers below then answer 'light' and
 * false instead of throwing.
 */
function query(media: string): MediaQueryList | undefined {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(media)
    : undefined;
}

/**
 * Reports later changes only, not the present state. The list and onChange are kept for the
 * unsubscribe, since removeEventListener needs the same target and the same function that were
 * registered.
 */
function follow(media: string, listener: (matches: boolean) => void): () => void {
  const list = query(media);
  if (list === undefined) return () => undefined;
  const onChange = (event: MediaQueryListEvent) => listener(event.matches);
  list.addEventListener('change', onChange);
  return () => list.removeEventListener('change', onChange);
}

const dark = '(prefers-color-scheme: dark)';
const more = '(prefers-contrast: more)';

export function createDisplaySettings(): DisplaySettings {
  return {
    colorScheme: (): ColorScheme => (query(dark)?.matches === true ? 'dark' : 'light'),
    onColorSchemeChange: (listener) => follow(dark, (on) => listener(on ? 'dark' : 'light')),
    highContrast: () => Promise.resolve(query(more)?.matches === true),
    onHighContrastChange: (listener) => follow(more, listener),
  };
}
