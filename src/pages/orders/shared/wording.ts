// What the order screens write their texts with: the active language's texts, its figures and
// its left-to-right runs. Screens pass `useLanguage()`, handlers `language()`.
import type { LanguageController, T } from '../../../i18n';
import type { EnglishTexts, MessageKey } from '../../../i18n/catalogues/en';
import type { ValuesArgument } from '../../../i18n/messageTypes';

export type Wording = Pick<LanguageController, 't' | 'formats' | 'leftToRight'>;

/** A key whose text takes no values: what a table of buttons, titles or labels names. */
export type TextKey = {
  [K in MessageKey]: ValuesArgument<EnglishTexts[K]> extends [] ? K : never;
}[MessageKey];

/** "#57", kept left to right inside right-to-left text. */
export function orderNumber(id: string, w: Wording): string {
  return w.leftToRight(w.t('orders.numberSign', { id }));
}

/** "Order #57" */
export function orderTitle(id: string, w: Wording): string {
  return w.t('orders.number', { number: orderNumber(id, w) });
}

/** The parts of what a screen reader says for a card or a row, one after the other. */
export function spokenParts(parts: readonly string[], t: T): string {
  return parts.join(t('format.listSeparator'));
}
