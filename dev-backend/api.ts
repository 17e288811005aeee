// The platform's REST endpoints, as the app calls them (paths relative to /api/).
import { randomBytes, randomInt } from 'node:crypto';

import { isRecord, Json, JsonRecord, JsonSyntaxError, parseJson, RawNumber } from './json';
import { isAction, isFinished, stepFor } from './orders';
import { DevUser, startOfUtcDay, StoredOrder } from './seed';
import { DevState, MAX_WRONG_RESET_CODES, RESET_CODE_LIFETIME_MS, statusOf } from './state';

/**
 * What a handler hands back and what handleApi makes of a thrown HttpError, so a caller tells
 * success from refusal by the status alone.
 */
export interface Reply {
  status: number;
  body: JsonRecord;
}

export interface ApiRequest {
  method: string;
  /** The path after /api/, without the query. */
  path: string;
  query: URLSearchParams;
  authorization: string | undefined;
  contentType: string | undefined;
  /** The body decoded as UTF-8; null when its bytes are not valid UTF-8. */
  bodyText: string | null;
}

/**
 * A refusal that can be thrown from any depth of a handler. handleApi catches it and sends the
 * message word for word as the detail, so the text must be fit for the client.
 */
export class HttpError extends Error {
  readonly status: number;

  constructor(status: number, detail: string) {
    super(detail);
    this.status = status;
  }
}

interface PublicContext {
  state: DevState;
  body: JsonRecord;
  query: URLSearchParams;
  /**
   * The capture groups of the route's pattern in order, still as text from the path.
   */
  params: string[];
  log: (line: string) => void;
}

/**
 * Handed only to routes that are not public, after authenticate has found the user. Handlers
 * assign to the user's fields directly; there is no separate save step.
 */
interface Context extends PublicContext {
  user: DevUser;
}

interface RouteBase {
  method: 'GET' | 'POST' | 'PUT';
  pattern: RegExp;
}

/**
 * The access value decides the handler's type: a public handler gets no user, and the compiler
 * rejects one that reads it. A new access level needs its own check in handleApi.
 */
type Route =
  | (RouteBase & { access: 'public'; handle: (ctx: PublicContext) => Reply })
  | (RouteBase & { access: 'signed-in' | 'driver'; handle: (ctx: Context) => Reply });

/**
 * The extra fields are spread last, so one named detail would replace the message.
 */
const ok = (detail: string, extra: JsonRecord = {}): Reply => ({
  status: 200,
  body: { detail, ...extra },
});
/**
 * Returns the error instead of throwing it, so that call sites write throw themselves and the
 * compiler narrows types after the check.
 */
const badRequest = (detail: string): HttpError => new HttpError(400, detail);
const ORDER_NOT_FOUND = 'Order not found.';

/**
 * Encodes 32 bytes as 43 characters, or 24 bytes as 32, with no padding. The set passed in only
 * records that the token was issued; to be accepted later it must also be stored in sessions or
 * resetTokens by the caller.
 */
function newToken(issued: Set<string>, bytes = 32): string {
  const token = randomBytes(bytes).toString('base64url');
  issued.add(token);
  return token;
}

/** A password an account now has; the secrets list names it from then on. */
function setPassword(state: DevState, user: DevUser, password: string): void {
  user.password = password;
  state.accountPasswords.add(password);
}

/**
 * A missing field and an explicit null get the same answer. Nothing is trimmed or converted, and
 * an empty string passes, so callers that mind it use nonBlank or test for it themselves.
 */
function text(body: JsonRecord, name: string): string {
  const value = body[name];
  if (value === undefined || value === null) throw badRequest(`${name}: This field is required.`);
  if (typeof value !== 'string') throw badRequest(`${name}: Not a valid string.`);
  return value;
}

function nonBlank(body: JsonRecord, name: string): string {
  const value = text(body, name);
  if (value === '') throw badRequest(`${name}: This field may not be blank.`);
  return value;
}

/**
 * No page parameter means page 0. Anything but plain digits, such as "-1", "1.5" or an empty
 * value, is a 404.
 */
function page(query: URLSearchParams): number {
  const value = query.get('page') ?? '0';
  if (!/^\d+$/.test(value)) throw new HttpError(404, 'Invalid page.');
  return Number(value);
}

