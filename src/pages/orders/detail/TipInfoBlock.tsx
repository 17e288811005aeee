/*
 * Renders a read-only card about an order's tip: a heading, three label and value rows, and a
 * note. The block takes the order, has the helpers from ./tips turn its stored tip fields into
 * text, and hands each text to the exported row, which only lays it out. Both components draw from
 * the one themed style set at the end. The block does not check the amount itself, so whether it
 * appears is decided where it is rendered.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Text, View } from 'react-native';

import type { OrderModel } from '../../../models/orderModel';
import { useLanguage } from '../../../i18n';
import { headingProps } from '../../../shell/accessibility';
import { AppText, withAlpha } from '../../../theme/appTheme';
import { themedStyles, useColors } from '../../../theme/theme';
import { ModernCard } from '../../../widgets/modernWidgets';
import { amountText, tipEnteredByText, tipNote, tipPaymentMethodText } from './tips';

export function TipInfoRow({
  label,
  value,
  isAmount = false,
}: {
  label: string;
  value: string;
  /**
   * Picks the bold style in the positive colour; left out, it is false, as in the payment method
   * and entered-by rows.
   */
  isAmount?: boolean;
}) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={isAmount ? styles.amount : styles.rowValue}>{value}</Text>
    </View>
  );
}

/** What is known of the order's tip; shown whenever the tip is greater than 0. */
export function TipInfoBlock({ order }: { order: OrderModel }) {
  const styles = useStyles();
  const c = useColors();
  // Kept whole because amountText takes the language object itself, while the other helpers take
  // only its t.
  const language = useLanguage();
  const { t } = language;
  return (
    <ModernCard margin={{ top: 16 }} testID="tip-information">
      <View style={styles.heading}>
        <View style={styles.iconSquare}>
          <MaterialIcons name="attach-money" size={20} color={c.onPrimary} aria-hidden />
        </View>
        <Text style={styles.title} {...headingProps(2)}>
          {t('orders.tip.information')}
        </Text>
      </View>
      <TipInfoRow
        label={t('orders.tip.amount')}
        value={amountText(order.tip_amount, language)}
        isAmount
      />
      <TipInfoRow
        label={t('orders.tip.paymentMethod')}
        value={tipPaymentMethodText(order.tip_payment_method, t)}
      />
      <TipInfoRow
        label={t('orders.tip.enteredBy')}
        value={tipEnteredByText(order.tip_entered_by, t)}
      />
      <View style={styles.note}>
        <MaterialIcons name="info" size={18} color={c.positive} aria-hidden />
        <Text style={styles.noteText}>{tipNote(order.tip_payment_method, t)}</Text>
      </View>
    </ModernCard>
  );
}

/**
 * marginStart and marginEnd, not left and right, so the gaps swap sides in a right-to-left layout.
 * flex: 1 on noteText makes a long note wrap beside its icon instead of running out of the row.
 */
const useStyles = themedStyles((c) => ({
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  iconSquare: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: c.positive,
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: 12,
  },
  title: { ...AppText.titleSmall, color: c.text, fontWeight: '700' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 6,
  },
  rowLabel: { ...AppText.body, color: c.mutedText },
  rowValue: { ...AppText.body, color: c.text, fontWeight: '500' },
  amount: { ...AppText.bodyLarge, color: c.positive, fontWeight: '700' },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    padding: 10,
    borderRadius: 10,
    backgroundColor: withAlpha(c.positive, 0.1),
  },
  noteText: { ...AppText.footnote, flex: 1, marginStart: 8, color: c.text },
}));
