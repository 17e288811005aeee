// The status badges of the order screens: one set of looks, and per screen the statuses it knows.
// The screens name the same statuses differently ("confirmed" is "Accepted" on the list only), so
// each keeps its own status → look map; a status a map leaves out shows as received, in green.
import type { MessageKey, T } from '../../../i18n';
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

type FixedForm = Exclude<BadgeForm, 'plain'>;

/** Each fixed form's icon; its colour is the palette's role of the same name. */
const formIcons: Readonly<Record<FixedForm, MaterialIconName>> = {
  success: 'check-circle',
  error: 'error',
  warning: 'warning',
  info: 'info',
};

/** The fixed looks: each one's form and text. */
const badgeLooks = {
  pending: ['warning', 'orders.status.pending'],
  accepted: ['info', 'orders.status.accepted'],
  pickedUp: ['info', 'orders.status.pickedUp'],
  delivered: ['success', 'orders.status.delivered'],
  cancelled: ['error', 'orders.status.cancelled'],
} as const satisfies Record<string, readonly [FixedForm, MessageKey]>;

type LookName = keyof typeof badgeLooks;

/** A screen's statuses, lower case; a status is lower-cased and compared as a whole text. */
export type StatusLooks = ReadonlyMap<string, LookName>;

export function badgeFor(looks: StatusLooks, status: string, c: Palette, t: T): BadgeLook {
  const name = looks.get(status.toLowerCase());
  if (name === undefined) return { form: 'plain', text: status, color: c.emphasis };
  const [form, text] = badgeLooks[name];
  return { form, text: t(text), color: c[form], icon: formIcons[form] };
}
