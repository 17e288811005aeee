// One card of the order list. Memoised: the list redraws on every controller announcement, and a
// card only needs to redraw when its own order record changes.
import { memo } from 'react';
import { Text, View } from 'react-native';

import { useLanguage } from '../../../i18n';
import type { OrderModel } from '../../../models/orderModel';
import { AppText } from '../../../theme/appTheme';
import { themedStyles, useColors, useTheme } from '../../../theme/theme';
import { ModernButton } from '../../../widgets/modernWidgets';
import { CashToCollect } from '../shared/CashToCollect';
import { tripDistances } from '../shared/distancePresentation';
import { LocalTimestamp } from '../../../widgets/LocalTimestamp';
import { statusBadgeElement } from '../shared/orderBadge';
import { type CardGlance, OrderCardFrame } from '../shared/OrderCardFrame';
import { orderButtonLabel } from '../shared/orderCardLabels';
import { orderTitle } from '../shared/wording';
import {
  addressText,
  cardCustomerName,
  itemCountText,
  listPaymentText,
  getStatusBadge,
  storeLines,
} from './orderListPresentation';
import { useDistanceBasis } from '../shared/useDistanceBasis';

export interface OrderCardProps {
  order: OrderModel;
  buttonLabel: string;
  /** Called with the order's id, from a tap on the card or on its button. */
  onOpen: (id: string) => void;
}

function OrderCardView({ order, buttonLabel, onOpen }: OrderCardProps) {
  const styles = useStyles();
  const c = useColors();
  const theme = useTheme();
  const language = useLanguage();
  const { t } = language;
  const name = cardCustomerName(order.first_name, order.last_name);
  const badge = getStatusBadge(order.order_status, c, t);
  const open = () => onOpen(order.id);
  const { driver, unit } = useDistanceBasis();
  const glance: CardGlance = {
    store: order.store === null ? null : storeLines(order.store),
    trip: tripDistances(order, driver, unit, language),
    items: itemCountText(order.items, language),
  };
  return (
    <OrderCardFrame
      kind="order-card"
      orderId={order.id}
      status={badge.text}
      createdAt={order.created_at}
      glance={glance}
      customer={name}
      address={addressText(order.address, t)}
      payment={listPaymentText(order.payment_method, t)}
      total={language.formats.money(order.total_order)}
      onOpen={open}
      header={
        <>
          <View style={styles.header}>
            <Text style={styles.number}>{orderTitle(order.id, language)}</Text>
            <View>{statusBadgeElement(badge)}</View>
          </View>
          <LocalTimestamp text={order.created_at} style={styles.date} />
          <View style={[theme.divider, styles.divider]} />
        </>
      }
      button={
        <>
          {/* Outside the card's summary: a stop of its own for a screen reader. */}
          <CashToCollect order={order} marginBottom={12} />
          <ModernButton
            text={buttonLabel}
            accessibilityLabel={orderButtonLabel(buttonLabel, order.id, language)}
            onPressed={open}
            height={48}
          />
        </>
      }
    />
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
    marginEnd: 8,
    color: c.text,
    fontWeight: '700',
  },
  date: { ...AppText.caption, marginTop: 4, color: c.hintText },
  divider: { marginVertical: 12 },
}));
