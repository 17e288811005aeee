// One card of the order list. Memoised: the list redraws on every controller announcement, and a
// card only needs to redraw when its own order record changes.
import { memo } from 'react';
import { Platform, Text, View } from 'react-native';

import type { OrderModel } from '../../models/orderModel';
import { AppText } from '../../theme/appTheme';
import { themedStyles, useColors, useTheme } from '../../theme/theme';
import { ModernButton, ModernCard } from '../../widgets/modernWidgets';
import { statusBadgeElement } from './orderBadge';
import { InfoRow } from './InfoRow';
import { orderButtonLabel, orderCardSummary } from './orderCardLabels';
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

// The web reads the summary from the card (an article); native reads it from one grouped element,
// so the card's texts are a single stop and the button stays a stop of its own.
const onWeb = Platform.OS === 'web';

function OrderCardView({ order, buttonLabel, onOpen }: OrderCardProps) {
  const styles = useStyles();
  const c = useColors();
  const tone = { toneColor: c.hintText, plainWeight: '500' } as const;
  const t = useTheme();
  const name = customerName(order.first_name, order.last_name);
  const badge = getStatusBadge(order.order_status, c);
  const address = addressText(order.address);
  const total = formatMoney(order.total_order);
  const summary = orderCardSummary({
    id: order.id,
    status: badge.text,
    customer: name,
    address,
    total,
  });
  const open = () => onOpen(order.id);
  return (
    <ModernCard
      onTap={open}
      actionInside
      margin={{ bottom: 16 }}
      testID={`order-card-${order.id}`}
      accessibilityLabel={onWeb ? summary : undefined}
    >
      <View
        accessible={!onWeb}
        accessibilityLabel={onWeb ? undefined : summary}
        testID="order-card-summary"
      >
        <View style={styles.header}>
          <Text style={styles.number}>{`Order #${order.id}`}</Text>
          <View>{statusBadgeElement(badge)}</View>
        </View>
        <Text style={styles.date}>{order.created_at}</Text>
        <View style={[t.divider, styles.divider]} />
        {name === '' ? null : (
          <InfoRow {...tone} icon={{ material: 'person' }} label="Customer" value={name} />
        )}
        <InfoRow
          {...tone}
          icon={{ material: 'location-on' }}
          label="Delivery Address"
          value={address}
        />
        <InfoRow
          {...tone}
          icon={{ material: 'payment' }}
          label="Payment"
          value={listPaymentText(order.payment_method)}
          valueColor={c.info}
        />
        <InfoRow
          {...tone}
          icon={{ material: 'attach-money' }}
          label="Total"
          value={total}
          valueColor={c.primary}
          isLast
        />
      </View>
      <View style={styles.button}>
        <ModernButton
          text={buttonLabel}
          accessibilityLabel={orderButtonLabel(buttonLabel, order.id)}
          onPressed={open}
          height={48}
        />
      </View>
    </ModernCard>
  );
}

export const OrderCard = memo(OrderCardView);

const useStyles = themedStyles((c) => ({
  // Large text: the badge goes under the number rather than squeezing it.
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  number: {
    ...AppText.subtitle,
    flexShrink: 1,
    marginRight: 8,
    color: c.text,
    fontWeight: '700',
  },
  date: { ...AppText.caption, marginTop: 4, color: c.hintText },
  divider: { marginVertical: 12 },
  button: { marginTop: 16 },
}));
