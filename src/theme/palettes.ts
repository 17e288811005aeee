// The four palettes of the app: the default light look (the values of the screen descriptions,
// unchanged), a dark look, and a high-contrast version of each. Every palette names the same roles,
// so a screen draws any of them. The dark and high-contrast values were chosen by measuring every
// text against its real background (e2e/contrast.e2e.ts), not by eye.
import type { ViewStyle } from 'react-native';

import { greenColor } from '../constants/constants';
import { shadowStyle, withAlpha } from './colorMath';

export interface GradientStops {
  readonly colors: readonly [string, string];
  readonly start: { readonly x: number; readonly y: number };
  readonly end: { readonly x: number; readonly y: number };
}

/** The named colours a palette gives; `on…` is the colour of text and icons drawn on that role. */
export interface PaletteColors {
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryLight: string;
  readonly seed: string;
  /** Outlined and text buttons, screen icons, busy indicators. */
  readonly green: string;
  readonly success: string;
  readonly onSuccess: string;
  readonly successTint: string;
  readonly accent: string;
  readonly onAccent: string;
  readonly accentLight: string;
  readonly accentTint: string;
  readonly error: string;
  readonly onError: string;
  readonly errorTint: string;
  readonly warning: string;
  readonly onWarning: string;
  readonly warningTint: string;
  readonly info: string;
  readonly text: string;
  readonly mutedText: string;
  readonly hintText: string;
  readonly border: string;
  readonly background: string;
  readonly onBackground: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly primaryTint: string;
  // Material palette values some screens name directly.
  readonly standardRed: string;
  readonly standardGreen: string;
  readonly redAccent: string;
  readonly standardGrey: string;
  /** Payment notifications' icon circle. */
  readonly payment: string;
  /** The grey box of the password rules. */
  readonly panel: string;
  /** Behind a dialog. */
  readonly backdrop: string;
  /** The busy veil over a screen. */
  readonly veil: string;
  /** The keyboard focus ring of controls (web). */
  readonly focusRing: string;
  /** The colour shadows are cast in. */
  readonly shadow: string;
}

export interface Palette extends PaletteColors {
  readonly brandGradient: GradientStops;
  readonly accentGradient: GradientStops;
  /** Avatars and icon circles. */
  readonly softShadow: ViewStyle;
  /** Cards and headers. */
  readonly cardShadow: ViewStyle;
}

function palette(
  colors: PaletteColors,
  gradients: { brand: readonly [string, string]; accent: readonly [string, string] },
  shadowAlpha = 1,
): Palette {
  return {
    ...colors,
    brandGradient: { colors: gradients.brand, start: { x: 0, y: 0 }, end: { x: 1, y: 1 } },
    accentGradient: { colors: gradients.accent, start: { x: 0, y: 0 }, end: { x: 1, y: 0 } },
    softShadow: shadowStyle(colors.shadow, 0.04 * shadowAlpha, 0, 4, 12),
    cardShadow: shadowStyle(colors.shadow, 0.06 * shadowAlpha, 0, 8, 20),
  };
}

const light: PaletteColors = {
  primary: '#0B8A45',
  onPrimary: '#FFFFFF',
  primaryLight: '#22E07A',
  seed: '#1FE179',
  green: greenColor,
  success: '#22C55E',
  onSuccess: '#FFFFFF',
  successTint: '#E8F5E9',
  accent: '#FF8A3D',
  onAccent: '#FFFFFF',
  accentLight: '#FFB074',
  accentTint: '#FFF7ED',
  error: '#EF4444',
  onError: '#FFFFFF',
  errorTint: '#FFEBEE',
  warning: '#F59E0B',
  onWarning: '#FFFFFF',
  warningTint: '#FFF3E0',
  info: '#3B82F6',
  text: '#0F172A',
  mutedText: '#64748B',
  hintText: '#94A3B8',
  border: '#EEF2F6',
  background: '#F4F6F8',
  onBackground: '#0F172A',
  surface: '#FFFFFF',
  onSurface: '#0F172A',
  primaryTint: '#E8FBF0',
  standardRed: '#F44336',
  standardGreen: '#4CAF50',
  redAccent: '#FF5252',
  standardGrey: '#9E9E9E',
  payment: '#8E44AD',
  panel: '#F5F5F5',
  backdrop: withAlpha('#000000', 0.54),
  veil: withAlpha('#FFFFFF', 0.78),
  focusRing: '#0B8A45',
  shadow: '#0F172A',
};

/** The default look: the palette of the screen descriptions. */
export const lightPalette: Palette = palette(light, {
  brand: [light.primaryLight, light.primary],
  accent: [light.accentLight, light.accent],
});

