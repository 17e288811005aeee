// Money as every order screen shows it. Totals arrive as free text in the records, so a value that
// is not a plain decimal number reads as zero rather than breaking the card.
import { parseDecimal } from '../../../models/fields';

/** "$" followed by the amount with exactly two decimals; "$0.00" for a non-numeric text. */
export function formatMoney(text: string): string {
  const amount = parseDecimal(text) ?? 0;
  return `$${amount.toFixed(2)}`;
}
