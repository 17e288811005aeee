// Left-to-right runs inside right-to-left text: a phone number, an e-mail address, an order
// number or a figure written with Latin digits keeps its order ("+1 555 0401", not "0401 555 1+")
// when it is wrapped in a left-to-right isolate (U+2066 ... U+2069). Left-to-right text needs none,
// and gets none, so English texts stay as they are.
import type { TextDirection } from '../platform';

const leftToRightIsolate = '\u2066';
const popDirectionalIsolate = '\u2069';

export function isolateLeftToRight(text: string, direction: TextDirection): string {
  if (direction !== 'rtl' || text === '') return text;
  return `${leftToRightIsolate}${text}${popDirectionalIsolate}`;
}
