import { DefaultTheme, type Theme } from '@react-navigation/native';
import { Platform, useWindowDimensions, type TextStyle, type ViewStyle } from 'react-native';

import type { Palette } from './palettes';

export { shadowStyle, withAlpha } from './colorMath';
export type { GradientStops, Palette } from './palettes';

export function pagePadding(screenWidth: number): number {
  return Math.min(24, Math.max(16, screenWidth * 0.05));
}

export function usePagePadding(): number {
  return pagePadding(useWindowDimensions().width);
}

export interface ButtonStyle {
  readonly container: ViewStyle;
  readonly label: TextStyle;
}

// "Century Gothic" is not shipped with the app: where the device has it, it is used; elsewhere the
// platform's own family. Android's font manager falls back to the default typeface for a family it
// does not know; the browser needs the fallback spelled out.
const fontFamily: string = Platform.select({
  web: '"Century Gothic", CenturyGothic, system-ui, -apple-system, "Segoe UI", Roboto, sans-serif',
  default: 'Century Gothic',
});

/**
 * The app's one type scale. Screens spread a step and add only colour (and a weight where the
 * screen's design calls for another): `{ ...AppText.body, color: c.mutedText }`.
 */
export const AppText = {
  /** 12: badges, small labels, timestamps. */
  caption: { fontFamily, fontSize: 12 },
  /** 13: secondary lines in cards. */
  footnote: { fontFamily, fontSize: 13 },
  /** 14: body text, text buttons. */
  body: { fontFamily, fontSize: 14 },
  /** 15: emphasised body lines. */
  bodyLarge: { fontFamily, fontSize: 15 },
  /** 16: field text, buttons, card titles. */
  subtitle: { fontFamily, fontSize: 16, fontWeight: '600' },
  /** 17: section titles. */
  titleSmall: { fontFamily, fontSize: 17, fontWeight: '600' },
  /** 18: app bar and dialog titles. */
  title: { fontFamily, fontSize: 18, fontWeight: '700' },
  /** 20: page headings. */
  headline: { fontFamily, fontSize: 20, fontWeight: '700' },
  /** 22: large headings. */
  headlineLarge: { fontFamily, fontSize: 22, fontWeight: '700' },
  /** 24: figures. */
  displaySmall: { fontFamily, fontSize: 24, fontWeight: '700' },
  /** 28: large figures and greetings. */
  display: { fontFamily, fontSize: 28, fontWeight: '700' },
  /** 32: the brand name on the login screen. */
  displayLarge: { fontFamily, fontSize: 32, fontWeight: '700' },
  /** 36: the splash headline. */
  hero: { fontFamily, fontSize: 36, fontWeight: '800' },
} as const satisfies Record<string, TextStyle>;

/** What a look gives beyond its palette: the navigation theme and the shared control styles. */
export interface ThemeParts {
  readonly navigationTheme: Theme;
  readonly primaryButtonStyle: ButtonStyle;
  readonly outlinedButtonStyle: ButtonStyle;
  readonly textButtonStyle: ButtonStyle;
  readonly inputDecoration: InputDecoration;
  readonly appBarTitleStyle: TextStyle;
  readonly bodyTextStyle: TextStyle;
  readonly divider: ViewStyle;
  readonly dialogRadius: number;
  readonly fontFamily: string;
  /** The icons of the status bar over the app bars: light over a dark brand, dark over a light one. */
  readonly statusBarStyle: 'light' | 'dark';
}

export interface InputDecoration {
  readonly labelStyle: TextStyle;
  readonly hintColor: string;
  readonly textStyle: TextStyle;
  readonly contentPaddingHorizontal: number;
  readonly contentPaddingVertical: number;
  readonly fillColor: string;
  readonly borderRadius: number;
  readonly restBorder: { readonly width: number; readonly color: string };
  readonly focusedBorder: { readonly width: number; readonly color: string };
  readonly errorBorder: { readonly width: number; readonly color: string };
}

/** The shared styles of one palette; `dark` tells the navigation theme which way it leans. */
export function themeParts(palette: Palette, dark: boolean): ThemeParts {
  const navigationTheme: Theme = {
    ...DefaultTheme,
    dark,
    colors: {
      ...DefaultTheme.colors,
      primary: palette.primary,
      background: palette.background,
      card: palette.surface,
      text: palette.text,
      border: palette.border,
      notification: palette.error,
    },
  };

  const primaryButtonStyle: ButtonStyle = {
    container: {
      backgroundColor: palette.primary,
      borderRadius: 16,
      paddingHorizontal: 24,
      paddingVertical: 16,
      minHeight: 48,
      alignItems: 'center',
      justifyContent: 'center',
    },
    label: { color: palette.onPrimary, fontSize: 16, fontWeight: '600', fontFamily },
  };

  const outlinedButtonStyle: ButtonStyle = {
    container: {
      borderColor: palette.emphasis,
      borderWidth: 1.5,
      borderRadius: 16,
      paddingHorizontal: 24,
      paddingVertical: 16,
      minHeight: 48,
      alignItems: 'center',
      justifyContent: 'center',
    },
    label: { color: palette.emphasis, fontSize: 16, fontWeight: '600', fontFamily },
  };

  const textButtonStyle: ButtonStyle = {
    container: {
      borderRadius: 8,
      paddingHorizontal: 16,
      paddingVertical: 8,
      minHeight: 48,
      alignItems: 'center',
      justifyContent: 'center',
    },
    label: { color: palette.emphasis, fontSize: 14, fontWeight: '600', fontFamily },
  };

  /** What every text field looks like; `ModernTextField` draws it. */
  const inputDecoration: InputDecoration = {
    labelStyle: { color: palette.mutedText, fontWeight: '500', fontFamily },
    hintColor: palette.hintText,
    textStyle: { color: palette.text, fontSize: 16, fontWeight: '400', fontFamily },
    contentPaddingHorizontal: 20,
    contentPaddingVertical: 18,
    fillColor: palette.surface,
    borderRadius: 16,
    restBorder: { width: 1, color: palette.border },
    focusedBorder: { width: 1.6, color: palette.primary },
    errorBorder: { width: 1, color: palette.error },
  };

  return {
    navigationTheme,
    primaryButtonStyle,
    outlinedButtonStyle,
    textButtonStyle,
    inputDecoration,
    appBarTitleStyle: { color: palette.onPrimary, fontSize: 18, fontWeight: '700', fontFamily },
    bodyTextStyle: { color: palette.text, fontFamily },
    divider: { backgroundColor: palette.border, height: 1 },
    dialogRadius: 22,
    fontFamily,
    statusBarStyle: dark ? 'dark' : 'light',
  };
}
