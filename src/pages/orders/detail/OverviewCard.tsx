/*
 * Draws the card that sums up an order: its status row, number, date and payment method, followed
 * by the cash to collect. The badge is derived from the order's status and used for both the
 * visible and the spoken status. The parent may pass a ref to the status row so that it can move
 * the focus there. The card holds no state of its own.
 */
import type { Ref } from 'react';
import { Text, View } from 'react-native';

import { useLanguage } from '../../../i18n';
import type { OrderModel } from '../../../models/orderModel';
import { labelledGroupProps } from '../../../shell/accessibility';
import { AppText } from '../../../theme/appTheme';
import { themedStyles, useColors } from '../../../theme/theme';
import { ModernCard, StatusBadge } from '../../../widgets/modernWidgets';
import { CashToCollect } from '../shared/CashToCollect';
import { LocalTimestamp } from '../../../widgets/LocalTimestamp';
import { orderNumber } from '../shared/wording';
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
  const language = useLanguage();
  const { t } = language;
  // Worked out once, so the badge on screen and the sentence read aloud can't name different
  // statuses.
  const badge = detailBadge(order.order_status, c, t);
  // The ref and the spoken label sit on the same View; apart, focus would land on an element
  // without the full sentence. CashToCollect is rendered without a condition here, and is simply
  // given the order and its top margin.
  return (
    <ModernCard testID="overview-card">
      <View
        ref={statusRef}
        style={[styles.spread, styles.wrapping]}
        {...labelledGroupProps(t('orders.detail.statusSpoken', { status: badge.text }))}
      >
        <DetailLabel text={t('orders.detail.status')} />
        <StatusBadge
          text={badge.text}
          color={badge.color}
          icon={badge.icon}
          testID="status-badge"
        />
      </View>
      <View style={styles.block}>
        <DetailLabel text={t('orders.detail.orderId')} />
        <Text style={styles.strong}>{orderNumber(order.id, language)}</Text>
      </View>
      <View style={[styles.spread, styles.wrapping, styles.block]}>
        <View style={styles.dateColumn}>
          <DetailLabel text={t('orders.detail.date')} />
          <LocalTimestamp text={order.created_at} style={detailTextStyles.value} />
        </View>
        <View style={styles.trailing}>
          <DetailLabel text={t('orders.paymentMethod')} />
          <Text style={styles.payment}>{detailPaymentText(order.payment_method, t)}</Text>
        </View>
      </View>
      <CashToCollect order={order} marginTop={14} />
    </ModernCard>
  );
}

/**
 * The row gap of 14 matches the `block` margin, so a wrapped payment keeps the same distance as
 * the other blocks. The automatic start margin on `trailing` pushes the payment to the end edge
 * even when it stands alone on its line.
 */
const useStyles = themedStyles((c) => ({
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  block: { marginTop: 14 },
  // Large text: the payment goes under the date rather than squeezing it to a letter a line.
  wrapping: { flexWrap: 'wrap', rowGap: 14 },
  dateColumn: { flexGrow: 1, flexShrink: 1, marginEnd: 12 },
  trailing: { alignItems: 'flex-end', flexShrink: 1, marginStart: 'auto' },
  strong: { ...AppText.subtitle, color: c.text, fontWeight: '700' },
  payment: { ...AppText.bodyLarge, color: c.info, fontWeight: '700' },
}));
