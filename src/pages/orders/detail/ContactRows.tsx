// The customer's and the store's phone and address rows: the value as shown ("—" for one left
// out), and a tap that hands it to the phone or the maps when there is something to hand over.
import { useLanguage } from '../../../i18n';
import type { TextKey } from '../shared/wording';
import { ClickableInfoRow } from './ClickableInfoRow';
import { launchMaps, launchPhone } from './launchers';
import { hasCoordinates, shownText } from './orderDetailPresentation';
import { present } from '../shared/orderTexts';

/** `action`: what a tap does, as the row announces it ("call the store"). */
export function PhoneRow({ phone, action }: { phone: string; action: TextKey }) {
  const language = useLanguage();
  const { t } = language;
  return (
    <ClickableInfoRow
      icon="phone"
      label={t('orders.detail.phoneNumber')}
      // "+1 555 0401" keeps its order inside right-to-left text.
      value={language.leftToRight(shownText(phone))}
      action={t(action)}
      onTap={present(phone) ? () => void launchPhone(phone) : undefined}
    />
  );
}

export interface PlaceRowProps {
  label: TextKey;
  address: string;
  x: string;
  y: string;
  /** The place's name, for the maps' pin. */
  name: string;
  /** How far it is ("1.3 km to pickup"), under the address; null when unknown. */
  distance?: string | null;
}

/** A tap opens the maps at the place's coordinates, never at its address text. */
export function PlaceRow({ label, address, x, y, name, distance }: PlaceRowProps) {
  const { t } = useLanguage();
  return (
    <ClickableInfoRow
      icon="location-on"
      label={t(label)}
      value={shownText(address)}
      action={t('orders.detail.navigate')}
      note={distance}
      onTap={hasCoordinates(x, y) ? () => void launchMaps(x, y, name) : undefined}
    />
  );
}