/** Everything fits on page 0; later pages are empty. */
function orderList(ctx: Context, orders: StoredOrder[], detail: string): Reply {
  // The page is parsed even when there are no orders, so an invalid one is refused in that case
  // too.
  const shown = page(ctx.query) === 0 ? orders : [];
  // Highest id first, compared as numbers: 9, 10 and 2 come out as 10, 9, 2, where a text
  // comparison would put 10 last.
  return ok(detail, {
    orders: shown.sort((a, b) => Number(b.json.id) - Number(a.json.id)).map((o) => o.json),
  });
}

/**
 * The index picks the capture group. It is 0 where the id is the only group and 1 in the action
 * route, where the action comes first.
 */
function orderId(ctx: Context, index = 0): number {
  return Number(ctx.params[index]);
}

/**
 * Encodes the decimal text of the id, so 12 becomes "MTI". userOfUid reverses it.
 */
function uidOf(user: DevUser): string {
  return Buffer.from(String(user.id)).toString('base64url');
}

/**
 * Text that does not decode to a number becomes NaN, fails the integer test and yields undefined,
 * just like an id nobody has. Callers must handle that one case.
 */
function userOfUid(state: DevState, uid: string): DevUser | undefined {
  const id = Number(Buffer.from(uid, 'base64url').toString());
  return Number.isInteger(id) ? state.users.get(id) : undefined;
}

/**
 * The three password-reset routes form a chain: the first stores a code under the user's id, the
 * second exchanges it for a token, and the third spends the token on a new password.
 */
