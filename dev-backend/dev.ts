// Routes under /dev/ for development and tests: reseed, faults, new offers, push messages, the
// request log and a look at the stored state. Never reachable under /api/.
import { HttpError, Reply } from './api';
import { copyJson, isRecord, Json, JsonRecord, parseJson, RawNumber, setMember } from './json';
import { PushHub, PushMessage } from './push';
import { offeredOrder } from './seed';
import { DevState, Fault } from './state';

const MAX_GENERATED_ORDERS = 10_000;
/**
 * Caps both the wait before an answer (delayMs) and trickleMs: 120,000 ms is two minutes.
 */
const MAX_DELAY_MS = 120_000;
/** Room for answers well past any cap the app may set. */
const MAX_PADDED_BYTES = 64 * 1024 * 1024;

/**
 * Returns the error instead of throwing it, so callers write "throw bad(...)" and the compiler
 * sees that the path ends there and narrows types after the check.
 */
function bad(detail: string): HttpError {
  return new HttpError(400, detail);
}

/**
 * A null text stands for bytes that were not UTF-8, while a blank body counts as an empty object,
 * so routes whose members are all optional work without one.
 */
export function parseDevBody(text: string | null): JsonRecord {
  if (text === null) throw bad('The body is not valid UTF-8.');
  if (text.trim() === '') return {};
  let parsed: Json;
  try {
    parsed = parseJson(text);
  } catch (error) {
    throw bad(`JSON parse error - ${error instanceof Error ? error.message : String(error)}`);
  }
  if (!isRecord(parsed)) throw bad('The body must be a JSON object.');
  return parsed;
}

/**
 * Missing and null both give undefined, which lets callers add their own default with ??. Numbers
 * are expected as RawNumber, so a quoted "5" is refused. Both bounds are inclusive.
 */
function integer(body: JsonRecord, name: string, min: number, max: number): number | undefined {
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  if (!(value instanceof RawNumber) || !value.isInteger || value.value < min || value.value > max) {
    throw bad(`${name} must be an integer from ${min} to ${max}.`);
  }
  return value.value;
}

/**
 * Null counts as missing, but an empty text is returned as it is; a caller that needs content must
 * test for '' itself, as faultTarget does.
 */
function optionalText(body: JsonRecord, name: string): string | undefined {
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw bad(`${name} must be a text.`);
  return value;
}

/**
 * "password" and "token" match anywhere in the name, so new_password and token_fb are both masked.
 * "code" must be the whole name, so a member such as postcode stays readable.
 */
function isSecretMember(name: string): boolean {
  const lower = name.toLowerCase();
  return lower.includes('password') || lower === 'code' || lower.includes('token');
}

/**
 * Passwords, reset codes, reset tokens and device push tokens (`token_fb`) never leave the
 * backend, not even in the request log.
 */
export function maskSecrets(value: Json): Json {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (!isRecord(value)) return value;
  const out: JsonRecord = {};
  for (const name of Object.keys(value)) {
    // A secret member is replaced whole, whatever its value is, even an object or null. Other
    // members are walked recursively, so secrets nested in objects and arrays are found too. The
    // result is a new object and the input is left unchanged.
    setMember(out, name, isSecretMember(name) ? '***' : maskSecrets(value[name]));
  }
  return out;
}

/**
 * Stricter than the other optional readers: an explicit null is refused here, and only a missing
 * member means false.
 */
function optionalBoolean(body: JsonRecord, name: string): boolean {
  const value = body[name];
  if (value !== undefined && typeof value !== 'boolean') throw bad(`${name} must be a boolean.`);
  return value === true;
}

/** Which requests a fault takes. */
function faultTarget(body: JsonRecord): { method: string; path: string } {
  const method = optionalText(body, 'method');
  const path = optionalText(body, 'path');
  if (method === undefined || method === '')
    throw bad('method is required ("GET", "PUT", … or "*").');
  if (path === undefined || path === '') throw bad('path is required.');
  if (path.startsWith('/')) throw bad('path is relative to /api/, e.g. "users/login/".');
  return { method: method.toUpperCase(), path };
}

