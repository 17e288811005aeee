// The blank Expo app of bench/blank: exported once per process and per platform, and served
// the way the dev backend serves the app, so both sides of every ratio load alike.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { precompressBuild, serveStatic } from '../dev-backend/static';
import { root } from './browser';

const fixtureDir = resolve(__dirname, 'blank');
const exports = new Map<string, string>();

/** Exports the blank app for the platform into dist-bench-blank-<platform>; once per process. */
export function exportBlankApp(platform: 'web' | 'android'): string {
  const known = exports.get(platform);
  if (known !== undefined) return known;
  const outputDir = resolve(root, `dist-bench-blank-${platform}`);
  const scratch = mkdtempSync(join(tmpdir(), `bench-blank-${platform}-`));
  console.log(`blank app: exporting ${platform} into ${outputDir}`);
  try {
    rmSync(outputDir, { recursive: true, force: true });
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', outputDir, '--clear'],
      {
        cwd: fixtureDir,
        encoding: 'utf8',
        maxBuffer: 64 * 1024 * 1024,
        env: { ...process.env, TMPDIR: scratch },
      },
    );
    if (result.status !== 0 || !existsSync(outputDir)) {
      process.stderr.write(result.stdout ?? '');
      process.stderr.write(result.stderr ?? '');
      throw new Error(
        `the blank app's ${platform} export failed (${result.error ?? result.status})`,
      );
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
  exports.set(platform, outputDir);
  return outputDir;
}

/** Serves a web build on a free port of the loopback; hands back its origin and a stop. */
export async function serveBuild(
  dir: string,
): Promise<{ origin: string; stop: () => Promise<void> }> {
  // Compressed copies made at start, as the dev backend makes them for the app.
  await precompressBuild(dir);
  const server = createServer((req, res) => {
    const rawPath = new URL(req.url ?? '/', 'http://localhost').pathname;
    serveStatic(dir, rawPath, req, res)
      .then((outcome) => {
        if (outcome !== 'served') res.writeHead(404).end();
      })
      .catch(() => res.writeHead(500).end());
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://localhost:${port}`,
    stop: () => new Promise((done) => server.close(() => done())),
  };
}
