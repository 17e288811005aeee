import type { ViewStyle } from 'react-native';

/**
 * '#RRGGBB' → 'rgba(r, g, b, a)'; alpha from 0 to 1. Any other colour form is returned unchanged
 * rather than breaking the screen that draws it.
 */
export function withAlpha(color: string, alpha: number): string {
  const match = /^#([0-9a-fA-F]{6})$/.exec(color);
  if (match === null) {
    return color;
  }
  const rgb = parseInt(match[1], 16);
  const a = Math.min(1, Math.max(0, alpha));
  return `rgba(${(rgb >> 16) & 0xff}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff}, ${Number(a.toFixed(4))})`;
}

/**
 * One shadow, no spread. `boxShadow` is drawn alike by react-native-web and by Android under the
 * New Architecture, where the old shadow* props do nothing.
 */
export function shadowStyle(
  color: string,
  alpha: number,
  dx: number,
  dy: number,
  blur: number,
): ViewStyle {
  return { boxShadow: `${dx}px ${dy}px ${blur}px 0px ${withAlpha(color, alpha)}` };
}
