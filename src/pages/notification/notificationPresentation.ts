// What a notification card looks like, decided from the notification's own texts.
import { AppColors } from '../../theme/appTheme';
import type { MaterialIconName } from '../../widgets/modernWidgets';

const paymentPurple = '#8E44AD';

export interface NotificationLook {
  icon: MaterialIconName;
  color: string;
}

interface LookRow extends NotificationLook {
  /** Every word must occur somewhere in the lower-cased content, also inside longer words. */
  words: readonly string[];
}

// First matching row wins: "order accepted and delivered" is an acceptance.
const lookRows: readonly LookRow[] = [
  { words: ['order', 'new'], icon: 'fiber-new', color: AppColors.info },
  { words: ['order', 'accept'], icon: 'check-circle', color: AppColors.green },
  { words: ['order', 'cancel'], icon: 'cancel', color: AppColors.error },
  { words: ['deliver'], icon: 'delivery-dining', color: AppColors.green },
  { words: ['payment'], icon: 'payment', color: paymentPurple },
];

const fallbackLook: NotificationLook = { icon: 'notifications', color: AppColors.mutedText };

/** Icon and colour chosen from the content's words; the notification's type plays no part. */
export function notificationLook(content: string): NotificationLook {
  const text = content.toLowerCase();
  const row = lookRows.find((candidate) => candidate.words.every((word) => text.includes(word)));
  return row === undefined ? fallbackLook : { icon: row.icon, color: row.color };
}

/** A card opens its order exactly when `order` names one: neither empty nor "null" in any case. */
export function isTappableOrder(order: string): boolean {
  return order !== '' && order.toLowerCase() !== 'null';
}
