import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Text, View } from 'react-native';

import { hiddenIconProps, labelledGroupProps } from '../../shell/accessibility';
import { AppText, withAlpha } from '../../theme/appTheme';
import { themedStyles, useColors } from '../../theme/theme';
import type { MaterialIconName } from '../../widgets/modernWidgets';

export interface StatItemProps {
  label: string;
  value: string;
  icon: MaterialIconName;
}

/** One of the header's three figure tiles, read out as "label: value". */
export function StatItem({ label, value, icon }: StatItemProps) {
  const styles = useStyles();
  const c = useColors();
  return (
    <View style={styles.tile} {...labelledGroupProps(`${label}: ${value}`)}>
      <MaterialIcons name={icon} size={22} color={c.onPrimary} {...hiddenIconProps} />
      <Text style={styles.value}>{value}</Text>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  // Equal thirds while every label fits in one; a tile whose label does not takes the width it
  // needs, and the row wraps.
  tile: {
    flexGrow: 1,
    flexShrink: 1,
    minWidth: '30%',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 8,
    borderRadius: 16,
    backgroundColor: withAlpha(c.onPrimary, 0.18),
  },
  value: { ...AppText.headlineLarge, fontWeight: '800', color: c.onPrimary, marginTop: 6 },
  label: { ...AppText.caption, color: withAlpha(c.onPrimary, 0.85), marginTop: 2 },
}));
