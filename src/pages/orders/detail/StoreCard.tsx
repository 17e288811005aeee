/*
 * Presents a store's identity and its contact details on one card. Fields that may be missing go
 * through `present` before they are used, which decides between logo and icon, whether the type
 * line appears and whether the e-mail row can be tapped. The driver's side of the distance comes
 * from a shared hook and is combined with the store only for the address row. The order id serves
 * the e-mail launch alone.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, Text, View } from 'react-native';

import { useLanguage } from '../../../i18n';
import type { StoreModel } from '../../../models/storeModel';
import { hiddenIconProps } from '../../../shell/accessibility';
import { AppText } from '../../../theme/appTheme';
import { themedStyles, useColors, useTheme } from '../../../theme/theme';
import { ModernCard } from '../../../widgets/modernWidgets';
import { ClickableInfoRow } from './ClickableInfoRow';
import { useDetailTextStyles } from './DetailLabel';
import { PhoneRow, PlaceRow } from './ContactRows';
import { pickupDistance } from '../shared/distancePresentation';
import { launchEmail } from './launchers';
import { shownText, storeLogoUrl } from './orderDetailPresentation';
import { present } from '../shared/orderTexts';
import { useDistanceBasis } from '../shared/useDistanceBasis';

/** The store with its logo, and its phone, e-mail and address handed over when present. */
export function StoreCard({ store, orderId }: { store: StoreModel; orderId: string }) {
  const detailTextStyles = useDetailTextStyles();
  const styles = useStyles();
  const c = useColors();
  const theme = useTheme();
  const language = useLanguage();
  const { t } = language;
  // Both values go straight into pickupDistance below, which turns them and the store into the
  // distance handed to the address row.
  const { driver, unit } = useDistanceBasis();
  // A logo that is not present becomes null without a URL being built, and null selects the store
  // icon further down.
  const logo = present(store.store_logo) ? storeLogoUrl(store.store_logo) : null;
  // The e-mail row is drawn even without an address: shownText supplies the value and `onTap` is
  // undefined, so there is nothing to launch. The value passes through `leftToRight` because an
  // address must keep its reading order inside right-to-left text. The logo carries a spoken label
  // with the store's name, while the fallback icon gets the hidden-icon props, as the name beside
  // it already says it.
  return (
    <ModernCard>
      <View style={styles.infoRow}>
        <View style={styles.logoBox}>
          {logo !== null ? (
            <Image
              testID="store-logo"
              source={{ uri: logo }}
              resizeMode="cover"
              style={styles.logo}
              accessibilityLabel={t('orders.detail.storeLogo', { store: store.store_name })}
            />
          ) : (
            <MaterialIcons
              testID="store-icon"
              name="store"
              size={26}
              color={c.emphasis}
              {...hiddenIconProps}
            />
          )}
        </View>
        <View style={styles.flexible}>
          <Text style={styles.storeName}>{shownText(store.store_name)}</Text>
          {present(store.store_type) ? (
            <Text style={detailTextStyles.label}>{store.store_type}</Text>
          ) : null}
        </View>
      </View>
      <View style={[theme.divider, styles.divider]} />
      <PhoneRow phone={store.store_phone} action="orders.detail.callStore" />
      <ClickableInfoRow
        icon="email"
        label={t('orders.detail.emailAddress')}
        value={language.leftToRight(shownText(store.store_email))}
        action={t('orders.detail.sendEmail')}
        onTap={
          present(store.store_email)
            ? () => void launchEmail(store.store_email, orderId)
            : undefined
        }
      />
      <PlaceRow
        label="orders.detail.storeAddress"
        address={store.store_address}
        x={store.location_x}
        y={store.location_y}
        name={store.store_name}
        distance={pickupDistance(store, driver, unit, language)}
      />
    </ModernCard>
  );
}

/**
 * `overflow: 'hidden'` clips the square 50 by 50 logo to the box's rounded corners. The box keeps
 * that size for the icon too, so the store name starts at the same place either way.
 */
const useStyles = themedStyles((c) => ({
  infoRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  logoBox: {
    width: 50,
    height: 50,
    borderRadius: 12,
    backgroundColor: c.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginEnd: 12,
  },
  logo: { width: 50, height: 50 },
  flexible: { flex: 1 },
  storeName: { ...AppText.subtitle, color: c.text, fontWeight: '700' },
  divider: { marginVertical: 8 },
}));