const account: Route[] = [
  {
    method: 'POST',
    pattern: /^users\/login\/$/,
    access: 'public',
    handle: ({ state, body }) => {
      const username = text(body, 'username');
      const password = text(body, 'password');
      const user = [...state.users.values()].find((u) => u.email.toLowerCase() === username);
      // An unknown address, a wrong password and an inactive account share one answer.
      if (user === undefined || user.password !== password || !user.is_active) {
        throw badRequest('No active account found with the given credentials');
      }
      // Optional: a sign-in without a text value here keeps the one stored earlier.
      const tokenFb = body.token_fb;
      if (typeof tokenFb === 'string') user.token_fb = tokenFb;
      const access = newToken(state.issuedTokens);
      const refresh = newToken(state.issuedTokens);
      // This entry is what authenticate looks up when the access token comes back in a request.
      state.sessions.set(access, user.id);
      return ok('Login successful.', {
        id: user.id,
        email: user.email,
        access,
        refresh,
        first_name: user.first_name,
        last_name: user.last_name,
        phone: user.phone,
        role: user.role,
        is_online: user.is_online,
        is_active: user.is_active,
        city: user.city,
      });
    },
  },
  {
    method: 'PUT',
    pattern: /^users\/update-location\/$/,
    access: 'signed-in',
    handle: ({ user, body }) => {
      // Takes a JSON number or numeric text and returns the text as sent, so no digits are lost to
      // rounding.
      const coordinate = (name: string): string => {
        const value = body[name];
        if (value instanceof RawNumber) return value.text;
        // The trim test is needed because Number turns blank text into 0, which would pass as a
        // coordinate.
        if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
          return value;
        }
        throw badRequest(`${name}: A valid number is required.`);
      };
      // Both values are read before either is stored, so a bad location_y cannot leave a new x
      // beside an old y.
      const x = coordinate('location_x');
      const y = coordinate('location_y');
      user.location_x = x;
      user.location_y = y;
      return ok('Location updated successfully.');
    },
  },
  {
    method: 'PUT',
    pattern: /^users\/toggle-online-status\/$/,
    access: 'signed-in',
    handle: ({ user, body }) => {
      const isOnline = body.is_online;
      if (typeof isOnline !== 'boolean') throw badRequest('is_online: Must be a valid boolean.');
      user.is_online = isOnline;
      return ok(isOnline ? 'You are now online.' : 'You are now offline.', {
        is_online: isOnline,
      });
    },
  },
  {
    method: 'PUT',
    pattern: /^users\/update-profile\/$/,
    access: 'signed-in',
    handle: ({ state, user, body }) => {
      const firstName = text(body, 'first_name');
      const lastName = text(body, 'last_name');
      const email = nonBlank(body, 'email');
      const phone = text(body, 'phone');
      // Asks for one @ with text free of spaces on both sides: "a@b" passes, "a@b@c" and "a b@c"
      // do not.
      if (!/^[^@\s]+@[^@\s]+$/.test(email)) throw badRequest('email: Enter a valid email address.');
      const holder = state.userByEmail(email);
      // Comparing ids lets users keep their own address while changing other fields.
      if (holder !== undefined && holder.id !== user.id) {
        throw badRequest('email: A user with this email already exists.');
      }
      // Writing starts only after every check has passed, so a refused update changes nothing.
      user.first_name = firstName;
      user.last_name = lastName;
      user.email = email;
      user.phone = phone;
      return ok('Profile updated successfully.');
    },
  },
  {
    method: 'PUT',
    pattern: /^users\/update-password\/$/,
    access: 'signed-in',
    handle: ({ state, user, body }) => {
      const newPassword = text(body, 'new_password');
      const oldPassword = text(body, 'old_password');
      if (oldPassword !== user.password) throw badRequest('Old password is incorrect.');
      // text lets an empty string through, hence this separate test.
      if (newPassword === '') throw badRequest('new_password: This field may not be blank.');
      setPassword(state, user, newPassword);
      return ok('Password updated successfully.');
    },
  },
  {
    method: 'POST',
    pattern: /^users\/password-reset\/$/,
    access: 'public',
    handle: ({ state, body, log }) => {
      const email = text(body, 'email');
      const role = text(body, 'role');
      const user = state.userByEmail(email);
      // Only "driver" asks for a DELIVERY account; any other role text asks for a STORE account.
      // With no user, both comparisons come out false.
      const roleFits = role === 'driver' ? user?.role === 'DELIVERY' : user?.role === 'STORE';
      if (user === undefined || !roleFits) {
        throw badRequest('No account with this e-mail address was found.');
      }
      // The upper bound is exclusive, so the number runs from 0 to 999999. Padding keeps six
      // digits: 42 becomes "000042".
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      // Keyed by user, so a new request replaces the earlier code and starts the count of wrong
      // guesses again.
      state.resetCodes.set(user.id, {
        value: code,
        expiresAt: state.now() + RESET_CODE_LIFETIME_MS,
        wrongGuesses: 0,
      });
      state.lastResetCodes.set(user.email.toLowerCase(), code);
      state.issuedResetCodes.add(code);
      // Stands in for the e-mail the real platform sends.
      log(`reset code for ${user.email}: ${code}`);
      return ok('A reset code has been sent to your e-mail address.', { uid: uidOf(user) });
    },
  },
  {
    method: 'POST',
    pattern: /^users\/password-reset\/verify\/$/,
    access: 'public',
    handle: ({ state, body }) => {
      const user = userOfUid(state, text(body, 'uid'));
      const code = text(body, 'code');
      if (user === undefined) throw badRequest('Invalid reset request.');
      const live = state.resetCodes.get(user.id);
      if (live === undefined) throw badRequest('No reset code was requested.');
      // The code is already void at the exact millisecond of expiresAt.
      if (state.now() >= live.expiresAt) throw badRequest('The reset code has expired.');
      // Past the limit the code stays void, and says so no differently from a wrong one: the
      // whole six-digit space would otherwise fall to a loop well inside the code's lifetime.
      if (live.wrongGuesses >= MAX_WRONG_RESET_CODES || code !== live.value) {
        // Counting goes on past the limit, so even the right code cannot succeed until a new one
        // is requested.
        live.wrongGuesses++;
        throw badRequest('The reset code is incorrect.');
      }
      // A code works once. Sending it again gets the answer for no code requested.
      state.resetCodes.delete(user.id);
      const token = newToken(state.issuedResetTokens, 24);
      // The token's lifetime starts at verification, not when the code was requested.
      state.resetTokens.set(user.id, {
        value: token,
        expiresAt: state.now() + RESET_CODE_LIFETIME_MS,
      });
      return ok('Code verified.', { valid: true, token });
    },
  },
  {
    method: 'POST',
    pattern: /^users\/password-reset\/confirm\/$/,
    access: 'public',
    handle: ({ state, body }) => {
      const user = userOfUid(state, text(body, 'uid'));
      const token = text(body, 'token');
      const newPassword = text(body, 'new_password');
      const live = user === undefined ? undefined : state.resetTokens.get(user.id);
      if (
        user === undefined ||
        live === undefined ||
        live.value !== token ||
        state.now() >= live.expiresAt
      ) {
        throw badRequest('Invalid or expired reset token.');
      }
      // Tested before the token is deleted, so a blank password does not use it up and the client
      // can try again.
      if (newPassword === '') throw badRequest('new_password: This field may not be blank.');
      state.resetTokens.delete(user.id);
      setPassword(state, user, newPassword);
      return ok('Password has been reset successfully.');
    },
  },
];

