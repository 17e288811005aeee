import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Text, View } from 'react-native';

import { useT } from '../../i18n';
import { hiddenIconProps, labelledGroupProps } from '../../shell/accessibility';
import { AppText, withAlpha } from '../../theme/appTheme';
import { themedStyles, useColors } from '../../theme/theme';
import type { MaterialIconName } from '../../widgets/modernWidgets';

export interface StatItemProps {
  label: string;
  value: string;
  icon: MaterialIconName;
  /** Every label of the row, this one's too. */
  rowLabels: readonly string[];
}

/** One of the header's three figure tiles, read out as "label: value". */
export function StatItem({ label, value, icon, rowLabels }: StatItemProps) {
  const styles = useStyles();
  const c = useColors();
  const t = useT();
  return (
    <View style={styles.tile} {...labelledGroupProps(t('dashboard.stat.spoken', { label, value }))}>
      <MaterialIcons name={icon} size={22} color={c.onPrimary} {...hiddenIconProps} />
      <Text style={styles.value}>{value}</Text>
      <Text style={styles.label}>{label}</Text>
      {/* Unseen and unread: makes every tile ask for the widest label's width, so the tiles stay
          equal while they fit side by side, and wrap (all alike) once that label no longer fits
          in a third of the row. */}
      <View style={styles.sizer} {...hiddenIconProps}>
        {rowLabels.map((each) => (
          <Text key={each} style={styles.label}>
            {each}
          </Text>
        ))}
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  tile: {
    flexGrow: 1,
    flexShrink: 1,
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 8,
    borderRadius: 16,
    backgroundColor: withAlpha(c.onPrimary, 0.18),
  },
  value: { ...AppText.headlineLarge, fontWeight: '800', color: c.onPrimary, marginTop: 6 },
  label: { ...AppText.caption, color: withAlpha(c.onPrimary, 0.85), marginTop: 2 },
  sizer: { height: 0, overflow: 'hidden' },
}));
