import { itemForKey, keysForLayout, radioGroupKeys, tabListKeys } from './rovingFocus';

const row = ['a', 'b', 'c'] as const;

test.each([
  // A radio group: the four arrows, round at either end; no Home or End.
  ['radio group', 'a', 'ArrowRight', 'b'],
  ['radio group', 'b', 'ArrowDown', 'c'],
  ['radio group', 'c', 'ArrowDown', 'a'],
  ['radio group', 'b', 'ArrowUp', 'a'],
  ['radio group', 'a', 'ArrowLeft', 'c'],
  ['radio group', 'b', 'End', undefined],
  ['radio group', 'b', 'Enter', undefined],
  // A tab list: across only, and to either end.
  ['tab list', 'c', 'ArrowRight', 'a'],
  ['tab list', 'b', 'ArrowLeft', 'a'],
  ['tab list', 'b', 'Home', 'a'],
  ['tab list', 'a', 'End', 'c'],
  ['tab list', 'a', 'ArrowDown', undefined],
] as const)('%s: from %s, %s leads to %p', (group, from, key, to) => {
  const moves = group === 'radio group' ? radioGroupKeys : tabListKeys;
  expect(itemForKey(row, from, key, moves)).toBe(to);
});

test('an item that is not in the row moves nowhere', () => {
  expect(itemForKey(row, 'z' as (typeof row)[number], 'ArrowRight', radioGroupKeys)).toBe(
    undefined,
  );
});

test.each([
  ['ArrowLeft', 'c'],
  ['ArrowRight', 'a'],
  // Down and Up keep their meaning.
  ['ArrowDown', 'c'],
  ['ArrowUp', 'a'],
] as const)('laid out right to left, from b %s leads to %p', (key, to) => {
  expect(itemForKey(row, 'b', key, keysForLayout(radioGroupKeys, 'rtl'))).toBe(to);
});
