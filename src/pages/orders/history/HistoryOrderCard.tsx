// One card of the order history; memoised like the list's cards.
import { memo } from 'react';
import { Text, View } from 'react-native';

import type { OrderModel } from '../../../models/orderModel';
import { AppText } from '../../../theme/appTheme';
import { themedStyles, useColors, useTheme } from '../../../theme/theme';
import { ModernOutlinedButton } from '../../../widgets/modernWidgets';
import { Timestamp } from '../../../widgets/Timestamp';
import { statusBadgeElement } from '../shared/orderBadge';
import { OrderCardFrame } from '../shared/OrderCardFrame';
import { orderButtonLabel } from '../shared/orderCardLabels';
import { formatMoney, historyPaymentText, getStatusBadge } from './orderHistoryPresentation';

export interface HistoryOrderCardProps {
  order: OrderModel;
  /** Called with the order's id, from a tap on the card or on "View Details". */
  onOpen: (id: string) => void;
}

function HistoryOrderCardView({ order, onOpen }: HistoryOrderCardProps) {
  const styles = useStyles();
  const c = useColors();
  const t = useTheme();
  const badge = getStatusBadge(order.order_status, c);
  const open = () => onOpen(order.id);
  return (
    <OrderCardFrame
      kind="history-card"
      orderId={order.id}
      status={badge.text}
      createdAt={order.created_at}
      address={order.address}
      payment={historyPaymentText(order.payment_method)}
      total={formatMoney(order.total_order)}
      onOpen={open}
      header={
        <>
          <Timestamp text={order.created_at} style={styles.date} />
          <View style={styles.badge}>{statusBadgeElement(badge)}</View>
          <Text style={styles.number}>{`Order #${order.id}`}</Text>
          <View style={[t.divider, styles.divider]} />
        </>
      }
      button={
        <ModernOutlinedButton
          text="View Details"
          accessibilityLabel={orderButtonLabel('View Details', order.id)}
          onPressed={open}
          color={c.emphasis}
        />
      }
    />
  );
}

export const HistoryOrderCard = memo(HistoryOrderCardView);

const useStyles = themedStyles((c) => ({
  date: { ...AppText.caption, color: c.mutedText },
  // A row, so the badge's own alignSelf (cross axis) does not undo the push to the right.
  badge: { flexDirection: 'row', justifyContent: 'flex-end' },
  number: { ...AppText.body, color: c.text, fontWeight: '700' },
  divider: { marginVertical: 12 },
}));
