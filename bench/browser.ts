// What the browser benchmarks and the screenshots share: a web build made for one port, the dev
// backend serving it on that port, and Debian's chromium driven by Playwright.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from '@playwright/test';

import { chromiumPath } from '../e2e/support/chromium';

export const root = resolve(__dirname, '..');

/** The phone the browser tests use. */
export const phoneViewport = { width: 390, height: 844 };

/**
 * The dashboard only opens "Current Orders" while the position is known; a street or two from the
 * seed's stores, so that the cards' distances read as on a shift.
 */
export const fixedPosition = { latitude: 40.7075, longitude: -74.0113 };

// The flags of playwright.config.ts, so figures and shots match the browser tests' browser.
const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Chromium's path, or undefined when there is none (the caller prints that it skipped). */
export function findChromium(): string | undefined {
  try {
    const found = chromiumPath();
    return existsSync(found) ? found : undefined;
  } catch {
    return undefined;
  }
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function apiBaseUrl(port: number): string {
  return `http://localhost:${port}/api/`;
}

/** True when the web build in dir was made against this port's API. */
function builtFor(dir: string, port: number): boolean {
  const bundles = join(dir, '_expo', 'static', 'js', 'web');
  if (!existsSync(bundles)) return false;
  const wanted = apiBaseUrl(port);
  return readdirSync(bundles)
    .filter((name) => name.endsWith('.js'))
    .some((name) => readFileSync(join(bundles, name), 'utf8').includes(wanted));
}

const builds = new Map<string, string>();

/**
 * A web build whose API is this port. A folder given by the caller is used as it is (after checking
 * it was built for the port); otherwise the app is exported afresh into `dist-<name>-<port>`, once
 * per process. Metro's cache keeps no memory of the base URL, so the export gets its own TMPDIR
 * and --clear: another build's cache must not leak its URL into this one.
 */
export function prepareWebBuild(name: string, port: number, given?: string): string {
  if (given !== undefined && given !== '') {
    const dir = resolve(root, given);
    if (!builtFor(dir, port)) {
      throw new Error(`${dir} is not a web build for ${apiBaseUrl(port)}`);
    }
    return dir;
  }
  const outputDir = `dist-${name}-${port}`;
  const known = builds.get(outputDir);
  if (known !== undefined) return known;

  const scratch = mkdtempSync(join(tmpdir(), `${name}-metro-`));
  console.log(`${name}: exporting the web app for ${apiBaseUrl(port)} into ${outputDir}`);
  try {
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
      {
        cwd: root,
        encoding: 'utf8',
        maxBuffer: 64 * 1024 * 1024,
        env: {
          ...process.env,
          TMPDIR: scratch,
          QUORVANE_API_BASE_URL: apiBaseUrl(port),
          // Browser runs read the developer log (the secrets scan, the screens' log lines).
          QUORVANE_DEV_LOG: '1',
        },
      },
    );
    if (result.status !== 0) {
      process.stderr.write(result.stdout ?? '');
      process.stderr.write(result.stderr ?? '');
      throw new Error(`expo export --platform web failed (${result.error ?? result.status})`);
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
  const dir = resolve(root, outputDir);
  if (!builtFor(dir, port)) throw new Error(`the export in ${dir} lacks ${apiBaseUrl(port)}`);
  builds.set(outputDir, dir);
  return dir;
}

async function portIsFree(port: number): Promise<boolean> {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => done(true)));
  });
}

export interface RunningBackend {
  /** e.g. "http://localhost:8797" */
  origin: string;
  reset(body?: Record<string, unknown>): Promise<void>;
  stop(): Promise<void>;
}

// Servers still running when the process ends (an exception, Ctrl-C) are stopped here.
const running = new Set<ChildProcess>();
function stopAllOnExit(): void {
  for (const child of running) {
    if (child.pid !== undefined && child.exitCode === null) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  }
}
process.once('exit', stopAllOnExit);
for (const [signal, code] of [
  ['SIGINT', 130],
  ['SIGTERM', 143],
] as const) {
  process.once(signal, () => {
    stopAllOnExit();
    // A moment for Playwright's own handler to close the browser.
    setTimeout(() => process.exit(code), 500);
  });
}

async function waitUntilUp(origin: string, child: ChildProcess, output: () => string) {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) {
      throw new Error(`the dev backend stopped at once:\n${output()}`);
    }
    try {
      const response = await fetch(`${origin}/dev/requests`);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error(`the dev backend did not answer on ${origin} within 30 s:\n${output()}`);
}

/** Starts the dev backend on the port, serving the build; the port must be free. */
export async function startBackend(port: number, staticDir: string): Promise<RunningBackend> {
  if (!(await portIsFree(port))) {
    throw new Error(`port ${port} is in use; stop what listens there or pick another port`);
  }
  // Its own process group, so stopping it also stops the node process tsx starts.
  const child = spawn(
    join(root, 'node_modules', '.bin', 'tsx'),
    ['dev-backend/server.ts', '--port', String(port), '--static', staticDir],
    { cwd: root, detached: true, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  running.add(child);
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const stop = async (): Promise<void> => {
    if (child.exitCode === null && child.signalCode === null && child.pid !== undefined) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
      await exited;
    }
    running.delete(child);
  };

  const origin = `http://localhost:${port}`;
  try {
    await waitUntilUp(origin, child, () => output);
  } catch (error) {
    await stop();
    throw error;
  }
  return {
    origin,
    reset: async (body = {}) => {
      const response = await fetch(`${origin}/dev/reset`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (!response.ok) {
        throw new Error(`/dev/reset failed: ${response.status} ${await response.text()}`);
      }
    },
    stop,
  };
}

export async function launchChromium(executablePath: string): Promise<Browser> {
  return chromium.launch({ executablePath, args: chromiumArgs });
}

/** A fresh phone-sized context: no saved credentials, the position granted and fixed. */
export async function phoneContext(
  browser: Browser,
  origin: string,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  return browser.newContext({
    baseURL: origin,
    viewport: phoneViewport,
    deviceScaleFactor: 1,
    permissions: ['geolocation'],
    geolocation: fixedPosition,
    ...options,
  });
}

/** Signs the demo driver in through the login screen and waits for the dashboard. */
export async function signInAsDriver(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByLabel('Email Address').fill('driver@quorvane.test');
  await page.getByLabel('Password', { exact: true }).fill('driver123');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByTestId('dashboard').waitFor({ state: 'visible', timeout: 30_000 });
}

/** Starts a backend and a browser for `use`, and stops both afterwards whatever happens. */
export async function withBrowserSession<T>(
  options: { name: string; port: number; build?: string; executablePath: string },
  use: (session: { backend: RunningBackend; browser: Browser }) => Promise<T>,
): Promise<T> {
  const dir = prepareWebBuild(options.name, options.port, options.build);
  const backend = await startBackend(options.port, dir);
  try {
    const browser = await launchChromium(options.executablePath);
    try {
      return await use({ backend, browser });
    } finally {
      await browser.close();
    }
  } finally {
    await backend.stop();
  }
}
