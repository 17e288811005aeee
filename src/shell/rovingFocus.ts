// One Tab stop for a row of choices (the order list's tabs, a radio group): the arrow keys move
// the choice and the focus along the row, Space picks the focused one. Browser only; on the phone
// the screen reader moves through the choices by itself.
import { webKeyProps } from './accessibility';

export type KeyMove = 'next' | 'previous' | 'first' | 'last';
export type KeyMoves = Readonly<Partial<Record<string, KeyMove>>>;

/** The tab list's keys: across, wrapping, and to either end. */
export const tabListKeys: KeyMoves = {
  ArrowRight: 'next',
  ArrowLeft: 'previous',
  Home: 'first',
  End: 'last',
};

/** A radio group's keys: the four arrows, wrapping, as the group may wrap onto several lines. */
export const radioGroupKeys: KeyMoves = {
  ArrowRight: 'next',
  ArrowDown: 'next',
  ArrowLeft: 'previous',
  ArrowUp: 'previous',
};

/** The keys of a row laid out right to left: the left arrow leads on, the right one back. */
export function keysForLayout(moves: KeyMoves, layout: 'ltr' | 'rtl'): KeyMoves {
  if (layout === 'ltr') return moves;
  return { ...moves, ArrowLeft: moves.ArrowRight, ArrowRight: moves.ArrowLeft };
}

/** The item `key` leads to from `current`, or undefined for a key that moves nowhere. */
export function itemForKey<T>(
  items: readonly T[],
  current: T,
  key: string,
  moves: KeyMoves,
): T | undefined {
  const move = moves[key];
  const index = items.indexOf(current);
  const last = items.length - 1;
  if (move === undefined || index < 0) return undefined;
  if (move === 'first') return items[0];
  if (move === 'last') return items[last];
  if (move === 'next') return items[index === last ? 0 : index + 1];
  return items[index === 0 ? last : index - 1];
}

/**
 * The keys of one item of the row: Space picks it; a key of `moves` picks the item it leads to
 * and moves the focus there (the element of the same role at that place in the row's group).
 */
export function rovingKeyProps<T>(
  items: readonly T[],
  item: T,
  moves: KeyMoves,
  role: 'tab' | 'radio',
  onSelect: (item: T) => void,
): object {
  return webKeyProps((key, element) => {
    if (key === ' ') {
      onSelect(item);
      return true;
    }
    const next = itemForKey(items, item, key, moves);
    if (next === undefined) return false;
    onSelect(next);
    const group = element?.closest('[role="tablist"], [role="radiogroup"]');
    group?.querySelectorAll<HTMLElement>(`[role="${role}"]`)[items.indexOf(next)]?.focus();
    return true;
  });
}

/** Web: the Tab stop is the chosen item, or the first while none is chosen. */
export function rovingTabIndex(isChosen: boolean, isFirst: boolean, noneChosen: boolean): 0 | -1 {
  return isChosen || (noneChosen && isFirst) ? 0 : -1;
}
