/*
 * Draws the amount a driver has to collect as an icon and a bold sentence. Whether there is one,
 * and its wording, comes from collectCashText; this component only lays it out.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Text, View } from 'react-native';

import { useLanguage } from '../../../i18n';
import type { OrderModel } from '../../../models/orderModel';
import { hiddenIconProps } from '../../../shell/accessibility';
import { AppText } from '../../../theme/appTheme';
import { themedStyles, useColors } from '../../../theme/theme';
import { collectCashText } from './cashToCollect';

/** "Collect $23.50 cash" on a strip of its own, for a cash order the driver holds; else nothing. */
export function CashToCollect({
  order,
  marginTop = 0,
  marginBottom = 0,
}: {
  order: OrderModel;
  /**
   * The margins sit on the strip itself, so an order with nothing to collect leaves no gap in the
   * card.
   */
  marginTop?: number;
  marginBottom?: number;
}) {
  const styles = useStyles();
  const c = useColors();
  const text = collectCashText(order, useLanguage());
  // Stays below the hooks: they must run in the same order on every render, also when the text
  // turns null.
  if (text === null) return null;
  return (
    <View style={[styles.strip, { marginTop, marginBottom }]} testID="cash-to-collect">
      <MaterialIcons name="attach-money" size={22} color={c.primary} {...hiddenIconProps} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: c.primaryTint,
  },
  text: { ...AppText.subtitle, flexShrink: 1, marginStart: 8, color: c.text, fontWeight: '700' },
}));
