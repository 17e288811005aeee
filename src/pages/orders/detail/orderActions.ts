// What the detail screen offers for an order's status. The backend owns the status; these tables
// only map the status it sent to the buttons that lead on, so nothing here predicts a next status.
import type { OrderController } from '../../../controllers/orderController';
import type { ResponseModel } from '../../../controllers/responseModel';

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
  readonly successText: string;
}

export interface OrderAction extends ActionRun {
  readonly key: ActionKey;
  readonly label: string;
  /** Completes "Are you sure you want to … this order?". */
  readonly phrase: string;
  /** Colours the confirming button in the error colour. */
  readonly isFailure: boolean;
}

function action(
  key: ActionKey,
  label: string,
  phrase: string,
  successText: string,
  send: ActionRun['send'],
  isFailure = false,
): OrderAction {
  return { key, label, phrase, successText, send, isFailure };
}

export const orderActions: Readonly<Record<ActionKey, OrderAction>> = {
  confirm: action('confirm', 'Accept Order', 'accept', 'Order accepted successfully', (c, id) =>
    c.confirmOrder(id),
  ),
  startPickup: action(
    'startPickup',
    'Start Pickup',
    'start pickup for',
    'Pickup started successfully',
    (c, id) => c.startPickupOrder(id),
  ),
  confirmPickup: action(
    'confirmPickup',
    'Confirm Pickup',
    'confirm pickup for',
    'Pickup confirmed successfully',
    (c, id) => c.confirmPickupOrder(id),
  ),
  confirmStartDelivery: action(
    'confirmStartDelivery',
    'Start Delivery',
    'start delivery for',
    'Delivery started successfully',
    (c, id) => c.confirmStartDeliveryOrder(id),
  ),
  confirmArrivalDelivery: action(
    'confirmArrivalDelivery',
    'Confirm Arrival',
    'confirm arrival for',
    'Arrival confirmed successfully',
    (c, id) => c.confirmArrivalDeliveryOrder(id),
  ),
  confirmDelivery: action(
    'confirmDelivery',
    'Complete Delivery',
    'complete delivery for',
    'Delivery completed successfully',
    (c, id) => c.confirmDeliveryOrder(id),
  ),
  faildDelivery: action(
    'faildDelivery',
    'Mark as Failed',
    'mark as failed',
    'Order marked as failed',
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
  readonly label: string;
  readonly target: TargetStatus;
  /** Whether "Cancel Order" sits beside the primary button. */
  readonly cancellable: boolean;
}

const contentByStatus: ReadonlyMap<string, ContentButtons> = new Map([
  ['pending', { label: 'Accept Order', target: 'accepted', cancellable: true }],
  ['accepted', { label: 'Start Delivery', target: 'picked', cancellable: true }],
  ['picked', { label: 'Complete Delivery', target: 'delivered', cancellable: false }],
] as const);

/** The buttons at the end of the content for a status, or null. */
export function contentButtonsFor(status: string): ContentButtons | null {
  return contentByStatus.get(status.toLowerCase()) ?? null;
}

export const statusUpdatePhrase: Readonly<Record<TargetStatus, string>> = {
  accepted: 'accept',
  picked: 'start delivery for',
  delivered: 'complete',
};

/** The step a confirmed status update sends; it then runs like that floating action. */
export const statusUpdateAction: Readonly<Record<TargetStatus, OrderAction>> = {
  accepted: orderActions.confirm,
  picked: orderActions.confirmStartDelivery,
  delivered: orderActions.confirmDelivery,
};

export const cancelRun: ActionRun = {
  send: (c, id) => c.cancelOrder(id),
  successText: 'Order cancelled successfully',
};

export function confirmationQuestion(phrase: string): string {
  return 'Are you sure you want to ' + phrase + ' this order?';
}

/** The three confirmations; the confirming button's colour depends on the action. */
export const confirmations = {
  action: { title: 'Confirm Action', cancelText: 'Cancel', confirmText: 'Yes, Proceed' },
  cancel: {
    title: 'Cancel Order',
    message: 'Are you sure you want to cancel this order?',
    cancelText: 'No',
    confirmText: 'Yes, Cancel',
  },
  statusUpdate: { title: 'Confirm Status Update', cancelText: 'Cancel', confirmText: 'Confirm' },
} as const;

export const genericActionError = 'An error occurred. Please try again.';
