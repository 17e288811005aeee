import { Pressable, Text } from 'react-native';

import { AppText, withAlpha } from '../theme/appTheme';
import { themedStyles } from '../theme/theme';

export interface ModernOutlinedButtonProps {
  text: string;
  /** Absent: the button is disabled. */
  onPressed?: () => void;
  /** Border and label colour ('#RRGGBB'). */
  color: string;
  testID?: string;
  /** What a screen reader says, when the visible text alone does not say which item it acts on. */
  accessibilityLabel?: string;
}

export function ModernOutlinedButton({
  text,
  onPressed,
  color,
  testID,
  accessibilityLabel,
}: ModernOutlinedButtonProps) {
  const styles = useStyles();
  const disabled = onPressed === undefined;
  return (
    <Pressable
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
      <Text style={[styles.label, { color }]} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}

const useStyles = themedStyles((c) => ({
  button: {
    width: '100%',
    height: 56,
    borderWidth: 1.5,
    borderRadius: 16,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  disabled: { opacity: 0.5 },
  label: { ...AppText.subtitle, fontWeight: '700', textAlign: 'center' },
}));
