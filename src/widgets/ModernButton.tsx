import { LinearGradient } from 'expo-linear-gradient';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type DimensionValue,
} from 'react-native';
import type { Ref } from 'react';

import { AppText, shadowStyle, withAlpha, type Palette } from '../theme/appTheme';
import { themedStyles, useColors } from '../theme/theme';

export interface ModernButtonProps {
  text: string;
  /** Absent: the button is disabled. */
  onPressed?: () => void;
  /** Drawn from the left edge to the right; empty or absent: the brand colours. */
  gradientColors?: readonly string[];
  /** Shows a spinner instead of the label and withholds taps. */
  isLoading?: boolean;
  width?: DimensionValue;
  height?: number;
  testID?: string;
  /** What a screen reader says, when the visible text alone does not say which item it acts on. */
  accessibilityLabel?: string;
  /** The pressable itself, for moving the focus to it. */
  ref?: Ref<View>;
}

type GradientColors = readonly [string, string, ...string[]];

function resolveColors(colors: readonly string[] | undefined, c: Palette): GradientColors {
  if (colors === undefined || colors.length === 0) {
    return c.brandGradient.colors;
  }
  const [first, ...rest] = colors;
  // A gradient needs two stops: one colour paints the button flat.
  return [first, rest[0] ?? first, ...rest.slice(1)];
}

export function ModernButton({
  text,
  onPressed,
  gradientColors,
  isLoading = false,
  width = '100%',
  height = 56,
  testID,
  accessibilityLabel,
  ref,
}: ModernButtonProps) {
  const styles = useStyles();
  const c = useColors();
  const colors = resolveColors(gradientColors, c);
  const disabled = onPressed === undefined;
  return (
    <View
      style={[
        styles.box,
        // Grows past its height when a large text size wraps the label.
        { width, minHeight: Math.max(height, 48) },
        shadowStyle(colors[0], 0.28, 0, 8, 16),
      ]}
    >
      <LinearGradient
        testID={testID === undefined ? undefined : `${testID}-gradient`}
        colors={colors}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[StyleSheet.absoluteFill, styles.rounded]}
      />
      <Pressable
        ref={ref}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? text}
        // Busy withholds taps, so it is announced as disabled as well.
        accessibilityState={{ disabled: disabled || isLoading, busy: isLoading }}
        disabled={disabled || isLoading}
        onPress={isLoading ? undefined : onPressed}
        android_ripple={{ color: withAlpha(c.onPrimary, 0.24), borderless: false }}
        style={({ pressed }) => [
          styles.pressable,
          pressed && !isLoading && styles.pressed,
          disabled && styles.disabled,
        ]}
      >
        {isLoading ? (
          <ActivityIndicator testID="button-spinner" color={c.onPrimary} size={24} />
        ) : (
          // A label too long for the button wraps; it is never cut.
          <Text style={styles.label}>{text}</Text>
        )}
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  box: { borderRadius: 16 },
  rounded: { borderRadius: 16 },
  pressable: {
    flexGrow: 1,
    borderRadius: 16,
    overflow: 'hidden',
    paddingHorizontal: 12,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: withAlpha(c.onPrimary, 0.12) },
  disabled: { opacity: 0.6 },
  label: { ...AppText.subtitle, color: c.onPrimary, fontWeight: '700', textAlign: 'center' },
}));