/** The answer a fault sends instead of the real one, or the connection it drops. */
function faultAnswer(body: JsonRecord) {
  // The range lets 0 through because it has its own meaning; the next check then cuts out 1 to
  // 199. So 0 drops the connection, 150 is refused and 204 is sent as an answer.
  const status = integer(body, 'status', 0, 599);
  if (status !== undefined && status !== 0 && status < 200) {
    throw bad('status must be 0 (drop the connection) or from 200 to 599.');
  }
  const drop = optionalBoolean(body, 'drop') || status === 0;
  const bodyBase64 = optionalText(body, 'bodyBase64');
  // Buffer.from skips characters outside the base64 alphabet without an error, so this pattern is
  // what turns them into a 400. An empty text passes and becomes an empty buffer, which still
  // counts as a given body.
  if (bodyBase64 !== undefined && !/^[A-Za-z0-9+/]*={0,2}$/.test(bodyBase64)) {
    throw bad('bodyBase64 is not base64.');
  }
  const contentType = optionalText(body, 'contentType');
  // Status 0 has already been turned into drop, so it is stored as null; a number in the fault's
  // status is therefore from 200 to 599.
  const answers = status !== undefined && status !== 0;
  return {
    status: answers ? status : null,
    drop,
    body: bodyBase64 === undefined ? null : Buffer.from(bodyBase64, 'base64'),
    contentType: contentType ?? null,
  };
}

/** How a fault sends the answer (its own or the real one), besides the delay before it. */
function faultDelivery(body: JsonRecord) {
  // Null means no padding was asked for. An explicit 0 is kept as a number, and faultFrom counts
  // it as reshaping the answer.
  const padToBytes = integer(body, 'padToBytes', 0, MAX_PADDED_BYTES) ?? null;
  const padWith = optionalText(body, 'padWith');
  // One character from space to tilde is exactly one byte, so its char code can be stored as the
  // padding byte. Without padWith the byte is 0x20, a space.
  if (padWith !== undefined && !/^[ -~]$/.test(padWith)) {
    throw bad('padWith must be one printable ASCII character.');
  }
  const padAt = integer(body, 'padAt', 0, MAX_PADDED_BYTES) ?? null;
  if ((padWith !== undefined || padAt !== null) && padToBytes === null) {
    throw bad('padWith and padAt need padToBytes.');
  }
  return {
    padToBytes,
    padWith: padWith === undefined ? 0x20 : padWith.charCodeAt(0),
    padAt,
    chunked: optionalBoolean(body, 'chunked'),
    trickleMs: integer(body, 'trickleMs', 0, MAX_DELAY_MS) ?? 0,
    cutAfterBytes: integer(body, 'cutAfterBytes', 0, MAX_PADDED_BYTES) ?? null,
  };
}

/**
 * Reads the parts of a fault first and then checks the rules that span them, since a member can be
 * valid alone and still make no sense beside another.
 */
function faultFrom(state: DevState, body: JsonRecord): Fault {
  const target = faultTarget(body);
  const answer = faultAnswer(body);
  const delayMs = integer(body, 'delayMs', 0, MAX_DELAY_MS) ?? 0;
  // The range admits 0 only for the next line to refuse it. Missing means once, and -1 means until
  // cleared.
  const times = integer(body, 'times', -1, 1_000_000) ?? 1;
  if (times === 0) throw bad('times must be -1 (until cleared) or at least 1.');
  const delivery = faultDelivery(body);
  const { padToBytes, chunked, trickleMs, cutAfterBytes } = delivery;
  // padWith and padAt need no test of their own, because faultDelivery accepts them only together
  // with padToBytes. A trickleMs of 0 is the default and changes nothing, while a cutAfterBytes of
  // 0 does count.
  const reshapes = padToBytes !== null || chunked || trickleMs > 0 || cutAfterBytes !== null;
  // A delay alone is enough: {"delayMs": 500} keeps status null and drop false, and so leaves the
  // real answer in place.
  if (answer.status === null && !answer.drop && delayMs === 0 && !reshapes) {
    throw bad('Give a status, drop, delayMs or a way to send the answer.');
  }
  if (answer.status === null && (answer.body !== null || answer.contentType !== null)) {
    throw bad('bodyBase64 and contentType need a status.');
  }
  if (answer.drop && reshapes) throw bad('A dropped connection sends no answer to reshape.');
  // The id is taken last, after every check, so a refused request uses up no number.
  return { id: state.nextFaultId++, ...target, ...answer, delayMs, ...delivery, remaining: times };
}

/**
 * Turns the stored form back into the request's form: bytes to base64, the padding byte to a
 * character, and remaining to times. A fault posted with status 0 is listed with status null and
 * drop true.
 */
