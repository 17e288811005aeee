// Routes under /dev/ for development and tests: reseed, faults, new offers, push messages, the
// request log and a look at the stored state. Never reachable under /api/.
import { HttpError, Reply } from './api';
import { copyJson, isRecord, Json, JsonRecord, parseJson, RawNumber, setMember } from './json';
import { PushHub, PushMessage } from './push';
import { offeredOrder } from './seed';
import { DevState, Fault } from './state';

const MAX_GENERATED_ORDERS = 10_000;
const MAX_DELAY_MS = 120_000;
/** Room for answers well past any cap the app may set. */
const MAX_PADDED_BYTES = 64 * 1024 * 1024;

function bad(detail: string): HttpError {
  return new HttpError(400, detail);
}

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

function integer(body: JsonRecord, name: string, min: number, max: number): number | undefined {
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  if (!(value instanceof RawNumber) || !value.isInteger || value.value < min || value.value > max) {
    throw bad(`${name} must be an integer from ${min} to ${max}.`);
  }
  return value.value;
}

function optionalText(body: JsonRecord, name: string): string | undefined {
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw bad(`${name} must be a text.`);
  return value;
}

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
    setMember(out, name, isSecretMember(name) ? '***' : maskSecrets(value[name]));
  }
  return out;
}

function faultFrom(state: DevState, body: JsonRecord): Fault {
  const method = optionalText(body, 'method');
  const path = optionalText(body, 'path');
  if (method === undefined || method === '')
    throw bad('method is required ("GET", "PUT", … or "*").');
  if (path === undefined || path === '') throw bad('path is required.');
  if (path.startsWith('/')) throw bad('path is relative to /api/, e.g. "users/login/".');
  const status = integer(body, 'status', 0, 599);
  if (status !== undefined && status !== 0 && status < 200) {
    throw bad('status must be 0 (drop the connection) or from 200 to 599.');
  }
  const dropValue = body.drop;
  if (dropValue !== undefined && typeof dropValue !== 'boolean')
    throw bad('drop must be a boolean.');
  const drop = dropValue === true || status === 0;
  const bodyBase64 = optionalText(body, 'bodyBase64');
  if (bodyBase64 !== undefined && !/^[A-Za-z0-9+/]*={0,2}$/.test(bodyBase64)) {
    throw bad('bodyBase64 is not base64.');
  }
  const contentType = optionalText(body, 'contentType');
  const delayMs = integer(body, 'delayMs', 0, MAX_DELAY_MS) ?? 0;
  const times = integer(body, 'times', -1, 1_000_000) ?? 1;
  if (times === 0) throw bad('times must be -1 (until cleared) or at least 1.');
  const padToBytes = integer(body, 'padToBytes', 0, MAX_PADDED_BYTES) ?? null;
  const padWith = optionalText(body, 'padWith');
  if (padWith !== undefined && !/^[ -~]$/.test(padWith)) {
    throw bad('padWith must be one printable ASCII character.');
  }
  const padAt = integer(body, 'padAt', 0, MAX_PADDED_BYTES) ?? null;
  if ((padWith !== undefined || padAt !== null) && padToBytes === null) {
    throw bad('padWith and padAt need padToBytes.');
  }
  const chunkedValue = body.chunked;
  if (chunkedValue !== undefined && typeof chunkedValue !== 'boolean')
    throw bad('chunked must be a boolean.');
  const chunked = chunkedValue === true;
  const trickleMs = integer(body, 'trickleMs', 0, MAX_DELAY_MS) ?? 0;
  const cutAfterBytes = integer(body, 'cutAfterBytes', 0, MAX_PADDED_BYTES) ?? null;
  const reshapes = padToBytes !== null || chunked || trickleMs > 0 || cutAfterBytes !== null;
  const answers = status !== undefined && status !== 0;
  if (!answers && !drop && delayMs === 0 && !reshapes) {
    throw bad('Give a status, drop, delayMs or a way to send the answer.');
  }
  if (!answers && (bodyBase64 !== undefined || contentType !== undefined)) {
    throw bad('bodyBase64 and contentType need a status.');
  }
  if (drop && reshapes) throw bad('A dropped connection sends no answer to reshape.');
  return {
    id: state.nextFaultId++,
    method: method.toUpperCase(),
    path,
    status: answers ? status : null,
    drop,
    body: bodyBase64 === undefined ? null : Buffer.from(bodyBase64, 'base64'),
    contentType: contentType ?? null,
    delayMs,
    padToBytes,
    padWith: padWith === undefined ? 0x20 : padWith.charCodeAt(0),
    padAt,
    chunked,
    trickleMs,
    cutAfterBytes,
    remaining: times,
  };
}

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
    Object.defineProperty(texts, name, { value, enumerable: true });
  }
  const message: PushMessage = { data: texts };
  const notification = body.notification;
  if (notification !== undefined && notification !== null) {
    if (!isRecord(notification)) throw bad('notification must be an object.');
    const title = optionalText(notification, 'title');
    const text = optionalText(notification, 'body');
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
  const mediaType = (contentType ?? '').split(';')[0].trim().toLowerCase();
  if (mediaType !== 'application/json') {
    throw new HttpError(
      415,
      `POST /dev/ routes take application/json, not "${contentType ?? ''}".`,
    );
  }
}

