import type { Ref } from 'react';
import { Text, View } from 'react-native';

import type { OrderModel } from '../../../models/orderModel';
import { labelledGroupProps } from '../../../shell/accessibility';
import { AppText } from '../../../theme/appTheme';
import { themedStyles, useColors } from '../../../theme/theme';
import { ModernCard, StatusBadge } from '../../../widgets/modernWidgets';
import { CashToCollect } from '../shared/CashToCollect';
import { Timestamp } from '../../../widgets/Timestamp';
import { DetailLabel, useDetailTextStyles } from './DetailLabel';
import { detailBadge, detailPaymentText } from './orderDetailPresentation';

/**
 * Status, number, date and payment at the top of the detail. `statusRef`: the status row, read as
 * one ("Order status: Delivered"), where the focus goes when no step comes next.
 */
export function OverviewCard({ order, statusRef }: { order: OrderModel; statusRef?: Ref<View> }) {
  const detailTextStyles = useDetailTextStyles();
  const styles = useStyles();
  const c = useColors();
  const badge = detailBadge(order.order_status, c);
  return (
    <ModernCard testID="overview-card">
      <View
        ref={statusRef}
        style={[styles.spread, styles.wrapping]}
        {...labelledGroupProps(`Order status: ${badge.text}`)}
      >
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
      <CashToCollect order={order} marginTop={14} />
    </ModernCard>
  );
}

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
