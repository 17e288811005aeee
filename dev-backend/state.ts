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

/** How an answer's bytes go out, faulted or not. */
export interface Delivery {
  /** Spaces added after the body until it is this long (JSON readers skip them). */
  padToBytes: number | null;
  /** The padding's byte, a space unless given ("0" makes a number of the body a long one). */
  padWith: number;
  /** Where in the body the padding goes; null: after it. */
  padAt: number | null;
  /** Sent in chunks without a Content-Length. */
  chunked: boolean;
  /** The body spread evenly over this many milliseconds. */
  trickleMs: number;
  /** The connection is destroyed once this many body bytes are out (Content-Length still whole). */
  cutAfterBytes: number | null;
}

export interface Fault extends Delivery {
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

interface LiveCode extends Expiring {
  wrongGuesses: number;
}

/** Holds at most `limit` values; adding one more forgets the oldest. */
export class BoundedSet<T> extends Set<T> {
  constructor(readonly limit: number) {
    super();
  }

  override add(value: T): this {
    super.delete(value);
    super.add(value);
    for (const oldest of this) {
      if (this.size <= this.limit) break;
      super.delete(oldest);
    }
    return this;
  }
}

/** Holds at most `limit` entries; adding one more forgets the oldest. */
export class BoundedMap<K, V> extends Map<K, V> {
  constructor(readonly limit: number) {
    super();
  }

  override set(key: K, value: V): this {
    super.delete(key);
    super.set(key, value);
    for (const oldest of this.keys()) {
      if (this.size <= this.limit) break;
      super.delete(oldest);
    }
    return this;
  }
}

export interface DevStateLimits {
  /** Live sign-ins; past it the oldest token is forgotten, as an expired one would be. */
  sessions: number;
  /** Tokens, reset codes and passwords the secrets list remembers, across resets. */
  secrets: number;
}

/** Far above what a browser run or a demo issues; 40,000 sign-ins no longer keep 80,000 tokens. */
export const DEFAULT_LIMITS: DevStateLimits = { sessions: 1000, secrets: 10_000 };

export const RESET_CODE_LIFETIME_MS = 10 * 60_000;
/** Wrong codes a reset survives; one more and only a new reset request helps. */
export const MAX_WRONG_RESET_CODES = 5;
/** The request log keeps this many of the latest requests. */
export const REQUEST_LOG_LIMIT = 1000;

export class DevState {
  users = new Map<number, DevUser>();
  orders = new Map<number, StoredOrder>();
  notifications: StoredNotification[] = [];
  /** Access token → user id, the latest sign-ins only. */
  readonly sessions: BoundedMap<string, number>;
  /** The live reset code per user id. */
  resetCodes = new Map<number, LiveCode>();
  /** The last code sent per e-mail (lower case), for the dev route. */
  readonly lastResetCodes: BoundedMap<string, string>;
  /** The one-time token a verified code gives, per user id. */
  resetTokens = new Map<number, Expiring>();
  faults: Fault[] = [];
  /** The latest requests, oldest first; see logRequest. */
  requests: LoggedRequest[] = [];
  nextOrderId = FIRST_FREE_ORDER_ID;
  nextFaultId = 1;
  // Kept across resets: a secrets scan at the end of a browser run looks for all of them. Each
  // keeps the latest `limits.secrets`.
  /** Access and refresh tokens handed out by sign-in. */
  readonly issuedTokens: BoundedSet<string>;
  /** Tokens handed out for a verified reset code. */
  readonly issuedResetTokens: BoundedSet<string>;
  readonly issuedResetCodes: BoundedSet<string>;
  /** Every password one of the accounts has had; never one that was merely typed. */
  readonly accountPasswords: BoundedSet<string>;

  readonly now: () => number;

  constructor(now: () => number, limits: DevStateLimits = DEFAULT_LIMITS) {
    this.now = now;
    this.sessions = new BoundedMap(limits.sessions);
    this.lastResetCodes = new BoundedMap(limits.sessions);
    this.issuedTokens = new BoundedSet(limits.secrets);
    this.issuedResetTokens = new BoundedSet(limits.secrets);
    this.issuedResetCodes = new BoundedSet(limits.secrets);
    this.accountPasswords = new BoundedSet(limits.secrets);
    this.reset();
  }

  /** Back to the seed: sessions, codes, faults and the request log are dropped. */
  reset(currentOrders?: number): void {
    const seed = createSeed(this.now());
    this.users = new Map(seed.users.map((user) => [user.id, user]));
    for (const user of seed.users) this.accountPasswords.add(user.password);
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

  /** Drops the oldest entries beyond the limit, so a loop of requests cannot fill the memory. */
  logRequest(entry: LoggedRequest): void {
    this.requests.push(entry);
    const excess = this.requests.length - REQUEST_LOG_LIMIT;
    if (excess > 0) this.requests.splice(0, excess);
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
