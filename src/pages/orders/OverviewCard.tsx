/*
 * Draws the top card of the order detail from one order object. The raw status goes through
 * detailBadge, which returns the badge's text, colour and icon, and the payment method through
 * detailPaymentText, while the date goes to Timestamp as it stands in the order. The card holds no
 * state of its own: what it shows follows from the order and the theme hooks.
 */
import { Text, View } from 'react-native';

import type { OrderModel } from '../../models/orderModel';
import { AppText } from '../../theme/appTheme';
import { themedStyles, useColors } from '../../theme/theme';
import { ModernCard, StatusBadge } from '../../widgets/modernWidgets';
import { Timestamp } from '../../widgets/Timestamp';
import { DetailLabel, useDetailTextStyles } from './DetailLabel';
import { detailBadge, detailPaymentText } from './orderDetailPresentation';

/** Status, number, date and payment at the top of the detail. */
export function OverviewCard({ order }: { order: OrderModel }) {
  const detailTextStyles = useDetailTextStyles();
  const styles = useStyles();
  const c = useColors();
  // Text, colour and icon come from one call, so the three stay in step; the palette is passed in
  // from the hook above.
  const badge = detailBadge(order.order_status, c);
  return (
    <ModernCard>
      <View style={[styles.spread, styles.wrapping]}>
        <DetailLabel text="Order Status" />
        <StatusBadge
          text={badge.text}
          color={badge.color}
          icon={badge.icon}
          testID="status-badge"
        />
      </View>
      <View style={styles.block}>
        <DetailLabel text="Order ID" />
        <Text style={styles.strong}>{'#' + order.id}</Text>
      </View>
      <View style={[styles.spread, styles.wrapping, styles.block]}>
        <View style={styles.dateColumn}>
          <DetailLabel text="Date" />
          <Timestamp text={order.created_at} style={detailTextStyles.value} />
        </View>
        <View style={styles.trailing}>
          <DetailLabel text="Payment Method" />
          <Text style={styles.payment}>{detailPaymentText(order.payment_method)}</Text>
        </View>
      </View>
    </ModernCard>
  );
}

/**
 * When the payment wraps under the date, marginLeft 'auto' keeps it at the right edge, and rowGap
 * puts 14 between the two lines.
 */
const useStyles = themedStyles((c) => ({
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  block: { marginTop: 14 },
  // Large text: the payment goes under the date rather than squeezing it to a letter a line.
  wrapping: { flexWrap: 'wrap', rowGap: 14 },
  dateColumn: { flexGrow: 1, flexShrink: 1, marginRight: 12 },
  trailing: { alignItems: 'flex-end', flexShrink: 1, marginLeft: 'auto' },
  strong: { ...AppText.subtitle, color: c.text, fontWeight: '700' },
  payment: { ...AppText.bodyLarge, color: c.info, fontWeight: '700' },
}));