// Light: darker brand and status colours, so that white on them and they on white reach 4.5:1.
const highContrast: PaletteColors = {
  ...light,
  primary: '#05622F',
  primaryLight: '#0A7A3D',
  green: '#05622F',
  success: '#0B5D2C',
  successTint: '#E8F5E9',
  accent: '#A83E00',
  accentLight: '#B84A08',
  accentTint: '#FFF7ED',
  error: '#A61B1B',
  errorTint: '#FFEBEE',
  warning: '#8A4B00',
  warningTint: '#FFF3E0',
  info: '#1D4ED8',
  text: '#000000',
  mutedText: '#1E293B',
  hintText: '#334155',
  border: '#8A99AD',
  background: '#F4F6F8',
  onBackground: '#000000',
  onSurface: '#000000',
  primaryTint: '#E8FBF0',
  standardRed: '#A61B1B',
  standardGreen: '#0B5D2C',
  redAccent: '#A61B1B',
  standardGrey: '#4B5563',
  payment: '#6B2A8A',
  backdrop: withAlpha('#000000', 0.7),
  veil: withAlpha('#FFFFFF', 0.85),
  focusRing: '#000000',
  shadow: '#000000',
};

// The brand darkened until white at 80 % and white boxes at 18 % over it still read.
export const highContrastPalette: Palette = palette(highContrast, {
  brand: ['#044A25', '#033A1C'],
  accent: [highContrast.accentLight, highContrast.accent],
});

// Dark: deep slate surfaces, the brand green lightened for accents with dark text on it.
const dark: PaletteColors = {
  primary: '#4ADE80',
  onPrimary: '#04220F',
  primaryLight: '#6EE7A0',
  seed: '#1FE179',
  green: '#4ADE80',
  success: '#4ADE80',
  onSuccess: '#04220F',
  successTint: '#12301F',
  accent: '#FDBA74',
  onAccent: '#2A1200',
  accentLight: '#FED7AA',
  accentTint: '#33210F',
  error: '#F87171',
  onError: '#2B0707',
  errorTint: '#3A1518',
  warning: '#FBBF24',
  onWarning: '#2A1C00',
  warningTint: '#33270B',
  info: '#93C5FD',
  text: '#E2E8F0',
  mutedText: '#A3B1C2',
  hintText: '#8D9BAD',
  border: '#2C3A4B',
  background: '#0B1220',
  onBackground: '#E2E8F0',
  surface: '#152032',
  onSurface: '#E2E8F0',
  primaryTint: '#143324',
  standardRed: '#F87171',
  standardGreen: '#4ADE80',
  redAccent: '#F87171',
  standardGrey: '#A3B1C2',
  payment: '#D8B4FE',
  panel: '#1B2739',
  backdrop: withAlpha('#000000', 0.6),
  veil: withAlpha('#0B1220', 0.78),
  focusRing: '#4ADE80',
  shadow: '#000000',
};

export const darkPalette: Palette = palette(
  dark,
  { brand: [dark.primaryLight, '#22C55E'], accent: [dark.accentLight, dark.accent] },
  4,
);

const highContrastDark: PaletteColors = {
  ...dark,
  primary: '#86EFAC',
  onPrimary: '#000000',
  primaryLight: '#A7F3C4',
  green: '#86EFAC',
  success: '#86EFAC',
  onSuccess: '#000000',
  accent: '#FED7AA',
  onAccent: '#000000',
  accentLight: '#FFE4C7',
  error: '#FCA5A5',
  onError: '#000000',
  warning: '#FDE68A',
  onWarning: '#000000',
  info: '#BFDBFE',
  text: '#FFFFFF',
  mutedText: '#EDF2F7',
  hintText: '#D5DEE8',
  border: '#5B6B80',
  background: '#000000',
  onBackground: '#FFFFFF',
  surface: '#0F1726',
  onSurface: '#FFFFFF',
  primaryTint: '#0E2A1B',
  standardRed: '#FCA5A5',
  standardGreen: '#86EFAC',
  redAccent: '#FCA5A5',
  standardGrey: '#D5DEE8',
  payment: '#E9D5FF',
  panel: '#111B2B',
  backdrop: withAlpha('#000000', 0.75),
  veil: withAlpha('#000000', 0.85),
  focusRing: '#FFFFFF',
};

export const highContrastDarkPalette: Palette = palette(
  highContrastDark,
  {
    brand: [highContrastDark.primaryLight, highContrastDark.primary],
    accent: [highContrastDark.accentLight, highContrastDark.accent],
  },
  4,
);