function describeFault(fault: Fault): JsonRecord {
  return {
    id: fault.id,
    method: fault.method,
    path: fault.path,
    status: fault.status,
    drop: fault.drop,
    bodyBase64: fault.body === null ? null : fault.body.toString('base64'),
    contentType: fault.contentType,
    delayMs: fault.delayMs,
    padToBytes: fault.padToBytes,
    padWith: String.fromCharCode(fault.padWith),
    padAt: fault.padAt,
    chunked: fault.chunked,
    trickleMs: fault.trickleMs,
    cutAfterBytes: fault.cutAfterBytes,
    times: fault.remaining,
  };
}

function pushMessageFrom(body: JsonRecord): PushMessage {
  const data = body.data;
  if (!isRecord(data)) throw bad('data must be an object of texts.');
  const texts: Record<string, string> = {};
  for (const name of Object.keys(data)) {
    const value = data[name];
    if (typeof value !== 'string') throw bad(`data.${name} must be a text.`);
    // Defining the property makes an own member for any name. Plain assignment to "__proto__"
    // would call the inherited setter, which ignores a text, and the entry would be lost.
    Object.defineProperty(texts, name, { value, enumerable: true });
  }
  const message: PushMessage = { data: texts };
  const notification = body.notification;
  if (notification !== undefined && notification !== null) {
    if (!isRecord(notification)) throw bad('notification must be an object.');
    const title = optionalText(notification, 'title');
    const text = optionalText(notification, 'body');
    // Absent members are left out altogether instead of being set to undefined. An empty
    // notification object still yields a notification, unlike null or a missing one.
    message.notification = {
      ...(title === undefined ? {} : { title }),
      ...(text === undefined ? {} : { body: text }),
    };
  }
  return message;
}

export interface DevRequest {
  method: string;
  /** The path after /dev/, without the query. */
  path: string;
  query: URLSearchParams;
  contentType: string | undefined;
  bodyText: string | null;
}

/**
 * A page on another site may POST text/plain without asking first; application/json makes the
 * browser send a preflight, which such a page fails. So every POST here must say JSON, even an
 * empty one.
 */
function requireJson(contentType: string | undefined): void {
  // Drops parameters and case, so "Application/JSON; charset=utf-8" passes. A missing header
  // becomes an empty text and is refused.
  const mediaType = (contentType ?? '').split(';')[0].trim().toLowerCase();
  if (mediaType !== 'application/json') {
    throw new HttpError(
      415,
      `POST /dev/ routes take application/json, not "${contentType ?? ''}".`,
    );
  }
}

/** What a route of /dev/ is handed. */
interface DevContext {
  state: DevState;
  push: PushHub;
  query: URLSearchParams;
  /** The request's JSON object, read when the route asks for it. */
  body: () => JsonRecord;
}

/**
 * Routes answer synchronously and refuse by throwing HttpError, which handleDev turns into a
 * reply.
 */
type DevRoute = (context: DevContext) => Reply;

const ok = (body: JsonRecord): Reply => ({ status: 200, body });

/** The routes of /dev/ by "METHOD path". */
const devRoutes: Readonly<Record<string, DevRoute>> = {
  'POST reset': ({ state, body }) => {
    // The body is parsed and checked before reset is called, so a bad request leaves the state as
    // it was.
    state.reset(integer(body(), 'currentOrders', 0, MAX_GENERATED_ORDERS));
    return ok({ detail: 'Reset to the seed.' });
  },
  'GET faults': ({ state }) => ok({ detail: 'Faults.', faults: state.faults.map(describeFault) }),
  'POST faults': ({ state, body }) => {
    const fault = faultFrom(state, body());
    state.faults.push(fault);
    return ok({ detail: 'Fault added.', id: fault.id });
  },
  'DELETE faults': ({ state }) => {
    // nextFaultId is not touched here, so faults added after clearing do not reuse the ids of
    // earlier ones.
    state.faults = [];
    return ok({ detail: 'Faults cleared.' });
  },
  'POST orders': ({ state, body }) => {
    // Each call of body() parses the text afresh, so the object is kept in a variable; otherwise
    // the delete below would act on a copy that is thrown away.
    const overrides = body();
    const driverEmail = optionalText(overrides, 'driver');
    const driver = driverEmail === undefined ? undefined : state.userByEmail(driverEmail);
    if (driverEmail !== undefined && driver === undefined) throw bad('No such driver.');
    // The driver is an e-mail for this route and not a member of the order, so it must be gone
    // before the rest is passed on as overrides.
    delete overrides.driver;
    const order = offeredOrder(state.nextOrderId++, state.now(), overrides);
    order.driverId = driver?.id ?? null;
    state.orders.set(Number(order.json.id), order);
    return ok({ detail: 'Order created.', order: copyJson(order.json) });
  },
  'POST forget-tokens': ({ state }) => {
    // Only the sessions go. The list of issued tokens stays, so GET secrets still reports them.
    state.sessions.clear();
    return ok({ detail: 'Tokens forgotten.' });
  },
  'POST push': ({ push, body }) =>
    ok({ detail: 'Sent.', sent: push.send(pushMessageFrom(body())) }),
  'GET reset-code': ({ state, query }) => {
    // The address is lower-cased before the lookup, so this relies on the map's keys being lower
    // case as well.
    const code = state.lastResetCodes.get((query.get('email') ?? '').toLowerCase());
    if (code === undefined) throw new HttpError(404, 'No reset code was sent to this e-mail.');
    return ok({ detail: 'Reset code.', code });
  },
  'GET requests': ({ state }) =>
    ok({
      detail: 'Requests.',
      requests: state.requests.map((r) => ({
        method: r.method,
        path: r.path,
        query: r.query,
        contentType: r.contentType,
        body: r.body,
        authorization: r.authorization,
      })),
    }),
  'DELETE requests': ({ state }) => {
    state.requests = [];
    return ok({ detail: 'Request log cleared.' });
  },
  'GET secrets': ({ state }) =>
    ok({
      detail: 'Secrets.',
      tokens: [...state.issuedTokens],
      passwords: [...state.accountPasswords],
      resetCodes: [...state.issuedResetCodes],
      resetTokens: [...state.issuedResetTokens],
    }),
};

