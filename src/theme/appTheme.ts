import { DefaultTheme, type Theme } from '@react-navigation/native';
import { Platform, useWindowDimensions, type TextStyle, type ViewStyle } from 'react-native';

import { greenColor } from '../constants/constants';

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

export interface GradientStops {
  readonly colors: readonly [string, string];
  readonly start: { readonly x: number; readonly y: number };
  readonly end: { readonly x: number; readonly y: number };
}

const palette = {
  primary: '#0B8A45',
  primaryLight: '#22E07A',
  seed: '#1FE179',
  green: greenColor,
  success: '#22C55E',
  successTint: '#E8F5E9',
  accent: '#FF8A3D',
  accentLight: '#FFB074',
  accentTint: '#FFF7ED',
  error: '#EF4444',
  errorTint: '#FFEBEE',
  warning: '#F59E0B',
  warningTint: '#FFF3E0',
  info: '#3B82F6',
  text: '#0F172A',
  mutedText: '#64748B',
  hintText: '#94A3B8',
  border: '#EEF2F6',
  background: '#F4F6F8',
  surface: '#FFFFFF',
  primaryTint: '#E8FBF0',
  white: '#FFFFFF',
  // Material palette values some screens name directly.
  standardRed: '#F44336',
  standardGreen: '#4CAF50',
  redAccent: '#FF5252',
  standardGrey: '#9E9E9E',
} as const;

export const AppColors = {
  ...palette,
  brandGradient: {
    colors: [palette.primaryLight, palette.primary],
    start: { x: 0, y: 0 },
    end: { x: 1, y: 1 },
  } satisfies GradientStops as GradientStops,
  accentGradient: {
    colors: [palette.accentLight, palette.accent],
    start: { x: 0, y: 0 },
    end: { x: 1, y: 0 },
  } satisfies GradientStops as GradientStops,
  /** Avatars and icon circles. */
  softShadow: shadowStyle(palette.text, 0.04, 0, 4, 12),
  /** Cards and headers. */
  cardShadow: shadowStyle(palette.text, 0.06, 0, 8, 20),
} as const;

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
 * screen's design calls for another): `{ ...AppText.body, color: AppColors.mutedText }`.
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

// The app has one light look; the root uses it whatever the system's dark-mode setting.
const lightTheme: Theme = {
  ...DefaultTheme,
  dark: false,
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
  label: { color: palette.white, fontSize: 16, fontWeight: '600', fontFamily },
};

const outlinedButtonStyle: ButtonStyle = {
  container: {
    borderColor: palette.green,
    borderWidth: 1.5,
    borderRadius: 16,
    paddingHorizontal: 24,
    paddingVertical: 16,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: palette.green, fontSize: 16, fontWeight: '600', fontFamily },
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
  label: { color: palette.green, fontSize: 14, fontWeight: '600', fontFamily },
};

/** What every text field looks like; `ModernTextField` draws it. */
const inputDecoration = {
  labelStyle: { color: palette.mutedText, fontWeight: '500', fontFamily } satisfies TextStyle,
  hintColor: palette.hintText,
  textStyle: {
    color: palette.text,
    fontSize: 16,
    fontWeight: '400',
    fontFamily,
  } satisfies TextStyle,
  contentPaddingHorizontal: 20,
  contentPaddingVertical: 18,
  fillColor: palette.surface,
  borderRadius: 16,
  restBorder: { width: 1, color: palette.border },
  focusedBorder: { width: 1.6, color: palette.primary },
  errorBorder: { width: 1, color: palette.error },
} as const;

export const AppTheme = {
  lightTheme,
  navigationTheme: lightTheme,
  fontFamily,
  primaryButtonStyle,
  outlinedButtonStyle,
  textButtonStyle,
  inputDecoration,
  appBarTitleStyle: {
    color: palette.white,
    fontSize: 18,
    fontWeight: '700',
    fontFamily,
  } satisfies TextStyle as TextStyle,
  bodyTextStyle: { color: palette.text, fontFamily } satisfies TextStyle as TextStyle,
  divider: { backgroundColor: palette.border, height: 1 } satisfies ViewStyle as ViewStyle,
  dialogRadius: 22,
  /** The app bars sit on the brand gradient, so the status bar icons are light. */
  statusBarStyle: 'light',
} as const;
