// The dev backend's HTTP side: /api/ (the platform's endpoints), /dev/ (tools), /media/ (seed
// pictures) and, optionally, a web build with app routes falling back to index.html.
import { readFileSync } from 'node:fs';
import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { handleApi, Reply } from './api';
import { handleDev, maskPasswords } from './dev';
import { Json, parseJson, writeJson } from './json';
import { PushHub } from './push';
import { MEDIA_PATHS } from './seed';
import { DevState, Fault } from './state';
import { serveStatic } from './static';

export interface DevBackendOptions {
  /** Interface to listen on; loopback unless told otherwise. */
  host?: string;
  /** A web build to serve beside the API. */
  staticDir?: string;
  /** Server log (reset codes go here); console.log by default. */
  log?: (line: string) => void;
  /** Clock in milliseconds, replaceable so tests can let reset codes expire. */
  now?: () => number;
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
const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;
const utf8 = new TextDecoder('utf-8', { fatal: true });

/** Only pages served from this machine may call the backend from a browser. */
function applyCors(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Vary', 'Origin');
  const origin = req.headers.origin;
  if (origin === undefined || !LOOPBACK_ORIGIN.test(origin)) return;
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

function sendFault(res: ServerResponse, fault: Fault, status: number): void {
  const body = fault.body ?? Buffer.from('{"detail":"Injected fault."}');
  const headers: Record<string, string | number> = { 'Content-Length': body.length };
  const contentType = fault.contentType ?? (fault.body === null ? 'application/json' : null);
  if (contentType !== null) headers['Content-Type'] = contentType;
  res.writeHead(status, headers);
  res.end(body);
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

function loggedBody(text: string | null): Json {
  if (text === null || text.trim() === '') return null;
  try {
    return maskPasswords(parseJson(text));
  } catch {
    return null;
  }
}

export function createDevBackend(options: DevBackendOptions = {}): DevBackend {
  const host = options.host ?? '127.0.0.1';
  const log = options.log ?? ((line: string) => console.log(line));
  const state = new DevState(options.now ?? Date.now);
  const push = new PushHub(options.heartbeatMs ?? 15_000);
  const picture = readFileSync(path.join(__dirname, '..', 'assets', 'favicon.png'));
  const waits = new Set<ReturnType<typeof setTimeout>>();

  const wait = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        waits.delete(timer);
        resolve();
      }, ms);
      waits.add(timer);
    });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const rawUrl = req.url ?? '/';
    const queryAt = rawUrl.indexOf('?');
    const rawPath = queryAt < 0 ? rawUrl : rawUrl.slice(0, queryAt);
    const rawQuery = queryAt < 0 ? '' : rawUrl.slice(queryAt + 1);
    const method = (req.method ?? 'GET').toUpperCase();
    applyCors(req, res);

    if (method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }

    if (rawPath === '/dev/push/stream' && method === 'GET') {
      push.connect(req, res);
      return;
    }

    // Never handed to the web build, not even "/api" or "/dev" alone.
    const isApi = rawPath === '/api' || rawPath.startsWith('/api/');
    const isDev = rawPath === '/dev' || rawPath.startsWith('/dev/');
    if (isApi || isDev) {
      const bytes = await readBody(req);
      if (bytes === undefined) {
        sendJson(res, { status: 413, body: { detail: 'Request body too large.' } });
        return;
      }
      const bodyText = decodeUtf8(bytes);
      const query = new URLSearchParams(rawQuery);
      if (isDev) {
        sendJson(res, handleDev(state, push, { method, path: rawPath.slice(5), query, bodyText }));
        return;
      }
      const apiPath = rawPath.slice(5);
      state.requests.push({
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
          sendFault(res, fault, fault.status);
          return;
        }
      }
      const reply = handleApi(
        state,
        {
          method,
          path: apiPath,
          query,
          authorization: req.headers.authorization,
          contentType: req.headers['content-type'],
          bodyText,
        },
        log,
      );
      sendJson(res, reply);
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
    listen(port = 0) {
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          server.off('error', reject);
          const address = server.address() as AddressInfo;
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
