// Serves a web build. Paths without a file extension that name no file are app routes
// ("/dashboard", "/order-detail?orderId=5") and get index.html.
//
// As a real host of the build would: text files go out brotli- or gzip-compressed when the browser
// takes it (Accept-Encoding), from copies made once beside each file (`precompressBuild`, at the
// server's start), and files whose names carry their content's hash (everything Metro writes under
// _expo/ and assets/) may be kept by the browser for a year; index.html and the other unhashed
// names are checked again on every load (an unchanged one answers 304 to the browser's ETag).
import { promises as fs, type Stats } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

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

/** Kinds that shrink when compressed (PNG, JPEG, WOFF2 and the like are compressed already). */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.wasm',
]);

/** Smaller files gain less than the header costs. */
const MIN_COMPRESSED_BYTES = 1024;

export type Encoding = 'br' | 'gzip';

/** The compressed copies, by encoding: their suffix beside the file. */
const COPIES: readonly { encoding: Encoding; suffix: string }[] = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
];

const IMMUTABLE = 'public, max-age=31536000, immutable';

export function contentTypeFor(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

function compressible(file: string): boolean {
  return COMPRESSIBLE.has(path.extname(file).toLowerCase());
}

/**
 * True for a name that carries its content's hash, as Metro names bundles and assets:
 * `index-96cba26292fe3ca1dcf17d2ee3524f2c.js`, `logo.74276c3c98f5e2d51682ce86ada7ebcb@2x.png`.
 * Such a file never changes under its name, so the browser may keep it.
 */
export function isHashedName(file: string): boolean {
  return /[.-][0-9a-f]{32}(?:@\d+(?:\.\d+)?x)?\.[0-9a-z]+$/i.test(path.basename(file));
}

/** The q of each coding an Accept-Encoding header names (1 where it gives none). */
function codingWeights(header: string): Map<string, number> {
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.split(';').map((piece) => piece.trim());
    if (name === '') continue;
    let q = 1;
    for (const param of params) {
      const found = /^q=([0-9.]+)$/i.exec(param);
      if (found !== null) q = Number(found[1]);
    }
    if (Number.isFinite(q)) weights.set(name.toLowerCase(), q);
  }
  return weights;
}

/**
 * The encoding to answer with, from an Accept-Encoding header and the copies at hand: the one the
 * browser weighs highest (q > 0; `*` stands for any coding it does not name), brotli on a tie.
 * Undefined means the file as it is.
 */
export function pickEncoding(
  header: string | undefined,
  available: readonly Encoding[],
): Encoding | undefined {
  if (header === undefined || available.length === 0) return undefined;
  const weights = codingWeights(header);
  const weightOf = (coding: string) => weights.get(coding) ?? weights.get('*') ?? 0;
  let best: Encoding | undefined;
  for (const encoding of ['br', 'gzip'] as const) {
    if (!available.includes(encoding)) continue;
    const q = weightOf(encoding);
    if (q > 0 && (best === undefined || q > weightOf(best))) best = encoding;
  }
  return best;
}

export type StaticOutcome = 'served' | 'not-found' | 'forbidden';

async function regularFile(file: string): Promise<{ file: string; stats: Stats } | undefined> {
  try {
    const stats = await fs.stat(file);
    if (stats.isFile()) return { file, stats };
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

/** Milliseconds of a modification time, as a copy keeps its file's. */
function stamp(stats: Stats): number {
  return Math.round(stats.mtimeMs);
}

/** The compressed copies of `file` made from its present version (a copy carries its mtime). */
async function freshCopies(file: string, stats: Stats): Promise<Encoding[]> {
  if (!compressible(file)) return [];
  const found: Encoding[] = [];
  for (const { encoding, suffix } of COPIES) {
    try {
      const copy = await fs.stat(file + suffix);
      if (copy.isFile() && stamp(copy) === stamp(stats)) found.push(encoding);
    } catch {
      // no such copy
    }
  }
  return found;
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
  let found = await regularFile(target);
  if (found === undefined && path.extname(target) === '') {
    found = await regularFile(path.join(root, 'index.html'));
  }
  if (found === undefined) return 'not-found';
  const { file, stats } = found;
  const encoding = pickEncoding(req.headers['accept-encoding'], await freshCopies(file, stats));
  const suffix = COPIES.find((copy) => copy.encoding === encoding)?.suffix ?? '';
  const headers: Record<string, string | number> = {
    'Cache-Control': isHashedName(file) ? IMMUTABLE : 'no-cache',
    ETag: entityTag(stats, encoding),
  };
  if (compressible(file)) headers.Vary = 'Accept-Encoding';
  // What the browser has is still this file: a check of index.html or the icon costs no body.
  if (matchesTag(req.headers['if-none-match'], headers.ETag as string)) {
    res.writeHead(304, headers);
    res.end();
    return 'served';
  }
  const bytes = await fs.readFile(file + suffix);
  headers['Content-Type'] = contentTypeFor(file);
  headers['Content-Length'] = bytes.length;
  if (encoding !== undefined) headers['Content-Encoding'] = encoding;
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : bytes);
  return 'served';
}

/** One tag per file version and encoding: the compressed and the plain bytes differ. */
function entityTag(stats: Stats, encoding: Encoding | undefined): string {
  const version = `${stats.size.toString(36)}-${Math.floor(stats.mtimeMs).toString(36)}`;
  return `"${encoding === undefined ? version : `${version}-${encoding}`}"`;
}

/** If-None-Match against the current tag (weak comparison, as a GET allows; `*` matches). */
function matchesTag(header: string | undefined, tag: string): boolean {
  if (header === undefined) return false;
  return header
    .split(',')
    .map((candidate) => candidate.trim().replace(/^W\//, ''))
    .some((candidate) => candidate === '*' || candidate === tag);
}

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

async function compressed(encoding: Encoding, bytes: Buffer, file: string): Promise<Buffer> {
  if (encoding === 'gzip') return gzipped(bytes, { level: 9 });
  const text = contentTypeFor(file).startsWith('text/') || file.endsWith('.json');
  return brotli(bytes, {
    params: {
      [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
      [zlib.BROTLI_PARAM_MODE]: text ? zlib.BROTLI_MODE_TEXT : zlib.BROTLI_MODE_GENERIC,
      [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
}

/**
 * Writes the brotli and gzip copies (`name.br`, `name.gz`) of every compressible file of a build
 * that lacks a fresh one. A copy is given its file's modification time, so one that no longer
 * matches its file (rebuilt, or changed since) is made again. Hands back how many it wrote.
 */
export async function precompressBuild(rootDir: string): Promise<number> {
  let written = 0;
  const entries = await fs.readdir(rootDir, { withFileTypes: true, recursive: true });
  for (const entry of entries) {
    if (!entry.isFile()) continue;
    const file = path.join(entry.parentPath, entry.name);
    if (!compressible(file)) continue;
    const stats = await fs.stat(file);
    if (stats.size < MIN_COMPRESSED_BYTES) continue;
    const fresh = await freshCopies(file, stats);
    const missing = COPIES.filter((copy) => !fresh.includes(copy.encoding));
    if (missing.length === 0) continue;
    const bytes = await fs.readFile(file);
    for (const { encoding, suffix } of missing) {
      // Written aside and renamed, so a server reading the folder never sees half a copy (nor
      // another one starting on the same build).
      const partial = `${file}${suffix}.${process.pid}.partial`;
      await fs.writeFile(partial, await compressed(encoding, bytes, file));
      await fs.utimes(partial, stats.atime, new Date(stamp(stats)));
      await fs.rename(partial, file + suffix);
      written++;
    }
  }
  return written;
}
