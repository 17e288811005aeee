// What the list's and the history's cards share: the card that opens the order on a tap, its
// texts read as one summary, the customer, address, payment and total rows, and the button under
// them. The two cards name and draw those rows in their own ways, kept in the table below.
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useLanguage } from '../../../i18n';
import { useMinuteClock } from '../../../shell/minuteClock';
import type { Palette } from '../../../theme/appTheme';
import { useColors } from '../../../theme/theme';
import { ModernCard } from '../../../widgets/modernWidgets';
import { knownDistances, type TripDistances, tripLine } from './distancePresentation';
import { type InfoRowIcon, type InfoRowProps, InfoRow } from './InfoRow';
import { orderCardSummary } from './orderCardLabels';
import type { TextKey } from './wording';
import type { StoreLines } from '../list/orderListPresentation';

export type OrderCardKind = 'order-card' | 'history-card';

interface RowLook {
  icon: InfoRowIcon;
  label: TextKey;
}

interface CardLook {
  tone: (c: Palette) => string;
  plainWeight: InfoRowProps['plainWeight'];
  address: RowLook;
  payment: RowLook;
  total: RowLook;
  totalColor: (c: Palette) => string;
}

// Only the list names the customer, and says where and how far.
const customerRow: RowLook = { icon: { material: 'person' }, label: 'orders.card.customer' };
const storeRow: RowLook = { icon: { material: 'store' }, label: 'orders.card.store' };
const distanceRow: RowLook = {
  icon: { material: 'delivery-dining' },
  label: 'orders.card.distance',
};
const itemsRow: RowLook = { icon: { material: 'shopping-bag' }, label: 'orders.card.items' };

/** What an offer or current order adds at a glance: the store, how far, how much. */
export interface CardGlance {
  store: StoreLines | null;
  trip: TripDistances;
  /** "3 items"; null when the count cannot be told. */
  items: string | null;
}

const looks: Readonly<Record<OrderCardKind, CardLook>> = {
  'order-card': {
    tone: (c) => c.hintText,
    plainWeight: '500',
    address: { icon: { material: 'location-on' }, label: 'orders.deliveryAddress' },
    payment: { icon: { material: 'payment' }, label: 'orders.card.payment' },
    total: { icon: { material: 'attach-money' }, label: 'orders.total' },
    totalColor: (c) => c.primary,
  },
  'history-card': {
    tone: (c) => c.mutedText,
    plainWeight: '400',
    address: { icon: { community: 'map-marker-outline' }, label: 'orders.deliveryAddress' },
    payment: { icon: { community: 'credit-card-outline' }, label: 'orders.paymentMethod' },
    total: { icon: { material: 'attach-money' }, label: 'orders.card.totalAmount' },
    totalColor: (c) => c.emphasis,
  },
};

export interface OrderCardFrameProps {
  /** Picks the rows' look above; also the test ids, `<kind>-<id>` and `<kind>-summary`. */
  kind: OrderCardKind;
  orderId: string;
  /** The badge's text, as the summary says it. */
  status: string;
  /** `created_at` as received; the header shows it, the summary says it with its age. */
  createdAt: string;
  glance?: CardGlance;
  /** Absent or empty: no customer row. */
  customer?: string;
  address: string;
  payment: string;
  total: string;
  onOpen: () => void;
  /** Number, date and badge, laid out by the card. */
  header: ReactNode;
  button: ReactNode;
}

// The web reads the summary from the card (an article); native reads it from one grouped element,
// so the card's texts are a single stop and the button stays a stop of its own.
const onWeb = Platform.OS === 'web';

export function OrderCardFrame({
  kind,
  orderId,
  status,
  createdAt,
  glance,
  customer,
  address,
  payment,
  total,
  onOpen,
  header,
  button,
}: OrderCardFrameProps) {
  const c = useColors();
  const language = useLanguage();
  const { t, formats } = language;
  const look = looks[kind];
  const age = formats.age(createdAt, useMinuteClock());
  const trip = glance === undefined ? null : tripLine(glance.trip, t);
  const summary = orderCardSummary(
    {
      id: orderId,
      status,
      createdAt: { text: formats.timestamp(createdAt), age },
      store: glance?.store,
      customer,
      address,
      distances: glance === undefined ? [] : knownDistances(glance.trip),
      items: glance?.items,
      payment,
      total,
    },
    language,
  );
  const tone = { toneColor: look.tone(c), plainWeight: look.plainWeight };
  const row = ({ icon, label }: RowLook) => ({ icon, label: t(label) });
  return (
    <ModernCard
      onTap={onOpen}
      actionInside
      margin={{ bottom: 16 }}
      testID={`${kind}-${orderId}`}
      accessibilityLabel={onWeb ? summary : undefined}
    >
      <View
        accessible={!onWeb}
        accessibilityLabel={onWeb ? undefined : summary}
        testID={`${kind}-summary`}
      >
        {header}
        {glance?.store == null ? null : (
          <InfoRow
            {...tone}
            {...row(storeRow)}
            value={glance.store.name}
            detail={glance.store.address ?? undefined}
          />
        )}
        {customer === undefined || customer === '' ? null : (
          <InfoRow {...tone} {...row(customerRow)} value={customer} />
        )}
        <InfoRow {...tone} {...row(look.address)} value={address} />
        {trip === null ? null : <InfoRow {...tone} {...row(distanceRow)} value={trip} />}
        {glance?.items == null ? null : (
          <InfoRow {...tone} {...row(itemsRow)} value={glance.items} />
        )}
        <InfoRow {...tone} {...row(look.payment)} value={payment} valueColor={c.info} />
        <InfoRow
          {...tone}
          {...row(look.total)}
          value={total}
          valueColor={look.totalColor(c)}
          isLast
        />
      </View>
      <View style={styles.button}>{button}</View>
    </ModernCard>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 16 },
});