/**
 * The action pattern needs a word and then a number, so it does not catch the fixed paths such as
 * orders/driver/new-orders/.
 */
const orders: Route[] = [
  {
    method: 'GET',
    pattern: /^orders\/driver\/new-orders\/$/,
    access: 'driver',
    handle: (ctx) => orderList(ctx, ctx.state.offers(), 'New orders fetched successfully.'),
  },
  {
    method: 'GET',
    pattern: /^orders\/driver\/current-orders\/$/,
    access: 'driver',
    // This filter and the one for the history are exact opposites, so each of the driver's orders
    // is in one list or the other, never in both.
    handle: (ctx) =>
      orderList(
        ctx,
        ctx.state.ordersOf(ctx.user.id).filter((o) => !isFinished(statusOf(o))),
        'Current orders fetched successfully.',
      ),
  },
  {
    method: 'GET',
    pattern: /^orders\/driver\/history-orders\/$/,
    access: 'driver',
    handle: (ctx) =>
      orderList(
        ctx,
        ctx.state.ordersOf(ctx.user.id).filter((o) => isFinished(statusOf(o))),
        'Order history fetched successfully.',
      ),
  },
  {
    method: 'GET',
    pattern: /^orders\/driver\/dashboard-stats\/$/,
    access: 'driver',
    handle: ({ state, user }) => {
      // "Today" is the current UTC day, the day of the backend's created_at texts.
      const today = startOfUtcDay(state.now());
      const mine = state.ordersOf(user.id);
      const todays = mine.filter((o) => {
        const created = Date.parse(String(o.json.created_at));
        // A created_at that cannot be parsed gives NaN, and the order then does not count as
        // today's.
        return Number.isFinite(created) && startOfUtcDay(created) === today;
      });
      // Pending orders are counted over all days, the other two figures over today only. With one
      // delivered and one open order today and one open since yesterday, the result is 2, 1 and 2.
      return ok('Dashboard stats fetched successfully.', {
        todays_orders: todays.length,
        completed_orders: todays.filter((o) => statusOf(o).toLowerCase() === 'delivered').length,
        pending_orders: mine.filter((o) => !isFinished(statusOf(o))).length,
      });
    },
  },
  {
    method: 'GET',
    pattern: /^orders\/detail\/(\d+)\/$/,
    access: 'driver',
    handle: (ctx) => {
      const order = ctx.state.visibleOrder(orderId(ctx), ctx.user);
      if (order === undefined) throw new HttpError(404, ORDER_NOT_FOUND);
      return ok('Order fetched successfully.', { order: order.json });
    },
  },
  {
    method: 'PUT',
    pattern: /^orders\/driver\/([a-z-]+)\/(\d+)\/$/,
    access: 'driver',
    handle: (ctx) => {
      const action = ctx.params[0];
      // The pattern admits any lower-case word with hyphens, so an unknown action is refused here,
      // with the same answer as an unknown path.
      if (!isAction(action)) throw new HttpError(404, 'Not found.');
      const order = ctx.state.visibleOrder(orderId(ctx, 1), ctx.user);
      if (order === undefined) throw new HttpError(404, ORDER_NOT_FOUND);
      const status = statusOf(order);
      // The step depends on both the action and the current status; undefined means the action is
      // not possible from there. Nothing is awaited between this check and the writes below, so
      // two requests cannot both act on the same old status.
      const step = stepFor(action, status);
      if (step === undefined) throw badRequest(`Cannot ${action} an order that is ${status}.`);
      order.json.order_status = step.to;
      // Whoever acts on an offer takes it.
      order.driverId = ctx.user.id;
      return ok(step.detail);
    },
  },
  {
    method: 'PUT',
    pattern: /^orders\/tip\/driver\/(\d+)\/$/,
    access: 'driver',
    handle: (ctx) => {
      const order = ctx.state.visibleOrder(orderId(ctx), ctx.user);
      if (order === undefined) throw new HttpError(404, ORDER_NOT_FOUND);
      // Being able to see an order is not enough: driverId must already be this driver's, which
      // the action route sets.
      if (order.driverId !== ctx.user.id) {
        throw badRequest('Only the driver of this order can record a tip.');
      }
      const amount = ctx.body.tip_amount;
      // Unlike a coordinate, an amount sent as text, such as "5", is refused.
      if (!(amount instanceof RawNumber))
        throw badRequest('tip_amount: A valid number is required.');
      // Kept as received, so 5.0 is served back as 5.0.
      order.json.tip_amount = amount;
      order.json.tip_payment_method = 'cash';
      order.json.tip_entered_by = 'driver';
      return ok('Tip updated successfully.');
    },
  },
];

