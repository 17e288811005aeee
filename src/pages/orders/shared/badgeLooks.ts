// The status badges of the order screens: one set of looks, and per screen the statuses it knows.
// The screens name the same statuses differently ("confirmed" is "Accepted" on the list only), so
// each keeps its own status → look map; a status a map leaves out shows as received, in green.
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

/** The fixed looks, in the colours of the look in use. */
export const badgeLooks = {
  pending: (c: Palette): BadgeLook => ({
    form: 'warning',
    text: 'Pending',
    color: c.warning,
    icon: 'warning',
  }),
  accepted: (c: Palette): BadgeLook => ({
    form: 'info',
    text: 'Accepted',
    color: c.info,
    icon: 'info',
  }),
  pickedUp: (c: Palette): BadgeLook => ({
    form: 'info',
    text: 'Picked Up',
    color: c.info,
    icon: 'info',
  }),
  delivered: (c: Palette): BadgeLook => ({
    form: 'success',
    text: 'Delivered',
    color: c.success,
    icon: 'check-circle',
  }),
  cancelled: (c: Palette): BadgeLook => ({
    form: 'error',
    text: 'Cancelled',
    color: c.error,
    icon: 'error',
  }),
} as const;

export type LookName = keyof typeof badgeLooks;

/** A screen's statuses, lower case; a status is lower-cased and compared as a whole text. */
export type StatusLooks = ReadonlyMap<string, LookName>;

export function badgeFor(looks: StatusLooks, status: string, c: Palette): BadgeLook {
  const name = looks.get(status.toLowerCase());
  if (name === undefined) return { form: 'plain', text: status, color: c.emphasis };
  return badgeLooks[name](c);
}