export function handleDev(state: DevState, push: PushHub, request: DevRequest): Reply {
  const { method, path, query } = request;
  const body = (): JsonRecord => parseDevBody(request.bodyText);
  const route = `${method} ${path}`;
  try {
    if (method === 'POST') requireJson(request.contentType);
    switch (route) {
      case 'POST reset': {
        const count = integer(body(), 'currentOrders', 0, MAX_GENERATED_ORDERS);
        state.reset(count);
        return { status: 200, body: { detail: 'Reset to the seed.' } };
      }
      case 'GET faults':
        return {
          status: 200,
          body: { detail: 'Faults.', faults: state.faults.map(describeFault) },
        };
      case 'POST faults': {
        const fault = faultFrom(state, body());
        state.faults.push(fault);
        return { status: 200, body: { detail: 'Fault added.', id: fault.id } };
      }
      case 'DELETE faults':
        state.faults = [];
        return { status: 200, body: { detail: 'Faults cleared.' } };
      case 'POST orders': {
        const overrides = body();
        const driverEmail = optionalText(overrides, 'driver');
        const driver = driverEmail === undefined ? undefined : state.userByEmail(driverEmail);
        if (driverEmail !== undefined && driver === undefined) throw bad('No such driver.');
        delete overrides.driver;
        const order = offeredOrder(state.nextOrderId++, state.now(), overrides);
        order.driverId = driver?.id ?? null;
        state.orders.set(Number(order.json.id), order);
        return { status: 200, body: { detail: 'Order created.', order: copyJson(order.json) } };
      }
      case 'POST forget-tokens':
        state.sessions.clear();
        return { status: 200, body: { detail: 'Tokens forgotten.' } };
      case 'POST push':
        return { status: 200, body: { detail: 'Sent.', sent: push.send(pushMessageFrom(body())) } };
      case 'GET reset-code': {
        const code = state.lastResetCodes.get((query.get('email') ?? '').toLowerCase());
        if (code === undefined) throw new HttpError(404, 'No reset code was sent to this e-mail.');
        return { status: 200, body: { detail: 'Reset code.', code } };
      }
      case 'GET requests':
        return {
          status: 200,
          body: {
            detail: 'Requests.',
            requests: state.requests.map((r) => ({
              method: r.method,
              path: r.path,
              query: r.query,
              contentType: r.contentType,
              body: r.body,
              authorization: r.authorization,
            })),
          },
        };
      case 'DELETE requests':
        state.requests = [];
        return { status: 200, body: { detail: 'Request log cleared.' } };
      case 'GET secrets':
        return {
          status: 200,
          body: {
            detail: 'Secrets.',
            tokens: [...state.issuedTokens],
            passwords: [...state.accountPasswords],
            resetCodes: [...state.issuedResetCodes],
            resetTokens: [...state.issuedResetTokens],
          },
        };
    }
    const orderMatch = /^state\/orders\/(\d+)$/.exec(path);
    if (method === 'GET' && orderMatch !== null) {
      const order = state.orders.get(Number(orderMatch[1]));
      if (order === undefined) throw new HttpError(404, 'Order not found.');
      const driver = order.driverId === null ? undefined : state.users.get(order.driverId);
      return {
        status: 200,
        body: { detail: 'Order.', order: copyJson(order.json), driver: driver?.email ?? null },
      };
    }
    const userMatch = /^state\/users\/([^/]+)$/.exec(path);
    if (method === 'GET' && userMatch !== null) {
      let email: string;
      try {
        email = decodeURIComponent(userMatch[1]);
      } catch {
        throw bad('The e-mail is not a valid URL component.');
      }
      const user = state.userByEmail(email);
      if (user === undefined) throw new HttpError(404, 'User not found.');
      return {
        status: 200,
        body: {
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
        },
      };
    }
    throw new HttpError(404, 'Not found.');
  } catch (error) {
    if (error instanceof HttpError)
      return { status: error.status, body: { detail: error.message } };
    throw error;
  }
}