const notifications: Route[] = [
  {
    method: 'GET',
    pattern: /^notifications\/$/,
    access: 'signed-in',
    handle: ({ state, user, query }) => {
      // Kept in the order the state holds them, with no sorting as for orders.
      const mine = state.notifications.filter((n) => n.userId === user.id).map((n) => n.json);
      return ok('Notifications fetched successfully.', {
        notifications: page(query) === 0 ? mine : [],
      });
    },
  },
];

/**
 * Searched from first to last. The patterns are anchored at both ends and no path fits two of
 * them, so the order has no effect; an overlapping pattern would change that.
 */
const ROUTES: Route[] = [...account, ...orders, ...notifications];

/**
 * Goes from token to user id to user. A session whose user no longer exists fails like an unknown
 * token, with 401.
 */
function authenticate(state: DevState, authorization: string | undefined): DevUser {
  if (authorization === undefined || authorization === '') {
    throw new HttpError(401, 'Authentication credentials were not provided.');
  }
  const match = /^Bearer (\S+)$/.exec(authorization);
  const userId = match === null ? undefined : state.sessions.get(match[1]);
  const user = userId === undefined ? undefined : state.users.get(userId);
  if (user === undefined) throw new HttpError(401, 'Invalid token.');
  return user;
}

function readBody(request: ApiRequest): JsonRecord {
  // A GET body is ignored, whatever it holds.
  if (request.method === 'GET') return {};
  if (request.bodyText === null)
    throw badRequest('JSON parse error - the body is not valid UTF-8.');
  // Comes before the media type check, so an empty body needs no Content-Type. The handler then
  // reports the fields it misses.
  if (request.bodyText.trim() === '') return {};
  // Only the part before the first semicolon counts, in any case: "Application/JSON;
  // charset=UTF-8" gives "application/json" here and "utf-8" below.
  const mediaType = (request.contentType ?? '').split(';')[0].trim().toLowerCase();
  const charset = /;\s*charset=([^;\s]+)/i.exec(request.contentType ?? '')?.[1].toLowerCase();
  if (mediaType !== 'application/json' || (charset !== undefined && charset !== 'utf-8')) {
    throw new HttpError(415, `Unsupported media type "${request.contentType ?? ''}" in request.`);
  }
  let parsed: Json;
  try {
    parsed = parseJson(request.bodyText);
  } catch (error) {
    if (error instanceof JsonSyntaxError) throw badRequest(`JSON parse error - ${error.message}`);
    throw error;
  }
  // Handlers look fields up by name, so valid JSON such as an array or a bare string is refused
  // too.
  if (!isRecord(parsed)) throw badRequest('The body must be a JSON object.');
  return parsed;
}

/**
 * Checks run in a fixed order: path, method, token, role, then body. A caller without a valid
 * token therefore gets 401 even when the body is malformed.
 */
export function handleApi(
  state: DevState,
  request: ApiRequest,
  log: (line: string) => void,
): Reply {
  try {
    let allowed: string | undefined;
    for (const route of ROUTES) {
      const match = route.pattern.exec(request.path);
      if (match === null) continue;
      if (route.method !== request.method) {
        // Remembers that the path exists and keeps looking. The 405 below is sent only if no route
        // fits both path and method.
        allowed = route.method;
        continue;
      }
      // Drops the whole match and keeps the groups: "orders/driver/x/7/" leaves "x" and "7".
      const params = match.slice(1);
      if (route.access === 'public') {
        return route.handle({ state, body: readBody(request), query: request.query, params, log });
      }
      const user = authenticate(state, request.authorization);
      if (route.access === 'driver' && user.role !== 'DELIVERY') {
        throw new HttpError(403, 'You do not have permission to perform this action.');
      }
      const body = readBody(request);
      return route.handle({ state, user, body, query: request.query, params, log });
    }
    if (allowed !== undefined) {
      throw new HttpError(405, `Method "${request.method}" not allowed.`);
    }
    throw new HttpError(404, 'Not found.');
  } catch (error) {
    if (error instanceof HttpError)
      return { status: error.status, body: { detail: error.message } };
    // Any other error goes on to the HTTP server code, which logs it and answers 500.
    throw error;
  }
}
