// What the detail screen offers for an order's status. The backend owns the status; these tables
// only map the status it sent to the buttons that lead on, so nothing here predicts a next status.
import type { OrderController } from '../../../controllers/orderController';
import type { ResponseModel } from '../../../controllers/responseModel';
import type { TextKey } from '../shared/wording';

export type ActionKey =
  | 'confirm'
  | 'startPickup'
  | 'confirmPickup'
  | 'confirmStartDelivery'
  | 'confirmArrivalDelivery'
  | 'confirmDelivery'
  | 'faildDelivery';

/** A request the screen sends for the order, and what it says when the backend took it. */
export interface ActionRun {
  /** The controller call that sends it. */
  readonly send: (controller: OrderController, id: string) => Promise<ResponseModel>;
  readonly successText: TextKey;
}

export interface OrderAction extends ActionRun {
  readonly key: ActionKey;
  readonly label: TextKey;
  /** Its confirmation's question. */
  readonly question: TextKey;
  /** Colours the confirming button in the error colour. */
  readonly isFailure: boolean;
}

function action(
  key: ActionKey,
  label: TextKey,
  question: TextKey,
  successText: TextKey,
  send: ActionRun['send'],
  isFailure = false,
): OrderAction {
  return { key, label, question, successText, send, isFailure };
}

export const orderActions: Readonly<Record<ActionKey, OrderAction>> = {
  confirm: action(
    'confirm',
    'orders.step.accept',
    'orders.step.accept.question',
    'orders.step.accept.done',
    (c, id) => c.confirmOrder(id),
  ),
  startPickup: action(
    'startPickup',
    'orders.step.startPickup',
    'orders.step.startPickup.question',
    'orders.step.startPickup.done',
    (c, id) => c.startPickupOrder(id),
  ),
  confirmPickup: action(
    'confirmPickup',
    'orders.step.confirmPickup',
    'orders.step.confirmPickup.question',
    'orders.step.confirmPickup.done',
    (c, id) => c.confirmPickupOrder(id),
  ),
  confirmStartDelivery: action(
    'confirmStartDelivery',
    'orders.step.startDelivery',
    'orders.step.startDelivery.question',
    'orders.step.startDelivery.done',
    (c, id) => c.confirmStartDeliveryOrder(id),
  ),
  confirmArrivalDelivery: action(
    'confirmArrivalDelivery',
    'orders.step.confirmArrival',
    'orders.step.confirmArrival.question',
    'orders.step.confirmArrival.done',
    (c, id) => c.confirmArrivalDeliveryOrder(id),
  ),
  confirmDelivery: action(
    'confirmDelivery',
    'orders.step.completeDelivery',
    'orders.step.completeDelivery.question',
    'orders.step.completeDelivery.done',
    (c, id) => c.confirmDeliveryOrder(id),
  ),
  faildDelivery: action(
    'faildDelivery',
    'orders.step.markFailed',
    'orders.step.markFailed.question',
    'orders.step.markFailed.done',
    (c, id) => c.faildDeliveryOrder(id),
    true,
  ),
};

// Keys are lower case: the status is lower-cased and compared as a whole text, never trimmed.
const floatingByStatus: ReadonlyMap<string, readonly OrderAction[]> = new Map([
  ['in progress', [orderActions.confirm]],
  ['confirmed', [orderActions.startPickup]],
  ['en route to pickup', [orderActions.confirmPickup]],
  ['picked up', [orderActions.confirmStartDelivery]],
  ['en route to delivery', [orderActions.confirmArrivalDelivery]],
  ['out for delivery', [orderActions.confirmDelivery, orderActions.faildDelivery]],
]);

/** The floating buttons for a status: none, one, or "Complete Delivery" + "Mark as Failed". */
export function floatingActionsFor(status: string): readonly OrderAction[] {
  return floatingByStatus.get(status.toLowerCase()) ?? [];
}

export type TargetStatus = 'accepted' | 'picked' | 'delivered';

export interface ContentButtons {
  readonly label: TextKey;
  readonly target: TargetStatus;
  /** Whether "Cancel Order" sits beside the primary button. */
  readonly cancellable: boolean;
}

const contentByStatus: ReadonlyMap<string, ContentButtons> = new Map<string, ContentButtons>([
  ['pending', { label: 'orders.step.accept', target: 'accepted', cancellable: true }],
  ['accepted', { label: 'orders.step.startDelivery', target: 'picked', cancellable: true }],
  ['picked', { label: 'orders.step.completeDelivery', target: 'delivered', cancellable: false }],
]);

/** The buttons at the end of the content for a status, or null. */
export function contentButtonsFor(status: string): ContentButtons | null {
  return contentByStatus.get(status.toLowerCase()) ?? null;
}

/** The question of a status update's confirmation. */
export const statusUpdateQuestion: Readonly<Record<TargetStatus, TextKey>> = {
  accepted: 'orders.step.accept.question',
  picked: 'orders.step.startDelivery.question',
  delivered: 'orders.step.complete.question',
};

/** The step a confirmed status update sends; it then runs like that floating action. */
export const statusUpdateAction: Readonly<Record<TargetStatus, OrderAction>> = {
  accepted: orderActions.confirm,
  picked: orderActions.confirmStartDelivery,
  delivered: orderActions.confirmDelivery,
};

export const cancelRun: ActionRun = {
  send: (c, id) => c.cancelOrder(id),
  successText: 'orders.step.cancel.done',
};

/** The three confirmations; the confirming button's colour depends on the action. */
export const confirmations = {
  action: {
    title: 'orders.step.confirm.title',
    cancelText: 'orders.dialog.cancel',
    confirmText: 'orders.step.confirm.yes',
  },
  cancel: {
    title: 'orders.step.cancel',
    message: 'orders.step.cancel.question',
    cancelText: 'orders.step.cancel.no',
    confirmText: 'orders.step.cancel.yes',
  },
  statusUpdate: {
    title: 'orders.step.update.title',
    cancelText: 'orders.dialog.cancel',
    confirmText: 'orders.step.update.yes',
  },
} as const satisfies Record<string, Record<string, TextKey>>;

export const genericActionError: TextKey = 'orders.step.failed';
