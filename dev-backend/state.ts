// Everything the dev backend remembers. In memory only: a restart or /dev/reset reseeds.
import { Json } from './json';
import {
  createSeed,
  DevUser,
  DRIVER_ID,
  FIRST_FREE_ORDER_ID,
  generateCurrentOrders,
  StoredNotification,
  StoredOrder,
} from './seed';
import { isFinished, isOffer } from './orders';

export interface Fault {
  id: number;
  method: string;
  path: string;
  status: number | null;
  drop: boolean;
  body: Buffer | null;
  contentType: string | null;
  delayMs: number;
  /** Answers still to fault; -1 for every answer until cleared. */
  remaining: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  contentType: string | null;
  body: Json;
  authorization: boolean;
}

interface Expiring {
  value: string;
  expiresAt: number;
}

export const RESET_CODE_LIFETIME_MS = 10 * 60_000;

export class DevState {
  users = new Map<number, DevUser>();
  orders = new Map<number, StoredOrder>();
  notifications: StoredNotification[] = [];
  /** Access token → user id. */
  sessions = new Map<string, number>();
  /** The live reset code per user id. */
  resetCodes = new Map<number, Expiring>();
  /** The last code sent per e-mail (lower case), for the dev route. */
  lastResetCodes = new Map<string, string>();
  /** The one-time token a verified code gives, per user id. */
  resetTokens = new Map<number, Expiring>();
  faults: Fault[] = [];
  requests: LoggedRequest[] = [];
  nextOrderId = FIRST_FREE_ORDER_ID;
  nextFaultId = 1;
  // Kept across resets: a secrets scan at the end of a browser run looks for all of them.
  readonly issuedTokens = new Set<string>();
  readonly knownPasswords = new Set<string>();

  readonly now: () => number;

  constructor(now: () => number) {
    this.now = now;
    this.reset();
  }

  /** Back to the seed: sessions, codes, faults and the request log are dropped. */
  reset(currentOrders?: number): void {
    const seed = createSeed(this.now());
    this.users = new Map(seed.users.map((user) => [user.id, user]));
    for (const user of seed.users) this.knownPasswords.add(user.password);
    let orders = seed.orders;
    if (currentOrders !== undefined) {
      orders = orders.filter(
        (order) => order.driverId !== DRIVER_ID || isFinished(statusOf(order)),
      );
      orders.push(...generateCurrentOrders(currentOrders, this.now()));
    }
    this.orders = new Map(orders.map((order) => [Number(order.json.id), order]));
    this.notifications = seed.notifications;
    this.sessions.clear();
    this.resetCodes.clear();
    this.lastResetCodes.clear();
    this.resetTokens.clear();
    this.faults = [];
    this.requests = [];
    this.nextOrderId = Math.max(FIRST_FREE_ORDER_ID - 1, ...this.orders.keys()) + 1;
  }

  userByEmail(email: string): DevUser | undefined {
    const wanted = email.toLowerCase();
    for (const user of this.users.values()) if (user.email.toLowerCase() === wanted) return user;
    return undefined;
  }

  /** A driver sees its own orders and the offers nobody has taken yet. */
  visibleOrder(id: number, user: DevUser): StoredOrder | undefined {
    const order = this.orders.get(id);
    if (order === undefined) return undefined;
    return order.driverId === user.id || order.driverId === null ? order : undefined;
  }

  ordersOf(driverId: number): StoredOrder[] {
    return [...this.orders.values()].filter((order) => order.driverId === driverId);
  }

  offers(): StoredOrder[] {
    return [...this.orders.values()].filter(
      (order) => order.driverId === null && isOffer(statusOf(order)),
    );
  }

  /** The first fault that matches, counted down; undefined when none does. */
  takeFault(method: string, path: string, query: string): Fault | undefined {
    const fault = this.faults.find(
      (candidate) =>
        (candidate.method === '*' || candidate.method === method) &&
        faultPathMatches(candidate.path, path, query),
    );
    if (fault === undefined) return undefined;
    if (fault.remaining > 0) {
      fault.remaining--;
      if (fault.remaining === 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }
}

export function statusOf(order: StoredOrder): string {
  const status = order.json.order_status;
  return typeof status === 'string' ? status : '';
}

/**
 * A fault's path is the request path after /api/, as exact text or with "*" standing for any run of
 * characters. The query takes part only when the pattern names one ("orders/driver/new-orders/?page=0").
 */
export function faultPathMatches(pattern: string, path: string, query: string): boolean {
  const target = pattern.includes('?') ? `${path}?${query}` : path;
  const regex = new RegExp(
    `^${pattern
      .split('*')
      .map((piece) => piece.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
      .join('.*')}$`,
  );
  return regex.test(target);
}
