/*
 * Shows who the order goes to: a plain name row, a phone row, and an address row that opens the
 * maps when the order has coordinates. The hook's driver and unit, with the order and the
 * language, give the distance line under the address.
 */
import { useLanguage } from '../../../i18n';
import type { OrderModel } from '../../../models/orderModel';
import { ModernCard } from '../../../widgets/modernWidgets';
import { ClickableInfoRow } from './ClickableInfoRow';
import { PhoneRow, PlaceRow } from './ContactRows';
import { dropOffDistance } from '../shared/distancePresentation';
import { detailCustomerName } from './orderDetailPresentation';
import { useDistanceBasis } from '../shared/useDistanceBasis';

/** The customer's name, with the phone and the delivery address handed over when present. */
export function CustomerCard({ order }: { order: OrderModel }) {
  const language = useLanguage();
  // Used twice, so the first row and the maps' pin carry the same name.
  const name = detailCustomerName(order.first_name, order.last_name);
  const { driver, unit } = useDistanceBasis();
  return (
    <ModernCard>
      <ClickableInfoRow
        icon="person"
        label={language.t('orders.detail.customerName')}
        value={name}
      />
      <PhoneRow phone={order.phone} action="orders.detail.callCustomer" />
      <PlaceRow
        label="orders.deliveryAddress"
        address={order.address}
        x={order.location_x}
        y={order.location_y}
        name={name}
        distance={dropOffDistance(order, driver, unit, language)}
      />
    </ModernCard>
  );
}
