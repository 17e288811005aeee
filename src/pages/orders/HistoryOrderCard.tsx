// One card of the order history; memoised like the list's cards.
import { memo } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import type { OrderModel } from '../../models/orderModel';
import { AppColors, AppText, AppTheme } from '../../theme/appTheme';
import { ModernCard, ModernOutlinedButton } from '../../widgets/modernWidgets';
import { statusBadgeElement } from './orderBadge';
import { formatMoney, historyPaymentText, getStatusBadge } from './orderHistoryPresentation';
import { InfoRow } from './InfoRow';
import { orderButtonLabel, orderCardSummary } from './orderCardLabels';

export interface HistoryOrderCardProps {
  order: OrderModel;
  /** Called with the order's id, from a tap on the card or on "View Details". */
  onOpen: (id: string) => void;
}

const tone = { toneColor: AppColors.mutedText, plainWeight: '400' } as const;

// Announced as the list's cards are (see OrderCard).
const onWeb = Platform.OS === 'web';

function HistoryOrderCardView({ order, onOpen }: HistoryOrderCardProps) {
  const badge = getStatusBadge(order.order_status, AppColors);
  const total = formatMoney(order.total_order);
  const summary = orderCardSummary({
    id: order.id,
    status: badge.text,
    address: order.address,
    total,
  });
  const open = () => onOpen(order.id);
  return (
    <ModernCard
      onTap={open}
      actionInside
      margin={{ bottom: 16 }}
      color={AppColors.white}
      testID={`history-card-${order.id}`}
      accessibilityLabel={onWeb ? summary : undefined}
    >
      <View
        accessible={!onWeb}
        accessibilityLabel={onWeb ? undefined : summary}
        testID="history-card-summary"
      >
        <Text style={styles.date}>{order.created_at}</Text>
        <View style={styles.badge}>{statusBadgeElement(badge)}</View>
        <Text style={styles.number}>{`Order #${order.id}`}</Text>
        <View style={[AppTheme.divider, styles.divider]} />
        <InfoRow
          {...tone}
          icon={{ community: 'map-marker-outline' }}
          label="Delivery Address"
          value={order.address}
        />
        <InfoRow
          {...tone}
          icon={{ community: 'credit-card-outline' }}
          label="Payment Method"
          value={historyPaymentText(order.payment_method)}
          valueColor={AppColors.info}
        />
        <InfoRow
          {...tone}
          icon={{ material: 'attach-money' }}
          label="Total Amount"
          value={total}
          valueColor={AppColors.green}
          isLast
        />
      </View>
      <View style={styles.button}>
        <ModernOutlinedButton
          text="View Details"
          accessibilityLabel={orderButtonLabel('View Details', order.id)}
          onPressed={open}
          color={AppColors.green}
        />
      </View>
    </ModernCard>
  );
}

export const HistoryOrderCard = memo(HistoryOrderCardView);

const styles = StyleSheet.create({
  date: { ...AppText.caption, color: AppColors.mutedText },
  // A row, so the badge's own alignSelf (cross axis) does not undo the push to the right.
  badge: { flexDirection: 'row', justifyContent: 'flex-end' },
  number: { ...AppText.body, color: AppColors.text, fontWeight: '700' },
  divider: { marginVertical: 12 },
  button: { marginTop: 16 },
});
