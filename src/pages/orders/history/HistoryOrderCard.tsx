// One card of the order history; memoised like the list's cards.
import { memo } from 'react';
import { Text, View } from 'react-native';

import { useLanguage } from '../../../i18n';
import type { OrderModel } from '../../../models/orderModel';
import { AppText } from '../../../theme/appTheme';
import { themedStyles, useColors, useTheme } from '../../../theme/theme';
import { ModernOutlinedButton } from '../../../widgets/modernWidgets';
import { LocalTimestamp } from '../../../widgets/LocalTimestamp';
import { statusBadgeElement } from '../shared/orderBadge';
import { OrderCardFrame } from '../shared/OrderCardFrame';
import { orderButtonLabel } from '../shared/orderCardLabels';
import { orderTitle } from '../shared/wording';
import { historyPaymentText, getStatusBadge } from './orderHistoryPresentation';

export interface HistoryOrderCardProps {
  order: OrderModel;
  /** Called with the order's id, from a tap on the card or on "View Details". */
  onOpen: (id: string) => void;
}

/**
 * The badge is worked out once and used twice: drawn in the header, and its text handed to the
 * frame as `status`. What the frame is told about the order therefore matches the badge on screen.
 */
function HistoryOrderCardView({ order, onOpen }: HistoryOrderCardProps) {
  const styles = useStyles();
  const c = useColors();
  const theme = useTheme();
  const language = useLanguage();
  const { t } = language;
  const badge = getStatusBadge(order.order_status, c, t);
  // Binds this order's id, so a tap on the card and a press on the button end in the same `onOpen`
  // call.
  const open = () => onOpen(order.id);
  // Kept in a variable because it is both the button's visible text and the start of its
  // accessible name: "View Details" becomes "View Details, opens order 2" for order 2.
  const viewDetails = t('orders.viewDetails');
  return (
    <OrderCardFrame
      kind="history-card"
      orderId={order.id}
      status={badge.text}
      createdAt={order.created_at}
      address={order.address}
      payment={historyPaymentText(order.payment_method, t)}
      total={language.formats.money(order.total_order)}
      onOpen={open}
      header={
        <>
          <LocalTimestamp text={order.created_at} style={styles.date} />
          <View style={styles.badge}>{statusBadgeElement(badge)}</View>
          <Text style={styles.number}>{orderTitle(order.id, language)}</Text>
          <View style={[theme.divider, styles.divider]} />
        </>
      }
      button={
        <ModernOutlinedButton
          text={viewDetails}
          accessibilityLabel={orderButtonLabel(viewDetails, order.id, language)}
          onPressed={open}
          color={c.emphasis}
        />
      }
    />
  );
}

/**
 * `memo` compares props by identity. The card skips a redraw only while it gets the same order
 * object and the same `onOpen`, so a caller must pass a stable function, and an order changed in
 * place would not redraw through its props.
 */
export const HistoryOrderCard = memo(HistoryOrderCardView);

const useStyles = themedStyles((c) => ({
  date: { ...AppText.caption, color: c.mutedText },
  // A row, so the badge's own alignSelf (cross axis) does not undo the push to the right.
  badge: { flexDirection: 'row', justifyContent: 'flex-end' },
  number: { ...AppText.body, color: c.text, fontWeight: '700' },
  divider: { marginVertical: 12 },
}));
