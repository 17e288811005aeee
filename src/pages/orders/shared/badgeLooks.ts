// The status badges of the order screens: one set of looks, and per screen the statuses it knows.
// The screens name the same statuses differently ("confirmed" is "Accepted" on the list only), so
// each keeps its own status → look map; a status a map leaves out shows as received, in green.
import type { T } from '../../../i18n';
import type { Palette } from '../../../theme/appTheme';
import type { MaterialIconName } from '../../../widgets/modernWidgets';

export type BadgeForm = 'success' | 'error' | 'warning' | 'info' | 'plain';

export interface BadgeLook {
  readonly form: BadgeForm;
  readonly text: string;
  readonly color: string;
  /** Only the fixed forms carry an icon; a plain badge never does. */
  readonly icon?: MaterialIconName;
}

/** The fixed looks, in the colours of the look in use and the driver's language. */
export const badgeLooks = {
  pending: (c: Palette, t: T): BadgeLook => ({
    form: 'warning',
    text: t('orders.status.pending'),
    color: c.warning,
    icon: 'warning',
  }),
  accepted: (c: Palette, t: T): BadgeLook => ({
    form: 'info',
    text: t('orders.status.accepted'),
    color: c.info,
    icon: 'info',
  }),
  pickedUp: (c: Palette, t: T): BadgeLook => ({
    form: 'info',
    text: t('orders.status.pickedUp'),
    color: c.info,
    icon: 'info',
  }),
  delivered: (c: Palette, t: T): BadgeLook => ({
    form: 'success',
    text: t('orders.status.delivered'),
    color: c.success,
    icon: 'check-circle',
  }),
  cancelled: (c: Palette, t: T): BadgeLook => ({
    form: 'error',
    text: t('orders.status.cancelled'),
    color: c.error,
    icon: 'error',
  }),
} as const;

export type LookName = keyof typeof badgeLooks;

/** A screen's statuses, lower case; a status is lower-cased and compared as a whole text. */
export type StatusLooks = ReadonlyMap<string, LookName>;

export function badgeFor(looks: StatusLooks, status: string, c: Palette, t: T): BadgeLook {
  const name = looks.get(status.toLowerCase());
  if (name === undefined) return { form: 'plain', text: status, color: c.emphasis };
  return badgeLooks[name](c, t);
}
