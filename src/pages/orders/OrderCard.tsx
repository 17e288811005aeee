// One card of the order list. Memoised: the list redraws on every controller announcement, and a
// card only needs to redraw when its own order record changes.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { OrderModel } from '../../models/orderModel';
import { AppColors, AppText, AppTheme } from '../../theme/appTheme';
import { ModernButton, ModernCard } from '../../widgets/modernWidgets';
import { statusBadgeElement } from './orderBadge';
import { InfoRow } from './InfoRow';
import {
  addressText,
  customerName,
  formatMoney,
  listPaymentText,
  getStatusBadge,
} from './orderListPresentation';

export interface OrderCardProps {
  order: OrderModel;
  buttonLabel: string;
  /** Called with the order's id, from a tap on the card or on its button. */
  onOpen: (id: string) => void;
}

const tone = { toneColor: AppColors.hintText, plainWeight: '500' } as const;

function OrderCardView({ order, buttonLabel, onOpen }: OrderCardProps) {
  const name = customerName(order.first_name, order.last_name);
  const open = () => onOpen(order.id);
  return (
    <ModernCard
      onTap={open}
      margin={{ bottom: 16 }}
      testID={`order-card-${order.id}`}
      accessibilityLabel={`Order #${order.id}`}
    >
      <View style={styles.header}>
        <Text style={styles.number} numberOfLines={1}>
          {`Order #${order.id}`}
        </Text>
        <View>{statusBadgeElement(getStatusBadge(order.order_status))}</View>
      </View>
      <Text style={styles.date}>{order.created_at}</Text>
      <View style={[AppTheme.divider, styles.divider]} />
      {name === '' ? null : (
        <InfoRow {...tone} icon={{ material: 'person' }} label="Customer" value={name} />
      )}
      <InfoRow
        {...tone}
        icon={{ material: 'location-on' }}
        label="Delivery Address"
        value={addressText(order.address)}
      />
      <InfoRow
        {...tone}
        icon={{ material: 'payment' }}
        label="Payment"
        value={listPaymentText(order.payment_method)}
        valueColor={AppColors.info}
      />
      <InfoRow
        {...tone}
        icon={{ material: 'attach-money' }}
        label="Total"
        value={formatMoney(order.total_order)}
        valueColor={AppColors.primary}
        isLast
      />
      <View style={styles.button}>
        <ModernButton text={buttonLabel} onPressed={open} height={48} />
      </View>
    </ModernCard>
  );
}

export const OrderCard = memo(OrderCardView);

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  number: {
    ...AppText.subtitle,
    flexShrink: 1,
    marginRight: 8,
    color: AppColors.text,
    fontWeight: '700',
  },
  date: { ...AppText.caption, marginTop: 4, color: AppColors.hintText },
  divider: { marginVertical: 12 },
  button: { marginTop: 16 },
});
