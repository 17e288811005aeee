import { Text, View } from 'react-native';

import type { OrderItemModel } from '../../../models/orderItemModel';
import { AppText } from '../../../theme/appTheme';
import { themedStyles } from '../../../theme/theme';
import { ModernCard } from '../../../widgets/modernWidgets';
import { formatMoney } from '../shared/money';
import { getItemExtraName, quantityText } from './orderDetailPresentation';

/** One line of the order: quantity, product, chosen options, unit price. */
export function OrderItemCard({ item }: { item: OrderItemModel }) {
  const styles = useStyles();
  const extras = getItemExtraName(item);
  return (
    <ModernCard margin={{ bottom: 10 }}>
      <View style={styles.itemRow}>
        <View style={styles.quantityBadge}>
          <Text style={styles.quantity}>{quantityText(item.quantity)}</Text>
        </View>
        <View style={styles.flexible}>
          <Text style={styles.productName} numberOfLines={2} ellipsizeMode="tail">
            {item.product.product_name}
          </Text>
          {extras === '' ? null : (
            <Text style={styles.extras} numberOfLines={2} ellipsizeMode="tail">
              {'Extras: ' + extras}
            </Text>
          )}
          <Text style={styles.price}>{formatMoney(item.product.product_price)}</Text>
        </View>
      </View>
    </ModernCard>
  );
}

const useStyles = themedStyles((c) => ({
  itemRow: { flexDirection: 'row', alignItems: 'flex-start' },
  quantityBadge: {
    minWidth: 40,
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderRadius: 10,
    backgroundColor: c.primaryTint,
    alignItems: 'center',
    marginRight: 12,
  },
  flexible: { flex: 1 },
  quantity: { ...AppText.body, color: c.emphasis, fontWeight: '700' },
  productName: { ...AppText.bodyLarge, color: c.text, fontWeight: '700' },
  extras: { ...AppText.footnote, color: c.mutedText, marginTop: 2 },
  price: { ...AppText.bodyLarge, color: c.emphasis, fontWeight: '700', marginTop: 4 },
}));
