// One labelled row of an order card: icon, small label, value under it. The list and the history
// draw it in slightly different tones, so the tones are parameters.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { useT } from '../../../i18n';
import { hiddenIconProps, labelledGroupProps } from '../../../shell/accessibility';
import { AppText } from '../../../theme/appTheme';
import { useColors } from '../../../theme/theme';
import type { MaterialIconName } from '../../../widgets/modernWidgets';

type CommunityIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type InfoRowIcon = { material: MaterialIconName } | { community: CommunityIconName };

export interface InfoRowProps {
  icon: InfoRowIcon;
  label: string;
  value: string;
  /** A second line under the value, in the label's tone (a store's address under its name). */
  detail?: string;
  /** Given: the value is drawn in it, bold. */
  valueColor?: string;
  /** The last row has no gap below it. */
  isLast?: boolean;
  /** Colour of icon and label. */
  toneColor: string;
  /** Weight of a value without a colour of its own. */
  plainWeight: TextStyle['fontWeight'];
}

export function InfoRow({
  icon,
  label,
  value,
  detail,
  valueColor,
  isLast = false,
  toneColor,
  plainWeight,
}: InfoRowProps) {
  const c = useColors();
  const t = useT();
  const spoken =
    detail === undefined
      ? t('orders.card.row', { label, value })
      : t('orders.card.rowWithDetail', { label, value, detail });
  return (
    <View style={[styles.row, !isLast && styles.gap]} {...labelledGroupProps(spoken)}>
      {'material' in icon ? (
        <MaterialIcons name={icon.material} size={18} color={toneColor} {...hiddenIconProps} />
      ) : (
        <MaterialCommunityIcons
          name={icon.community}
          size={18}
          color={toneColor}
          {...hiddenIconProps}
        />
      )}
      <View style={styles.texts}>
        <Text style={[styles.label, { color: toneColor }]}>{label}</Text>
        <Text
          style={[
            styles.value,
            valueColor === undefined
              ? { color: c.text, fontWeight: plainWeight }
              : { color: valueColor, fontWeight: '700' },
          ]}
        >
          {value}
        </Text>
        {detail === undefined ? null : (
          <Text style={[styles.detail, { color: toneColor }]}>{detail}</Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  gap: { marginBottom: 12 },
  texts: { flex: 1, marginStart: 8 },
  label: { ...AppText.caption },
  value: { ...AppText.body, marginTop: 2 },
  detail: { ...AppText.caption, marginTop: 2 },
});
