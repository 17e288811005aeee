/*
 * Checks the tables that turn an order's status into buttons, questions, success texts and
 * controller calls. Text keys are translated before they are compared, so the expectations depend
 * on the English wording as well as on the tables. Which controller method an action uses is found
 * by running its send against a recording proxy, so no real request goes out.
 */
import type { OrderController } from '../../../controllers/orderController';
import { language } from '../../../i18n';
import {
  type ActionRun,
  cancelRun,
  contentButtonsFor,
  floatingActionsFor,
  statusUpdateAction,
  statusUpdateQuestion,
} from './orderActions';

/** The controller method an action's request calls, checked to be given the order's id. */
function operationOf(run: ActionRun): string {
  const calls: string[] = [];
  // Answers each property read with a function that records the name, so a newly added controller
  // method needs no change here. The resolved value only has to fit the response type; nothing
  // reads it.
  const controller = new Proxy({} as OrderController, {
    get: (_target, name) => (id: string) => {
      calls.push(String(name));
      expect(id).toBe('42');
      return Promise.resolve({ isSuccess: true, message: '', token: null });
    },
  });
  // Not awaited: send calls the controller before it returns its promise, so the name is already
  // in calls on the next line.
  void run.send(controller, '42');
  expect(calls).toHaveLength(1);
  return calls[0];
}

describe('floating actions by status', () => {
  // Case is ignored but blanks are not. "constructor" finds nothing because the lookup is a Map;
  // on a plain object it would hit the inherited property.
  test.each<[string, string[]]>([
    ['in progress', ['Accept Order']],
    ['In Progress', ['Accept Order']],
    ['confirmed', ['Start Pickup']],
    ['en route to pickup', ['Confirm Pickup']],
    ['picked up', ['Start Delivery']],
    ['en route to delivery', ['Confirm Arrival']],
    ['out for delivery', ['Complete Delivery', 'Mark as Failed']],
    ['OUT FOR DELIVERY', ['Complete Delivery', 'Mark as Failed']],
    // Whole texts only: no trimming, no look-alikes.
    [' in progress', []],
    ['in progress ', []],
    ['in-progress', []],
    ['pending', []],
    ['accepted', []],
    ['picked', []],
    ['delivered', []],
    ['cancelled', []],
    ['failed', []],
    ['', []],
    ['constructor', []],
  ])('%p', (status, labels) => {
    const { t } = language();
    expect(floatingActionsFor(status).map((action) => t(action.label))).toEqual(labels);
  });

  test('each action carries its question, success text and operation; only failing is marked', () => {
    const { t } = language();
    // The questions share this frame and differ in the phrase: ask('accept') gives "Are you sure
    // you want to accept this order?".
    const ask = (phrase: string) => `Are you sure you want to ${phrase} this order?`;
    // Six statuses give seven rows, since "out for delivery" brings two actions. flatMap also
    // passes an index, which floatingActionsFor ignores.
    const rows = ['in progress', 'confirmed', 'en route to pickup', 'picked up']
      .concat(['en route to delivery', 'out for delivery'])
      .flatMap(floatingActionsFor)
      .map((a) => [a.key, t(a.question), t(a.successText), operationOf(a), a.isFailure]);
    expect(rows).toEqual([
      ['confirm', ask('accept'), 'Order accepted successfully', 'confirmOrder', false],
      [
        'startPickup',
        ask('start pickup for'),
        'Pickup started successfully',
        'startPickupOrder',
        false,
      ],
      [
        'confirmPickup',
        ask('confirm pickup for'),
        'Pickup confirmed successfully',
        'confirmPickupOrder',
        false,
      ],
      [
        'confirmStartDelivery',
        ask('start delivery for'),
        'Delivery started successfully',
        'confirmStartDeliveryOrder',
        false,
      ],
      [
        'confirmArrivalDelivery',
        ask('confirm arrival for'),
        'Arrival confirmed successfully',
        'confirmArrivalDeliveryOrder',
        false,
      ],
      [
        'confirmDelivery',
        ask('complete delivery for'),
        'Delivery completed successfully',
        'confirmDeliveryOrder',
        false,
      ],
      [
        'faildDelivery',
        ask('mark as failed'),
        'Order marked as failed',
        'faildDeliveryOrder',
        true,
      ],
    ]);
  });
});

describe('content buttons by status', () => {
  // target is the status the button asks for, not the current one: "pending" leads to "accepted".
  // "picked" and "picked up" are different statuses, and only the first has content buttons.
  test.each([
    ['pending', { label: 'Accept Order', target: 'accepted', cancellable: true }],
    ['Accepted', { label: 'Start Delivery', target: 'picked', cancellable: true }],
    ['PICKED', { label: 'Complete Delivery', target: 'delivered', cancellable: false }],
    ['picked up', null],
    ['delivered', null],
    ['in progress', null],
    [' pending', null],
  ])('%p', (status, expected) => {
    const buttons = contentButtonsFor(status);
    // For a status without buttons the && keeps null, which is then compared as it is; otherwise
    // just the label key is replaced by its text.
    expect(buttons && { ...buttons, label: language().t(buttons.label) }).toEqual(expected);
  });

  // The first three samples are the complete set of keys in the content table, so an overlap with
  // the floating table would show up here.
  test('no status has both content and floating buttons', () => {
    for (const status of ['pending', 'accepted', 'picked', 'in progress', 'out for delivery']) {
      expect(contentButtonsFor(status) !== null && floatingActionsFor(status).length > 0).toBe(
        false,
      );
    }
  });
});

// "delivered" has a question of its own, "complete this order", while the floating action it sends
// asks to "complete delivery for this order". as const keeps each target a literal type, so it can
// index the two records.
test.each([
  ['accepted', 'Are you sure you want to accept this order?', 'confirmOrder'],
  [
    'picked',
    'Are you sure you want to start delivery for this order?',
    'confirmStartDeliveryOrder',
  ],
  ['delivered', 'Are you sure you want to complete this order?', 'confirmDeliveryOrder'],
] as const)('status update to %s asks %p and sends %s', (target, question, operation) => {
  expect(language().t(statusUpdateQuestion[target])).toBe(question);
  expect(operationOf(statusUpdateAction[target])).toBe(operation);
});

// cancelRun is a bare ActionRun without key, label or question, which leaves its request and
// success text to check.
test('a cancel sends cancelOrder', () => {
  expect([operationOf(cancelRun), language().t(cancelRun.successText)]).toEqual([
    'cancelOrder',
    'Order cancelled successfully',
  ]);
});
