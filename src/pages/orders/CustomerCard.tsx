/*
 * Shows who the customer is and turns the phone and address rows into shortcuts to the dialler and
 * the maps. Each row always appears with its text, but gets a tap handler only when there is
 * something to hand over: a phone that is present, or a usable pair of coordinates. The address
 * text alone does not make its row tappable.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Text, View } from 'react-native';

import type { OrderModel } from '../../models/orderModel';
import { themedStyles, useColors } from '../../theme/theme';
import { ModernCard } from '../../widgets/modernWidgets';
import { ClickableInfoRow } from './ClickableInfoRow';
import { DetailLabel, useDetailTextStyles } from './DetailLabel';
import { launchMaps, launchPhone } from './launchers';
import { customerName, hasCoordinates, present, shownText } from './orderDetailPresentation';

/** The customer's name, with the phone and the delivery address handed over when present. */
export function CustomerCard({ order }: { order: OrderModel }) {
  const detailTextStyles = useDetailTextStyles();
  const styles = useStyles();
  const c = useColors();
  // Used twice: as the text on the card and as the name passed to launchMaps along with the
  // coordinates.
  const name = customerName(order.first_name, order.last_name);
  return (
    <ModernCard>
      <View style={styles.infoRow}>
        <View style={styles.iconBox}>
          <MaterialIcons name="person" size={20} color={c.green} aria-hidden />
        </View>
        <View style={styles.flexible}>
          <DetailLabel text="Customer Name" />
          <Text style={detailTextStyles.value} numberOfLines={2} ellipsizeMode="tail">
            {name}
          </Text>
        </View>
      </View>
      <ClickableInfoRow
        icon="phone"
        label="Phone Number"
        value={shownText(order.phone)}
        action="call the customer"
        onTap={present(order.phone) ? () => void launchPhone(order.phone) : undefined}
      />
      <ClickableInfoRow
        icon="location-on"
        label="Delivery Address"
        value={shownText(order.address)}
        action="navigate"
        onTap={
          hasCoordinates(order.location_x, order.location_y)
            ? () => void launchMaps(order.location_x, order.location_y, name)
            : undefined
        }
      />
    </ModernCard>
  );
}

/**
 * Only the name row is laid out here; the flexible column lets a long name wrap and end in an
 * ellipsis after two lines instead of pushing past the card's edge.
 */
const useStyles = themedStyles((c) => ({
  infoRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: c.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  flexible: { flex: 1 },
}));
