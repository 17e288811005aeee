import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, type View } from 'react-native';

import { AppText, withAlpha } from '../theme/appTheme';

export interface ModernOutlinedButtonProps {
  text: string;
  /** Absent: the button is disabled. */
  onPressed?: () => void;
  /** Border and label colour ('#RRGGBB'). */
  color: string;
  testID?: string;
  /** What a screen reader says, when the visible text alone does not say which item it acts on. */
  accessibilityLabel?: string;
  /** The pressable itself, for moving the focus to it. */
  ref?: Ref<View>;
}

export function ModernOutlinedButton({
  text,
  onPressed,
  color,
  testID,
  accessibilityLabel,
  ref,
}: ModernOutlinedButtonProps) {
  const disabled = onPressed === undefined;
  return (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPressed}
      android_ripple={{ color: withAlpha(color, 0.12) }}
      style={({ pressed }) => [
        styles.button,
        { borderColor: color },
        pressed && { backgroundColor: withAlpha(color, 0.08) },
        disabled && styles.disabled,
      ]}
    >
      <Text style={[styles.label, { color }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    // Grows when a large text size wraps the label, which is never cut.
    minHeight: 56,
    paddingVertical: 8,
    borderWidth: 1.5,
    borderRadius: 16,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  disabled: { opacity: 0.5 },
  label: { ...AppText.subtitle, fontWeight: '700', textAlign: 'center' },
});
