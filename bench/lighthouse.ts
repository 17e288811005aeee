// Lighthouse (mobile, its default simulated throttling) on the login page as the dev backend serves
// the web build (`npm run demo`), side by side with the blank Expo app of bench/blank served by the
// same static handler. Debian's chromium, started here with a DevTools port: nothing is downloaded.
//
//   tsx bench/lighthouse.ts        (BENCH_PORT=<port>; BENCH_WEB_DIST=<dir> reuses a web build
//                                   made for that port)
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportBlankApp, serveBuild } from './blankApp';
import { findChromium, median, prepareWebBuild, startBackend } from './browser';

const PORT = Number(process.env.BENCH_PORT ?? 8797);
const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const KIB = 1024;
const TARGETS = { score: 0.9, scoreStretchGap: 0.03, unusedJsKib: 200 };

export interface LighthouseFigures {
  /** Performance score, 0 to 1. */
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  speedIndexMs: number;
  /** Bytes transferred for the whole load. */
  totalBytes: number;
  /** Bytes of JavaScript fetched at load and not run by its end (as transferred). */
  unusedJsBytes: number;
  /** What Lighthouse took for the largest paint, when it still finds it in the page. */
  lcpElement: string | undefined;
}

interface Browser {
  port: number;
  stop: () => Promise<void>;
}

// Lighthouse's own recommended flags (those its launcher passes), with the browser tests' ones.
const chromiumFlags = [
  '--headless=new',
  '--no-sandbox',
  '--disable-gpu',
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-extensions',
  '--disable-default-apps',
  '--disable-sync',
  '--disable-component-update',
  '--disable-background-networking',
  '--disable-background-timer-throttling',
  '--disable-renderer-backgrounding',
  '--disable-backgrounding-occluded-windows',
  '--mute-audio',
];

/** Starts chromium with a DevTools port of its own choosing and hands back that port. */
async function startChromium(executablePath: string): Promise<Browser> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const child = spawn(
    executablePath,
    [...chromiumFlags, '--remote-debugging-port=0', `--user-data-dir=${profile}`, 'about:blank'],
    { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  );
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const stop = async () => {
    if (child.exitCode === null && child.pid !== undefined) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
      await exited;
    }
    rmSync(profile, { recursive: true, force: true });
  };
  try {
    const port = await new Promise<number>((resolve, reject) => {
      let output = '';
      const timer = setTimeout(
        () => reject(new Error(`chromium gave no DevTools port:\n${output}`)),
        30_000,
      );
      child.stderr?.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(output);
        if (found !== null) {
          clearTimeout(timer);
          resolve(Number(found[1]));
        }
      });
      child.once('exit', () => {
        clearTimeout(timer);
        reject(new Error(`chromium stopped at once:\n${output}`));
      });
    });
    return { port, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

interface AuditResult {
  numericValue?: number;
  details?: {
    overallSavingsBytes?: number;
    // The largest paint's element: a list whose first table names it.
    items?: { items?: { node?: { snippet?: string } }[] }[];
  };
}

async function audit(url: string, port: number): Promise<LighthouseFigures> {
  // Lighthouse is an ES module only.
  const { default: lighthouse } = await import('lighthouse');
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  if (result === undefined) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  if (lhr.runtimeError !== undefined) {
    throw new Error(`Lighthouse failed on ${url}: ${lhr.runtimeError.message}`);
  }
  const audits = lhr.audits as Record<string, AuditResult | undefined>;
  const numeric = (id: string) => audits[id]?.numericValue ?? Number.NaN;
  const lcpItem = audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0];
  const score = lhr.categories.performance?.score;
  if (score === null || score === undefined) {
    throw new Error(`Lighthouse gave no performance score for ${url}`);
  }
  return {
    score,
    fcpMs: numeric('first-contentful-paint'),
    lcpMs: numeric('largest-contentful-paint'),
    tbtMs: numeric('total-blocking-time'),
    speedIndexMs: numeric('speed-index'),
    totalBytes: numeric('total-byte-weight'),
    unusedJsBytes: audits['unused-javascript']?.details?.overallSavingsBytes ?? 0,
    lcpElement: lcpItem?.node?.snippet,
  };
}

