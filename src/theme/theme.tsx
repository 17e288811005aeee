// The active look reaches every screen through one context: `useTheme()` (palette and shared
// styles), `useColors()` (the palette alone) and `themedStyles`, which turns a style sheet written
// against a palette into a hook. A change of look redraws everything that reads it.
import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { StyleSheet, type ColorValue } from 'react-native';

import { logError } from '../core/log';
import { platform } from '../platform';
import { useStore } from '../shell/useStore';
import { themeParts, type ThemeParts } from './appTheme';
import { DisplayController, type LookName } from './displayChoice';
import {
  darkPalette,
  highContrastDarkPalette,
  highContrastPalette,
  lightPalette,
  type Palette,
} from './palettes';

export interface AppThemeValue extends ThemeParts {
  readonly name: LookName;
  readonly dark: boolean;
  readonly highContrast: boolean;
  readonly colors: Palette;
}

function build(name: LookName, colors: Palette, dark: boolean, highContrast: boolean) {
  return { ...themeParts(colors, dark), name, dark, highContrast, colors } as AppThemeValue;
}

/** One object per look, so that styles made for a look are made once. */
export const themes: Readonly<Record<LookName, AppThemeValue>> = {
  light: build('light', lightPalette, false, false),
  dark: build('dark', darkPalette, true, false),
  highContrast: build('highContrast', highContrastPalette, false, true),
  highContrastDark: build('highContrastDark', highContrastDarkPalette, true, true),
};

const ThemeContext = createContext<AppThemeValue>(themes.light);

// Outside a ThemeProvider (component tests of one screen) the choice still works; it just changes
// no look.
let detached: DisplayController | undefined;
const DisplayContext = createContext<DisplayController | null>(null);

export function useTheme(): AppThemeValue {
  return useContext(ThemeContext);
}

export function useColors(): Palette {
  return useContext(ThemeContext).colors;
}

/** The driver's Display choice and what the phone asks for. */
export function useDisplay(): DisplayController {
  const controller = useContext(DisplayContext) ?? (detached ??= new DisplayController());
  useStore(controller.announcements);
  return controller;
}

/** Whether the phone asks for reduced motion; false outside a ThemeProvider. */
export function useReducedMotion(): boolean {
  return useDisplay().reduceMotion;
}

/** Tests only: forgets the choice made outside a provider. */
export function resetDetachedDisplayForTests(): void {
  detached = undefined;
}

type NamedStyles<T> = StyleSheet.NamedStyles<T>;

/** Anything made from the palette (several sheets, a table of looks), as a hook; made once a look. */
export function themed<T>(make: (c: Palette, theme: AppThemeValue) => T): () => T {
  const made = new Map<AppThemeValue, T>();
  return function useThemed(): T {
    const theme = useTheme();
    let value = made.get(theme);
    if (value === undefined) {
      value = make(theme.colors, theme);
      made.set(theme, value);
    }
    return value;
  };
}

/**
 * A style sheet written against the palette, as a hook: `const useStyles = themedStyles((c) => ({
 * title: { color: c.text } }))`, then `const styles = useStyles()` in the component. Each look's
 * sheet is made once.
 */
export function themedStyles<T extends NamedStyles<T>>(
  make: (c: Palette, theme: AppThemeValue) => T & NamedStyles<T>,
): () => T {
  return themed((c, theme) => StyleSheet.create(make(c, theme)));
}

/** A colour given by code outside a component (a notice, a dialog): fixed, or picked per look. */
export type ThemedColor = ColorValue | ((c: Palette) => ColorValue);

export function resolveColor(color: ThemedColor, c: Palette): ColorValue {
  return typeof color === 'function' ? color(c) : color;
}

export interface ThemeProviderProps {
  children?: ReactNode;
  /** Tests: a controller of their own. */
  controller?: DisplayController;
}

/** At the root: follows the phone and the driver's choice, and matches the system bars to it. */
export function ThemeProvider({ children, controller: given }: ThemeProviderProps): ReactNode {
  const [controller] = useState(() => given ?? new DisplayController());
  useEffect(() => controller.start(), [controller]);
  const look = useSyncExternalStore(
    (onChange) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    () => controller.look,
    () => controller.look,
  );
  const theme = themes[look];
  useEffect(() => {
    platform()
      .device.matchLook({
        statusBarStyle: theme.statusBarStyle,
        dark: theme.dark,
        background: theme.colors.background,
      })
      .catch((error: unknown) => logError('System bars not matched to the look: ', error));
  }, [theme]);
  return (
    <DisplayContext.Provider value={controller}>
      <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>
    </DisplayContext.Provider>
  );
}
