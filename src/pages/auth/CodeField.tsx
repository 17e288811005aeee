// The six-cell code entry: one transparent text input takes the typing, paste and one-time-code
// autofill, and six cells under it draw what it holds.
import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, TextInput, View } from 'react-native';

import { useT } from '../../i18n';
import { AppText } from '../../theme/appTheme';
import { themed, themedStyles } from '../../theme/theme';

export const CODE_LENGTH = 6;
const FADE_MS = 300;

/** An Arabic keyboard's digits (٠…٩, and ۰…۹ of the Persian layout) as the backend's 0…9. */
function asciiDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (digit) => {
    const zero = digit >= '\u06F0' ? 0x06f0 : 0x0660;
    return String(digit.charCodeAt(0) - zero);
  });
}

/**
 * The code keeps digits only: the backend sends a numeric code, and a letter slipped in by a
 * hardware keyboard or a paste would only make the check fail.
 */
export function codeDigits(text: string): string {
  return asciiDigits(text)
    .replace(/[^0-9]/g, '')
    .slice(0, CODE_LENGTH);
}

export type CellLook = 'active' | 'filled' | 'empty';

/** How cell `index` looks: the one taking the next digit (the last once full) stands out. */
export function cellLook(index: number, code: string, focused: boolean): CellLook {
  const next = Math.min(code.length, CODE_LENGTH - 1);
  if (focused && index === next) return 'active';
  return index < code.length ? 'filled' : 'empty';
}

const useCellColors = themed(
  (c): Record<CellLook, { borderColor: string; backgroundColor: string }> => ({
    active: { borderColor: c.primary, backgroundColor: c.primaryTint },
    filled: { borderColor: c.primary, backgroundColor: c.surface },
    empty: { borderColor: c.border, backgroundColor: c.surface },
  }),
);

export interface CodeFieldProps {
  value: string;
  onChangeText: (code: string) => void;
  /** Runs right after the change that brings the code to six digits. */
  onCompleted?: (code: string) => void;
  testID?: string;
}

export function CodeField({ value, onChangeText, onCompleted, testID }: CodeFieldProps) {
  const styles = useStyles();
  const cellColors = useCellColors();
  const t = useT();
  const [focused, setFocused] = useState(false);

  const change = (text: string) => {
    const next = codeDigits(text);
    onChangeText(next);
    if (next.length === CODE_LENGTH && next !== value) onCompleted?.(next);
  };

  return (
    <View style={styles.row}>
      <View
        style={styles.cells}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        aria-hidden
      >
        {Array.from({ length: CODE_LENGTH }, (_, index) => {
          const look = cellLook(index, value, focused);
          const digit = value.charAt(index);
          return (
            <View
              key={index}
              testID={testID === undefined ? undefined : `${testID}-cell-${index}`}
              style={[styles.cell, cellColors[look]]}
            >
              {digit === '' ? (
                look === 'active' ? (
                  <View style={styles.cursor} />
                ) : null
              ) : (
                // Keyed by the digit, so a replaced digit fades in again.
                <FadingDigit key={digit} digit={digit} />
              )}
            </View>
          );
        })}
      </View>
      <TextInput
        testID={testID}
        accessibilityLabel={t('auth.verify.field')}
        value={value}
        onChangeText={change}
        maxLength={CODE_LENGTH}
        keyboardType="number-pad"
        returnKeyType="done"
        textContentType="oneTimeCode"
        autoComplete={Platform.OS === 'web' ? 'one-time-code' : 'sms-otp'}
        autoCorrect={false}
        autoCapitalize="none"
        // Typing always goes on at the end: the cells have no caret of their own to move.
        selection={{ start: value.length, end: value.length }}
        caretHidden
        selectionColor="transparent"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, Platform.OS === 'web' && styles.webInput]}
      />
    </View>
  );
}

function FadingDigit({ digit }: { digit: string }) {
  const styles = useStyles();
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [opacity]);
  return <Animated.Text style={[styles.digit, { opacity }]}>{digit}</Animated.Text>;
}

const useStyles = themedStyles((c) => ({
  row: { width: '100%', height: 56 },
  // A code reads left to right in every language: the first digit typed fills the left cell.
  cells: {
    ...StyleSheet.absoluteFill,
    direction: 'ltr',
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: 8,
  },
  cell: {
    flexGrow: 1,
    flexBasis: 0,
    maxWidth: 52,
    height: 56,
    borderRadius: 14,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { ...AppText.headline, color: c.text },
  cursor: { width: 2, height: 24, backgroundColor: c.primary },
  // Over the cells so a tap anywhere on them focuses it; its own text is never seen.
  input: {
    ...StyleSheet.absoluteFill,
    color: 'transparent',
    backgroundColor: 'transparent',
    ...AppText.subtitle,
    padding: 0,
  },
  // 'solid' at width 0: Chromium draws its focus ring for the default 'auto' style whatever the width.
  webInput: { outlineStyle: 'solid', outlineWidth: 0, borderWidth: 0 },
}));