/** The run with the median score (an odd number of runs), so its metrics belong together. */
function medianRun(runs: LighthouseFigures[]): LighthouseFigures {
  const score = median(runs.map((run) => run.score));
  return runs.reduce((best, run) =>
    Math.abs(run.score - score) < Math.abs(best.score - score) ? run : best,
  );
}

function describe(name: string, figures: LighthouseFigures): string {
  return (
    `lighthouse: ${name}: performance ${figures.score.toFixed(2)}, first paint ` +
    `${(figures.fcpMs / 1000).toFixed(1)} s, largest ${(figures.lcpMs / 1000).toFixed(1)} s, ` +
    `blocking ${figures.tbtMs.toFixed(0)} ms, speed index ${(figures.speedIndexMs / 1000).toFixed(1)} s, ` +
    `${(figures.totalBytes / KIB).toFixed(0)} KiB, ` +
    `${(figures.unusedJsBytes / KIB).toFixed(0)} KiB of the JavaScript unused at load`
  );
}

export async function benchLighthouse(): Promise<
  { app: LighthouseFigures; blank: LighthouseFigures } | undefined
> {
  const executablePath = findChromium();
  if (executablePath === undefined) {
    console.log('lighthouse: skipped: chromium not found (install it or set CHROMIUM_PATH)');
    return undefined;
  }
  const appDir = prepareWebBuild('bench', PORT, process.env.BENCH_WEB_DIST);
  const blankDir = exportBlankApp('web');
  const backend = await startBackend(PORT, appDir);
  const blank = await serveBuild(blankDir);
  const appRuns: LighthouseFigures[] = [];
  const blankRuns: LighthouseFigures[] = [];
  try {
    const browser = await startChromium(executablePath);
    try {
      for (let run = 0; run < RUNS; run++) {
        // Alternating which goes first, so neither always meets a busier machine.
        const order = run % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
        for (const which of order) {
          if (which === 'app') {
            await backend.reset();
            appRuns.push(await audit(`${backend.origin}/`, browser.port));
          } else {
            blankRuns.push(await audit(`${blank.origin}/`, browser.port));
          }
        }
      }
    } finally {
      await browser.stop();
    }
  } finally {
    await blank.stop();
    await backend.stop();
  }
  const scores = (runs: LighthouseFigures[]) => runs.map((r) => r.score.toFixed(2)).join(', ');
  console.log(`lighthouse: login page scores ${scores(appRuns)}; blank app ${scores(blankRuns)}`);
  const app = medianRun(appRuns);
  const blankFigures = medianRun(blankRuns);
  console.log(describe(`login page (median of ${RUNS})`, app));
  if (app.lcpElement !== undefined) {
    console.log(`lighthouse: login page's largest paint: ${app.lcpElement}`);
  }
  console.log(describe(`blank app (median of ${RUNS})`, blankFigures));
  console.log(
    `lighthouse: login page performance ${app.score.toFixed(2)} (target >= ${TARGETS.score}; ` +
      `stretch >= blank ${blankFigures.score.toFixed(2)} - ${TARGETS.scoreStretchGap}: ` +
      `gap ${(blankFigures.score - app.score).toFixed(2)})`,
  );
  console.log(
    `lighthouse: JavaScript unused at load ${(app.unusedJsBytes / KIB).toFixed(0)} KiB ` +
      `(target <= ${TARGETS.unusedJsKib} KiB; blank app ${(blankFigures.unusedJsBytes / KIB).toFixed(0)} KiB)`,
  );
  console.log(
    `lighthouse: bytes of the whole load (the signed-in screens' chunk too) ${(app.totalBytes / KIB).toFixed(0)} KiB / blank app ` +
      `${(blankFigures.totalBytes / KIB).toFixed(0)} KiB = ${(app.totalBytes / blankFigures.totalBytes).toFixed(3)}`,
  );
  return { app, blank: blankFigures };
}

if (require.main === module) {
  benchLighthouse().catch((error: unknown) => {
    console.error('Lighthouse benchmark failed:', error);
    process.exitCode = 1;
  });
}
