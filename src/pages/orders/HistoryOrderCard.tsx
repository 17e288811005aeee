// One card of the order history; memoised like the list's cards.
import { memo } from 'react';
import { Platform, Text, View } from 'react-native';

import type { OrderModel } from '../../models/orderModel';
import { AppText } from '../../theme/appTheme';
import { themedStyles, useColors, useTheme } from '../../theme/theme';
import { ModernCard, ModernOutlinedButton } from '../../widgets/modernWidgets';
import { statusBadgeElement } from './orderBadge';
import { formatMoney, historyPaymentText, getStatusBadge } from './orderHistoryPresentation';
import { InfoRow } from './InfoRow';
import { orderButtonLabel, orderCardSummary } from './orderCardLabels';

/**
 * Both props take part in the memo comparison. The caller should pass the same onOpen function
 * between renders, since a new one each time makes every card redraw.
 */
export interface HistoryOrderCardProps {
  order: OrderModel;
  /** Called with the order's id, from a tap on the card or on "View Details". */
  onOpen: (id: string) => void;
}

// Announced as the list's cards are (see OrderCard).
const onWeb = Platform.OS === 'web';

/**
 * The spoken summary sits in exactly one place: on the card for the web, on the inner grouped View
 * for native. The button stays outside that View, so grouping the texts does not swallow it.
 */
function HistoryOrderCardView({ order, onOpen }: HistoryOrderCardProps) {
  const styles = useStyles();
  const c = useColors();
  // Spread into all three rows to give them the same look. "as const" keeps '400' a literal type,
  // where a plain string would be too wide for a font weight.
  const tone = { toneColor: c.mutedText, plainWeight: '400' } as const;
  const t = useTheme();
  const badge = getStatusBadge(order.order_status, c);
  const total = formatMoney(order.total_order);
  // Uses the badge's text and the formatted total, so what is read aloud matches what is drawn.
  // Unlike the order list's card, it passes no customer.
  const summary = orderCardSummary({
    id: order.id,
    status: badge.text,
    address: order.address,
    total,
  });
  // One handler for the card and its button, so both open the same order.
  const open = () => onOpen(order.id);
  return (
    <ModernCard
      onTap={open}
      actionInside
      margin={{ bottom: 16 }}
      color={c.surface}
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
        <View style={[t.divider, styles.divider]} />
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
          valueColor={c.info}
        />
        <InfoRow
          {...tone}
          icon={{ material: 'attach-money' }}
          label="Total Amount"
          value={total}
          valueColor={c.green}
          isLast
        />
      </View>
      <View style={styles.button}>
        <ModernOutlinedButton
          text="View Details"
          accessibilityLabel={orderButtonLabel('View Details', order.id)}
          onPressed={open}
          color={c.green}
        />
      </View>
    </ModernCard>
  );
}

/**
 * memo compares props by identity: a card is skipped while its order record and onOpen are the
 * same objects, so an order changed in place would not be redrawn.
 */
export const HistoryOrderCard = memo(HistoryOrderCardView);

const useStyles = themedStyles((c) => ({
  date: { ...AppText.caption, color: c.mutedText },
  // A row, so the badge's own alignSelf (cross axis) does not undo the push to the right.
  badge: { flexDirection: 'row', justifyContent: 'flex-end' },
  number: { ...AppText.body, color: c.text, fontWeight: '700' },
  divider: { marginVertical: 12 },
  button: { marginTop: 16 },
}));