/**
 * The route pattern lets only digits through, so Number cannot give NaN here. The driver is null
 * both for an unassigned order and when the driver's id matches no user.
 */
function orderState(state: DevState, id: string): Reply {
  const order = state.orders.get(Number(id));
  if (order === undefined) throw new HttpError(404, 'Order not found.');
  const driver = order.driverId === null ? undefined : state.users.get(order.driverId);
  return ok({ detail: 'Order.', order: copyJson(order.json), driver: driver?.email ?? null });
}

function userState(state: DevState, encodedEmail: string): Reply {
  let email: string;
  try {
    // The path arrives still encoded, so an encoded slash stays inside the one segment the pattern
    // matches. A malformed escape such as "%zz" throws a URIError, which is answered with 400.
    email = decodeURIComponent(encodedEmail);
  } catch {
    throw bad('The e-mail is not a valid URL component.');
  }
  const user = state.userByEmail(email);
  if (user === undefined) throw new HttpError(404, 'User not found.');
  return ok({
    detail: 'User.',
    user: {
      id: user.id,
      email: user.email,
      first_name: user.first_name,
      last_name: user.last_name,
      phone: user.phone,
      role: user.role,
      is_online: user.is_online,
      is_active: user.is_active,
      city: user.city,
      token_fb: user.token_fb,
      location_x: user.location_x,
      location_y: user.location_y,
    },
  });
}

/** The GET routes with a name in the path: the pattern, and what the named part leads to. */
const stateRoutes: readonly [RegExp, (state: DevState, name: string) => Reply][] = [
  [/^state\/orders\/(\d+)$/, orderState],
  [/^state\/users\/([^/]+)$/, userState],
];

function routeDev(context: DevContext, method: string, path: string): Reply {
  // The key must match exactly: "POST reset" is found, while "POST reset/" ends in the 404 below.
  const route = Object.hasOwn(devRoutes, `${method} ${path}`)
    ? devRoutes[`${method} ${path}`]
    : undefined;
  if (route !== undefined) return route(context);
  if (method === 'GET') {
    for (const [pattern, answer] of stateRoutes) {
      const match = pattern.exec(path);
      // Each pattern has exactly one group, so match[1] is always set once the pattern matches.
      if (match !== null) return answer(context.state, match[1]);
    }
  }
  throw new HttpError(404, 'Not found.');
}

export function handleDev(state: DevState, push: PushHub, request: DevRequest): Reply {
  const { method, path, query } = request;
  // Parsing waits until a route asks, so routes that take no body never fail on a malformed one.
  const body = (): JsonRecord => parseDevBody(request.bodyText);
  try {
    // Runs before routing, so a POST with the wrong type gets 415 even when its path does not
    // exist.
    if (method === 'POST') requireJson(request.contentType);
    return routeDev({ state, push, query, body }, method, path);
  } catch (error) {
    // Only deliberate refusals become replies; any other error goes on to the caller.
    if (error instanceof HttpError)
      return { status: error.status, body: { detail: error.message } };
    throw error;
  }
}
