import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { useT } from '../i18n';
import { useColors } from '../theme/theme';

export interface PasswordVisibilityToggleProps {
  /** Whether the field's text is hidden now. */
  hidden: boolean;
  onToggle: () => void;
  /** Names the field in "Show …" / "Hide …", so each toggle is told apart by a screen reader. */
  fieldLabel: string;
}

/** The trailing eye of a password field: crossed out while hidden, open while shown. */
export function PasswordVisibilityToggle({
  hidden,
  onToggle,
  fieldLabel,
}: PasswordVisibilityToggleProps) {
  const c = useColors();
  const t = useT();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={
        hidden
          ? t('widgets.password.show', { field: fieldLabel })
          : t('widgets.password.hide', { field: fieldLabel })
      }
      onPress={onToggle}
      hitSlop={4}
      style={styles.button}
    >
      <MaterialIcons
        name={hidden ? 'visibility-off' : 'visibility'}
        size={22}
        color={c.mutedText}
        aria-hidden
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
