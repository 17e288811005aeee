/*
 * Shows one order item as a card, with a quantity badge beside a column of name, extras and price.
 * Quantity and extras are turned into text by the presentation helpers, and the money format comes
 * from the current language. The component keeps no state, so it is redrawn purely from the item
 * it is given.
 */
import { Text, View } from 'react-native';

import { useLanguage } from '../../../i18n';
import type { OrderItemModel } from '../../../models/orderItemModel';
import { AppText } from '../../../theme/appTheme';
import { themedStyles } from '../../../theme/theme';
import { ModernCard } from '../../../widgets/modernWidgets';
import { getItemExtraName, quantityText } from './orderDetailPresentation';

/** One line of the order: quantity, product, chosen options, unit price. */
export function OrderItemCard({ item }: { item: OrderItemModel }) {
  const styles = useStyles();
  const language = useLanguage();
  const { t } = language;
  // An empty string means there are no extras to name, and the line is then left out rather than
  // drawn with a bare label.
  const extras = getItemExtraName(item, t);
  // The price is `product_price` as it stands, not multiplied: 3 of a product at 4.50 still show
  // 4.50.
  return (
    <ModernCard margin={{ bottom: 10 }}>
      <View style={styles.itemRow}>
        <View style={styles.quantityBadge}>
          <Text style={styles.quantity}>{quantityText(item.quantity, t)}</Text>
        </View>
        <View style={styles.flexible}>
          <Text style={styles.productName} numberOfLines={2} ellipsizeMode="tail">
            {item.product.product_name}
          </Text>
          {extras === '' ? null : (
            <Text style={styles.extras} numberOfLines={2} ellipsizeMode="tail">
              {t('orders.detail.item.extras', { extras })}
            </Text>
          )}
          <Text style={styles.price}>{language.formats.money(item.product.product_price)}</Text>
        </View>
      </View>
    </ModernCard>
  );
}

/**
 * `minWidth` keeps the badges of short quantities equally wide, so product names line up, while
 * longer text can widen the badge. `flexible` gives the text column the remaining width, which is
 * what makes the two-line limits cut long names.
 */
const useStyles = themedStyles((c) => ({
  itemRow: { flexDirection: 'row', alignItems: 'flex-start' },
  quantityBadge: {
    minWidth: 40,
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderRadius: 10,
    backgroundColor: c.primaryTint,
    alignItems: 'center',
    marginEnd: 12,
  },
  flexible: { flex: 1 },
  quantity: { ...AppText.body, color: c.emphasis, fontWeight: '700' },
  productName: { ...AppText.bodyLarge, color: c.text, fontWeight: '700' },
  extras: { ...AppText.footnote, color: c.mutedText, marginTop: 2 },
  price: { ...AppText.bodyLarge, color: c.emphasis, fontWeight: '700', marginTop: 4 },
}));
