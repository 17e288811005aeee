import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { hiddenIconProps } from '../shell/accessibility';
import { AppColors, AppText, withAlpha } from '../theme/appTheme';
import type { MaterialIconName } from './icons';

export interface StatusBadgeProps {
  text: string;
  /** '#RRGGBB'; the pill is this colour at alpha 0.12. */
  color: string;
  icon?: MaterialIconName;
  testID?: string;
}

const onWeb = Platform.OS === 'web';

function StatusBadgeView({ text, color, icon, testID }: StatusBadgeProps) {
  return (
    <View
      testID={testID}
      style={[styles.pill, { backgroundColor: withAlpha(color, 0.12) }]}
      // One stop on the phone; the web reads the text itself (a label on a plain element counts
      // for nothing there).
      accessible={!onWeb}
      accessibilityLabel={onWeb ? undefined : text}
    >
      {icon === undefined ? null : (
        <MaterialIcons
          testID="status-badge-icon"
          name={icon}
          size={16}
          color={color}
          style={styles.icon}
          {...hiddenIconProps}
        />
      )}
      <Text style={[styles.text, { color }]}>{text}</Text>
    </View>
  );
}

/** A coloured pill; the factories fix text, colour and icon of the common outcomes. */
export const StatusBadge = Object.assign(StatusBadgeView, {
  success: () => <StatusBadgeView text="Delivered" color={AppColors.success} icon="check-circle" />,
  error: () => <StatusBadgeView text="Cancelled" color={AppColors.error} icon="error" />,
  warning: () => <StatusBadgeView text="Pending" color={AppColors.warning} icon="warning" />,
  info: (text: string) => <StatusBadgeView text={text} color={AppColors.info} icon="info" />,
});

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  icon: { marginRight: 4 },
  text: { ...AppText.caption, fontWeight: '700' },
});
