// A real HTTP server on 127.0.0.1 for tests of the network layer.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** Path and query exactly as the request line carried them. */
  url: string;
  /** Header names and values in the order and spelling received. */
  rawHeaders: [string, string][];
  body: Uint8Array;
}

export type RouteHandler = (
  request: RecordedRequest,
  res: ServerResponse,
  req: IncomingMessage,
) => void | Promise<void>;

export interface HttpTestServer {
  /** "http://127.0.0.1:<port>" without a trailing slash. */
  origin: string;
  port: number;
  requests: RecordedRequest[];
  /** Answers requests whose path (before "?") is `path`; any method. */
  route(path: string, handler: RouteHandler): void;
  close(): Promise<void>;
}

function pairs(raw: string[]): [string, string][] {
  const out: [string, string][] = [];
  for (let i = 0; i + 1 < raw.length; i += 2) out.push([raw[i], raw[i + 1]]);
  return out;
}

function listen(server: Server): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
  });
}

export async function startHttpTestServer(): Promise<HttpTestServer> {
  const routes = new Map<string, RouteHandler>();
  const requests: RecordedRequest[] = [];
  const sockets = new Set<Socket>();
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        rawHeaders: pairs(req.rawHeaders),
        body: new Uint8Array(Buffer.concat(chunks)),
      };
      requests.push(recorded);
      const handler = routes.get(recorded.url.split('?')[0]);
      if (handler === undefined) {
        res.statusCode = 404;
        res.end();
        return;
      }
      Promise.resolve()
        .then(() => handler(recorded, res, req))
        .catch(() => res.destroy());
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  const port = await listen(server);
  return {
    origin: `http://127.0.0.1:${port}`,
    port,
    requests,
    route(path, handler) {
      routes.set(path, handler);
    },
    close() {
      // Stalled answers keep their sockets open; end them so close() does not wait for them.
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** A port on 127.0.0.1 where nothing listens (it was just released). */
export async function refusedPort(): Promise<number> {
  const server = createServer();
  const port = await listen(server);
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/**
 * Node's own fetch (undici). The Expo preset installs expo/fetch as the global and keeps the
 * one it replaced as `originalfetch`.
 */
export function nodeFetch(): typeof fetch {
  const original: unknown = (globalThis as Record<string, unknown>).originalfetch;
  return typeof original === 'function' ? (original as typeof fetch) : fetch;
}
