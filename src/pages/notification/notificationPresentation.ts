// What a notification card looks like, decided from the notification's own texts.
import type { Palette } from '../../theme/appTheme';
import type { MaterialIconName } from '../../widgets/modernWidgets';

export interface NotificationLook {
  icon: MaterialIconName;
  color: string;
}

interface LookRow {
  icon: MaterialIconName;
  color: (c: Palette) => string;
  /** Every word must occur somewhere in the lower-cased content, also inside longer words. */
  words: readonly string[];
}

// First matching row wins: "order accepted and delivered" is an acceptance.
const lookRows: readonly LookRow[] = [
  { words: ['order', 'new'], icon: 'fiber-new', color: (c) => c.info },
  { words: ['order', 'accept'], icon: 'check-circle', color: (c) => c.emphasis },
  { words: ['order', 'cancel'], icon: 'cancel', color: (c) => c.error },
  { words: ['deliver'], icon: 'delivery-dining', color: (c) => c.emphasis },
  { words: ['payment'], icon: 'payment', color: (c) => c.payment },
];

/** Icon and colour chosen from the content's words; the notification's type plays no part. */
export function notificationLook(content: string, c: Palette): NotificationLook {
  const text = content.toLowerCase();
  const row = lookRows.find((candidate) => candidate.words.every((word) => text.includes(word)));
  return row === undefined
    ? { icon: 'notifications', color: c.mutedText }
    : { icon: row.icon, color: row.color(c) };
}

/** A card opens its order exactly when `order` names one: neither empty nor "null" in any case. */
export function isTappableOrder(order: string): boolean {
  return order !== '' && order.toLowerCase() !== 'null';
}
