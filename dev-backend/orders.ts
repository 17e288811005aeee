// The backend's order course. Two vocabularies live side by side: the long course that the floating
// action buttons walk ("in progress" … "out for delivery") and the short one of the content buttons
// ("pending" → "accepted" → "picked").

export const ACTIONS = [
  'confirm',
  'start-pickup',
  'confirm-pickup',
  'start-delivery',
  'confirm-arrival',
  'confirm-delivery',
  'faild-delivery', // the backend's own spelling
  'cancel',
] as const;
export type OrderAction = (typeof ACTIONS)[number];

export const STATUSES = [
  'in progress',
  'pending',
  'confirmed',
  'en route to pickup',
  'picked up',
  'en route to delivery',
  'out for delivery',
  'accepted',
  'picked',
  'delivered',
  'cancelled',
  'failed',
] as const;

/** Offers: unassigned orders that any driver may take. */
export const OFFER_STATUSES: readonly string[] = ['in progress', 'pending'];
/** Finished orders make up the history; every other status is a current order. */
export const FINISHED_STATUSES: readonly string[] = ['delivered', 'cancelled', 'failed'];

interface Step {
  to: string;
  detail: string;
}

export const TRANSITIONS: Record<OrderAction, Record<string, Step>> = {
  confirm: {
    'in progress': { to: 'confirmed', detail: 'Order accepted.' },
    pending: { to: 'accepted', detail: 'Order accepted.' },
  },
  'start-pickup': {
    confirmed: { to: 'en route to pickup', detail: 'Pickup started.' },
  },
  'confirm-pickup': {
    'en route to pickup': { to: 'picked up', detail: 'Pickup confirmed.' },
  },
  'start-delivery': {
    'picked up': { to: 'en route to delivery', detail: 'Delivery started.' },
    accepted: { to: 'picked', detail: 'Delivery started.' },
  },
  'confirm-arrival': {
    'en route to delivery': { to: 'out for delivery', detail: 'Arrival confirmed.' },
  },
  'confirm-delivery': {
    'out for delivery': { to: 'delivered', detail: 'Order delivered.' },
    picked: { to: 'delivered', detail: 'Order delivered.' },
  },
  'faild-delivery': {
    'out for delivery': { to: 'failed', detail: 'Delivery marked as failed.' },
  },
  cancel: {
    pending: { to: 'cancelled', detail: 'Order cancelled.' },
    accepted: { to: 'cancelled', detail: 'Order cancelled.' },
  },
};

export function isAction(name: string): name is OrderAction {
  return (ACTIONS as readonly string[]).includes(name);
}

/** The step an action takes from a status (compared in lower case), or undefined when it does not fit. */
export function stepFor(action: OrderAction, status: string): Step | undefined {
  const steps = TRANSITIONS[action];
  const key = status.toLowerCase();
  return Object.prototype.hasOwnProperty.call(steps, key) ? steps[key] : undefined;
}

export function isOffer(status: string): boolean {
  return OFFER_STATUSES.includes(status.toLowerCase());
}

export function isFinished(status: string): boolean {
  return FINISHED_STATUSES.includes(status.toLowerCase());
}
