// The dev backend's HTTP side: /api/ (the platform's endpoints), /dev/ (tools), /media/ (seed
// pictures) and, optionally, a web build with app routes falling back to index.html.
import { readFileSync } from 'node:fs';
import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { handleApi, Reply } from './api';
import { type DevRequest, handleDev, maskSecrets } from './dev';
import { Json, parseJson, writeJson } from './json';
import {
  allowedHostNames,
  allowedOrigins,
  hostIsAllowed,
  networkWarning,
  parseOrigin,
} from './origins';
import { PushHub } from './push';
import { MEDIA_PATHS } from './seed';
import { Delivery, DevState, DevStateLimits, Fault } from './state';
import { precompressBuild, serveStatic } from './static';

export interface DevBackendOptions {
  /** Interface to listen on; loopback unless told otherwise. */
  host?: string;
  /** Origins besides the server's own whose pages may call it (the Expo dev server's). */
  allowOrigins?: readonly string[];
  /** A web build to serve beside the API. */
  staticDir?: string;
  /** Server log (reset codes go here); console.log by default. */
  log?: (line: string) => void;
  /** Clock in milliseconds, replaceable so tests can let reset codes expire. */
  now?: () => number;
  /** How many sign-ins and secrets the state keeps (smaller in tests). */
  limits?: DevStateLimits;
  heartbeatMs?: number;
}

export interface DevBackend {
  server: Server;
  state: DevState;
  push: PushHub;
  listen(port?: number): Promise<{ port: number; url: string }>;
  close(): Promise<void>;
}

const MAX_BODY_BYTES = 1024 * 1024;
/** Longer bodies are logged as the start of their text. */
const LOGGED_BODY_BYTES = 16 * 1024;
/** Pieces a chunked or trickled answer is sent in, at most. */
const MAX_PIECES = 200;
const utf8 = new TextDecoder('utf-8', { fatal: true });

/** Only pages of the allowed origins may read answers or send what needs a preflight. */
function applyCors(req: IncomingMessage, res: ServerResponse, origins: readonly string[]): void {
  res.setHeader('Vary', 'Origin');
  const origin = req.headers.origin;
  if (origin === undefined || !origins.includes(origin)) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Authorization');
  res.setHeader('Access-Control-Max-Age', '600');
}

