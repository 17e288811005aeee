import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { useT } from '../i18n';
import { hiddenIconProps } from '../shell/accessibility';
import { AppText, withAlpha, type Palette } from '../theme/appTheme';
import { useColors } from '../theme/theme';
import type { MaterialIconName } from './icons';

export interface StatusBadgeProps {
  text: string;
  /** '#RRGGBB', or a role of the look; the pill is this colour at alpha 0.12. */
  color: string | ((c: Palette) => string);
  icon?: MaterialIconName;
  testID?: string;
}

const onWeb = Platform.OS === 'web';

function StatusBadgeView({ text, color: given, icon, testID }: StatusBadgeProps) {
  const c = useColors();
  const color = typeof given === 'function' ? given(c) : given;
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

function DeliveredBadge() {
  const t = useT();
  return (
    <StatusBadgeView
      text={t('widgets.statusBadge.delivered')}
      color={(c) => c.success}
      icon="check-circle"
    />
  );
}

function CancelledBadge() {
  const t = useT();
  return (
    <StatusBadgeView
      text={t('widgets.statusBadge.cancelled')}
      color={(c) => c.error}
      icon="error"
    />
  );
}

function PendingBadge() {
  const t = useT();
  return (
    <StatusBadgeView
      text={t('widgets.statusBadge.pending')}
      color={(c) => c.warning}
      icon="warning"
    />
  );
}

/** A coloured pill; the factories fix text, colour and icon of the common outcomes. */
export const StatusBadge = Object.assign(StatusBadgeView, {
  success: () => <DeliveredBadge />,
  error: () => <CancelledBadge />,
  warning: () => <PendingBadge />,
  info: (text: string) => <StatusBadgeView text={text} color={(c) => c.info} icon="info" />,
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
  icon: { marginEnd: 4 },
  text: { ...AppText.caption, fontWeight: '700' },
});
