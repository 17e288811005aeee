// The four palettes of the app: the default light look (the values of the screen descriptions,
// unchanged), a dark look, and a high-contrast version of each. Every palette names the same roles,
// so a screen draws any of them. The dark and high-contrast values were chosen by measuring every
// text against its real background (e2e/contrast.e2e.ts), not by eye.
import type { ViewStyle } from 'react-native';

import { fixedColors } from './fixedColors';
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
  /** Outlined and text buttons, screen icons, busy indicators, figures that stand out. */
  readonly emphasis: string;
  readonly success: string;
  readonly onSuccess: string;
  readonly successTint: string;
  readonly accent: string;
  readonly accentLight: string;
  readonly accentTint: string;
  readonly error: string;
  readonly onError: string;
  readonly errorTint: string;
  readonly warning: string;
  readonly warningTint: string;
  readonly info: string;
  readonly text: string;
  readonly mutedText: string;
  readonly hintText: string;
  readonly border: string;
  readonly background: string;
  readonly surface: string;
  readonly primaryTint: string;
  /** Error texts of the order steps' notices and the push dialog's "Close". */
  readonly danger: string;
  /** Success texts of notices, and the tip's figures and badge. */
  readonly positive: string;
  /** Payment notifications' icon circle. */
  readonly payment: string;
  /** The grey box of the password rules. */
  readonly panel: string;
  /** Behind a dialog. */
  readonly backdrop: string;
  /** The busy veil over a screen. */
  readonly veil: string;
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
  emphasis: fixedColors.emphasis,
  success: '#22C55E',
  onSuccess: '#FFFFFF',
  successTint: '#E8F5E9',
  accent: '#FF8A3D',
  accentLight: '#FFB074',
  accentTint: '#FFF7ED',
  error: '#EF4444',
  onError: '#FFFFFF',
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
  danger: '#F44336',
  positive: '#4CAF50',
  payment: '#8E44AD',
  panel: '#F5F5F5',
  backdrop: withAlpha('#000000', 0.54),
  veil: withAlpha('#FFFFFF', 0.78),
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
  emphasis: '#05622F',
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
  primaryTint: '#E8FBF0',
  danger: '#A61B1B',
  positive: '#0B5D2C',
  payment: '#6B2A8A',
  backdrop: withAlpha('#000000', 0.7),
  veil: withAlpha('#FFFFFF', 0.85),
  shadow: '#000000',
};

// The brand darkened until white at 80 % and white boxes at 18 % over it still read.
export const highContrastPalette: Palette = palette(highContrast, {
  brand: ['#044A25', '#033A1C'],
  accent: [highContrast.accentLight, highContrast.accent],
});

// Dark: deep slate surfaces, the brand green lightened for accents with dark text on it.
const dark: PaletteColors = {
  primary: fixedColors.darkPrimary,
  onPrimary: '#04220F',
  primaryLight: '#6EE7A0',
  emphasis: '#4ADE80',
  success: '#4ADE80',
  onSuccess: '#04220F',
  successTint: '#12301F',
  accent: '#FDBA74',
  accentLight: '#FED7AA',
  accentTint: '#33210F',
  error: '#F87171',
  onError: '#2B0707',
  errorTint: '#3A1518',
  warning: '#FBBF24',
  warningTint: '#33270B',
  info: '#93C5FD',
  text: '#E2E8F0',
  mutedText: '#A3B1C2',
  hintText: '#8D9BAD',
  border: '#2C3A4B',
  background: '#0B1220',
  surface: '#152032',
  primaryTint: '#143324',
  danger: '#F87171',
  positive: '#4ADE80',
  payment: '#D8B4FE',
  panel: '#1B2739',
  backdrop: withAlpha('#000000', 0.6),
  veil: withAlpha('#0B1220', 0.78),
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
  emphasis: '#86EFAC',
  success: '#86EFAC',
  onSuccess: '#000000',
  accent: '#FED7AA',
  accentLight: '#FFE4C7',
  error: '#FCA5A5',
  onError: '#000000',
  warning: '#FDE68A',
  info: '#BFDBFE',
  text: '#FFFFFF',
  mutedText: '#EDF2F7',
  hintText: '#D5DEE8',
  border: '#5B6B80',
  background: '#000000',
  surface: '#0F1726',
  primaryTint: '#0E2A1B',
  danger: '#FCA5A5',
  positive: '#86EFAC',
  payment: '#E9D5FF',
  panel: '#111B2B',
  backdrop: withAlpha('#000000', 0.75),
  veil: withAlpha('#000000', 0.85),
};

export const highContrastDarkPalette: Palette = palette(
  highContrastDark,
  {
    brand: [highContrastDark.primaryLight, highContrastDark.primary],
    accent: [highContrastDark.accentLight, highContrastDark.accent],
  },
  4,
);