function sendJson(res: ServerResponse, reply: Reply): void {
  const text = writeJson(reply.body);
  // As the platform's backend answers: raw UTF-8 and no charset parameter (JSON defines none).
  res.writeHead(reply.status, {
    'Content-Type': 'application/json',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

function writePiece(res: ServerResponse, piece: Buffer): Promise<void> {
  return new Promise((resolve) => {
    if (res.destroyed) resolve();
    else res.write(piece, () => resolve());
  });
}

/** The answer grown to `padToBytes` with the padding at `padAt` (its end by default). */
function padded(raw: Buffer, { padToBytes, padWith, padAt }: Delivery): Buffer {
  if (padToBytes === null || raw.length >= padToBytes) return raw;
  const at = padAt === null ? raw.length : Math.min(padAt, raw.length);
  const padding = Buffer.alloc(padToBytes - raw.length, padWith);
  return Buffer.concat([raw.subarray(0, at), padding, raw.subarray(at)]);
}

/** Sends an answer padded, chunked, trickled or cut as `delivery` says. */
async function deliver(
  res: ServerResponse,
  status: number,
  contentType: string | null,
  raw: Buffer,
  delivery: Delivery,
  wait: (ms: number) => Promise<void>,
): Promise<void> {
  const { chunked, trickleMs, cutAfterBytes } = delivery;
  const body = padded(raw, delivery);
  const headers: Record<string, string | number> = {};
  if (contentType !== null) headers['Content-Type'] = contentType;
  // Without a length node sends HTTP/1.1 chunked framing.
  if (!chunked) headers['Content-Length'] = body.length;
  res.writeHead(status, headers);
  const sent = cutAfterBytes === null ? body : body.subarray(0, cutAfterBytes);
  const inPieces = trickleMs > 0 || chunked;
  const pieceCount = inPieces ? Math.max(1, Math.min(MAX_PIECES, sent.length)) : 1;
  const pieceSize = Math.max(1, Math.ceil(sent.length / pieceCount));
  // Each piece waits for its share of the time on the clock, not for a fixed step: timers may fire
  // a millisecond early, and the steps' errors would add up to a last byte before the time given.
  const started = Date.now();
  const until = async (share: number): Promise<void> => {
    const deadline = started + trickleMs * share;
    while (!res.destroyed && Date.now() < deadline) await wait(deadline - Date.now());
  };
  let piece = 0;
  for (let at = 0; at < sent.length && !res.destroyed; at += pieceSize) {
    if (trickleMs > 0 && at > 0) await until(piece / pieceCount);
    await writePiece(res, sent.subarray(at, at + pieceSize));
    piece++;
  }
  if (trickleMs > 0 && sent.length > 0) await until(1);
  if (cutAfterBytes !== null) res.destroy();
  else res.end();
}

function sendFault(
  res: ServerResponse,
  fault: Fault,
  status: number,
  wait: (ms: number) => Promise<void>,
): Promise<void> {
  const body = fault.body ?? Buffer.from('{"detail":"Injected fault."}');
  const contentType = fault.contentType ?? (fault.body === null ? 'application/json' : null);
  return deliver(res, status, contentType, body, fault, wait);
}

function readBody(req: IncomingMessage): Promise<Buffer | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    req.on('end', () => resolve(size > MAX_BODY_BYTES ? undefined : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function decodeUtf8(bytes: Buffer): string | null {
  try {
    return utf8.decode(bytes);
  } catch {
    return null;
  }
}

/**
 * The body as the request log keeps it: masked, and never tied to the request's own text (a short
 * slice of a long text keeps all of it alive), so each entry costs at most about 16 KB.
 */
function loggedBody(text: string | null): Json {
  if (text === null || text.trim() === '') return null;
  let written: string;
  try {
    written = writeJson(maskSecrets(parseJson(text)));
  } catch {
    return null;
  }
  const bytes = Buffer.from(written, 'utf8');
  if (bytes.length <= LOGGED_BODY_BYTES) return parseJson(written);
  // A cut through a character leaves a U+FFFD at the end; the log is for reading.
  return bytes.subarray(0, LOGGED_BODY_BYTES).toString('utf8');
}

/** A request's path and query as they came, undecoded. */
function splitUrl(rawUrl: string): { rawPath: string; rawQuery: string } {
  const queryAt = rawUrl.indexOf('?');
  if (queryAt < 0) return { rawPath: rawUrl, rawQuery: '' };
  return { rawPath: rawUrl.slice(0, queryAt), rawQuery: rawUrl.slice(queryAt + 1) };
}

/** Where a request of /api/ or /dev/ goes: its method, path and query as they came. */
interface BackendTarget {
  method: string;
  rawPath: string;
  rawQuery: string;
  isDev: boolean;
}

export function createDevBackend(options: DevBackendOptions = {}): DevBackend {
  const host = options.host ?? '127.0.0.1';
  const log = options.log ?? ((line: string) => console.log(line));
  const state = new DevState(options.now ?? Date.now, options.limits);
  const push = new PushHub(options.heartbeatMs ?? 15_000);
  const picture = readFileSync(path.join(__dirname, '..', 'assets', 'favicon.png'));
  const waits = new Set<ReturnType<typeof setTimeout>>();
  const extraOrigins = (options.allowOrigins ?? []).map(parseOrigin);
  const hostNames = allowedHostNames(host);
  // Known once listening: the port is part of every allowed Host and origin.
  let port = -1;
  let origins: string[] = [];

  const wait = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        waits.delete(timer);
        resolve();
      }, ms);
      waits.add(timer);
    });

  /** A request of /api/ or /dev/, read whole first. */
  async function answerBackend(
    req: IncomingMessage,
    res: ServerResponse,
    { method, rawPath, rawQuery, isDev }: BackendTarget,
  ): Promise<void> {
    const bytes = await readBody(req);
    if (bytes === undefined) {
      sendJson(res, { status: 413, body: { detail: 'Request body too large.' } });
      return;
    }
    const request = {
      method,
      path: rawPath.slice(5),
      query: new URLSearchParams(rawQuery),
      contentType: req.headers['content-type'],
      bodyText: decodeUtf8(bytes),
    };
    if (isDev) sendJson(res, handleDev(state, push, request));
    else await answerApi(req, res, request, rawQuery);
  }

  /** An /api/ request: logged, then answered, unless a fault set for it answers instead. */
  async function answerApi(
    req: IncomingMessage,
    res: ServerResponse,
    request: DevRequest,
    rawQuery: string,
  ): Promise<void> {
    const { method, path: apiPath, bodyText } = request;
    state.logRequest({
      method,
      path: apiPath,
      query: rawQuery,
      contentType: req.headers['content-type'] ?? null,
      body: loggedBody(bodyText),
      authorization: req.headers.authorization !== undefined,
    });
    const fault = state.takeFault(method, apiPath, rawQuery);
    if (fault !== undefined) {
      if (fault.delayMs > 0) await wait(fault.delayMs);
      if (fault.drop) {
        req.socket.destroy();
        return;
      }
      if (fault.status !== null) {
        await sendFault(res, fault, fault.status, wait);
        return;
      }
    }
    const reply = handleApi(state, { ...request, authorization: req.headers.authorization }, log);
    if (fault === undefined) sendJson(res, reply);
    else {
      // A fault without a status of its own reshapes the real answer.
      const text = Buffer.from(writeJson(reply.body), 'utf8');
      await deliver(res, reply.status, 'application/json', text, fault, wait);
    }
  }

  /** What is answered before any route: a foreign Host, a preflight, the push stream. */
  function answeredFirst(
    req: IncomingMessage,
    res: ServerResponse,
    method: string,
    rawPath: string,
  ): boolean {
    // Before anything runs: a page that got its own name pointed at this machine names itself.
    if (!hostIsAllowed(req.headers.host, hostNames, port)) {
      sendJson(res, { status: 421, body: { detail: 'Misdirected request: unknown Host.' } });
      return true;
    }
    applyCors(req, res, origins);

    if (method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return true;
    }

    if (rawPath === '/dev/push/stream' && method === 'GET') {
      push.connect(req, res);
      return true;
    }
    return false;
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const { rawPath, rawQuery } = splitUrl(req.url ?? '/');
    const method = (req.method ?? 'GET').toUpperCase();
    if (answeredFirst(req, res, method, rawPath)) return;

    // Never handed to the web build, not even "/api" or "/dev" alone.
    const isApi = rawPath === '/api' || rawPath.startsWith('/api/');
    const isDev = rawPath === '/dev' || rawPath.startsWith('/dev/');
    if (isApi || isDev) {
      await answerBackend(req, res, { method, rawPath, rawQuery, isDev });
      return;
    }

    if (MEDIA_PATHS.includes(rawPath) && (method === 'GET' || method === 'HEAD')) {
      res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': picture.length });
      res.end(method === 'HEAD' ? undefined : picture);
      return;
    }

    if (options.staticDir !== undefined && !rawPath.startsWith('/media/')) {
      const outcome = await serveStatic(options.staticDir, rawPath, req, res);
      if (outcome === 'served') return;
      if (outcome === 'forbidden') {
        sendJson(res, { status: 403, body: { detail: 'Forbidden.' } });
        return;
      }
    } else if (rawPath === '/' && method === 'GET') {
      sendJson(res, {
        status: 200,
        body: { detail: 'Quorvane dev backend: the API is under /api/, tools under /dev/.' },
      });
      return;
    }
    sendJson(res, { status: 404, body: { detail: 'Not found.' } });
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      log(
        `dev backend error: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
      );
      if (!res.headersSent) sendJson(res, { status: 500, body: { detail: 'Internal error.' } });
      else res.destroy();
    });
  });

  return {
    server,
    state,
    push,
    async listen(wanted = 0) {
      // The build's compressed copies are made before the first page is asked for; a build that
      // cannot have them (a read-only folder) is served uncompressed.
      if (options.staticDir !== undefined) {
        await precompressBuild(options.staticDir).catch((error: unknown) =>
          log(
            `web build left uncompressed: ${error instanceof Error ? error.message : String(error)}`,
          ),
        );
      }
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(wanted, host, () => {
          server.off('error', reject);
          const address = server.address() as AddressInfo;
          port = address.port;
          origins = allowedOrigins(hostNames, port, extraOrigins);
          const warning = networkWarning(host);
          if (warning !== undefined) log(warning);
          const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
          resolve({ port: address.port, url: `http://${shownHost}:${address.port}` });
        });
      });
    },
    close() {
      push.closeAll();
      for (const timer of waits) clearTimeout(timer);
      waits.clear();
      return new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}
