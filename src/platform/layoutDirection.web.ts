// The browser lays the page out again as soon as <html dir> changes; lang names the language for
// screen readers, hyphenation and fonts.
import type { LayoutDirection, TextDirection } from './layoutDirection.types';

export function createLayoutDirection(): LayoutDirection {
  const root = () => (typeof document === 'undefined' ? undefined : document.documentElement);
  return {
    current: () => (root()?.dir === 'rtl' ? 'rtl' : 'ltr'),
    apply(languageTag: string, direction: TextDirection) {
      const html = root();
      if (html === undefined) return true;
      html.lang = languageTag;
      html.dir = direction;
      return true;
    },
    // Never needed: the page follows at once.
    restart: () => Promise.resolve(false),
  };
}
