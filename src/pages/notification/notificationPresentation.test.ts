/*
 * Pins down, as tables of examples, which icon and colour a notification's content leads to and
 * which order values make a card tappable. The expected colours are written out as hex values of
 * the light palette, so a change to that palette fails here too.
 */
import { lightPalette } from '../../theme/palettes';
import { isTappableOrder, notificationLook } from './notificationPresentation';

const newBadge = { icon: 'fiber-new', color: '#3B82F6' };
const check = { icon: 'check-circle', color: '#16A34A' };
const cross = { icon: 'cancel', color: '#EF4444' };
const rider = { icon: 'delivery-dining', color: '#16A34A' };
const card = { icon: 'payment', color: '#8E44AD' };
const bell = { icon: 'notifications', color: '#64748B' };

describe('notificationLook', () => {
  // Covers matches inside longer words ("renewed" contains "new"), first-row-wins ties, and a lone
  // "Accepted", which lacks "order" and gets the bell.
  test.each([
    ['New order #101 is available', newBadge],
    ['NEW ORDER waiting', newBadge],
    ['Your order was renewed', newBadge],
    ['Order #108 accepted', check],
    ['Order accepted and delivered', check],
    ['Order #112 was cancelled', cross],
    ['Your delivery for order #110 is complete', rider],
    ['Order delivered', rider],
    ['Delivered', rider],
    ['Payment received: $3.50 tip', card],
    ['Order cancelled, payment refunded', cross],
    ['New payment method', card],
    ['Welcome to Quorvane', bell],
    ['Accepted', bell],
    ['New', bell],
    ['', bell],
    ['null', bell],
  ])('%j', (content, look) => {
    expect(notificationLook(content, lightPalette)).toEqual(look);
  });
});

describe('isTappableOrder', () => {
  // Only the empty string and the exact word "null" are refused; a space or "nullable" passes.
  test.each([
    ['17', true],
    ['0', true],
    [' ', true],
    ['nullable', true],
    ['null', false],
    ['NULL', false],
    ['Null', false],
    ['', false],
  ])('%j → %s', (order, tappable) => {
    expect(isTappableOrder(order)).toBe(tappable);
  });
});
