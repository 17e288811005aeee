// Serves a web build. Paths without a file extension that name no file are app routes
// ("/dashboard", "/order-detail?orderId=5") and get index.html.
import { promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export function contentTypeFor(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export type StaticOutcome = 'served' | 'not-found' | 'forbidden';

async function regularFile(file: string): Promise<string | undefined> {
  try {
    const stats = await fs.stat(file);
    if (stats.isFile()) return file;
    if (stats.isDirectory()) return regularFile(path.join(file, 'index.html'));
  } catch {
    // Missing or unreadable: not ours to serve.
  }
  return undefined;
}

/**
 * Resolves a URL path inside `root`; undefined when it would leave it ("..", encoded or not) or is
 * not a usable path at all.
 */
export function resolveInside(root: string, rawPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const resolved = path.resolve(root, `.${path.sep}${decoded}`);
  if (resolved !== root && !resolved.startsWith(root + path.sep)) return undefined;
  return resolved;
}

export async function serveStatic(
  rootDir: string,
  rawPath: string,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<StaticOutcome> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return 'not-found';
  const root = path.resolve(rootDir);
  const target = resolveInside(root, rawPath);
  if (target === undefined) return 'forbidden';
  let file = await regularFile(target);
  if (file === undefined && path.extname(target) === '') {
    file = await regularFile(path.join(root, 'index.html'));
  }
  if (file === undefined) return 'not-found';
  const bytes = await fs.readFile(file);
  res.writeHead(200, {
    'Content-Type': contentTypeFor(file),
    'Content-Length': bytes.length,
    'Cache-Control': 'no-cache',
  });
  res.end(req.method === 'HEAD' ? undefined : bytes);
  return 'served';
}
