// Sizes of the `expo export` bundles against their budgets: Hermes bytecode for Android, the
// JavaScript files for the web. With --check the process fails when a bundle is above budget.
// Without --check it also weighs the whole Android export (bundle and assets) against the blank
// Expo app's of bench/blank.
//
//   tsx bench/bundleSize.ts [--check] [android-export-dir] [web-export-dir]
//
// The folders default to dist-android and dist-web; a folder that does not exist is exported
// afresh into a temporary folder, which is removed afterwards.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { exportBlankApp } from './blankApp';

// Decimal megabytes, as the budgets are stated.
const MB = 1_000_000;

type Target = 'android' | 'web';

interface Budget {
  target: Target;
  defaultDir: string;
  /** Where the bundles sit inside an export folder. */
  bundleDir: string;
  bundleSuffix: string;
  budgetMb: number;
}

const budgets: readonly Budget[] = [
  {
    target: 'android',
    defaultDir: 'dist-android',
    bundleDir: join('_expo', 'static', 'js', 'android'),
    bundleSuffix: '.hbc',
    // 2.44 MB before react-native-keyboard-controller, which brings its peers reanimated 4 and
    // worklets (1.17 MB of bytecode together); the web bundle leaves all three out.
    budgetMb: 3.8,
  },
  {
    target: 'web',
    defaultDir: 'dist-web',
    bundleDir: join('_expo', 'static', 'js', 'web'),
    bundleSuffix: '.js',
    budgetMb: 1.1,
  },
];

const root = resolve(__dirname, '..');
const ANDROID_EXPORT_TARGET = 2;

export interface BundleSize {
  target: Target;
  bytes: number;
  budgetMb: number;
  ratio: number;
  source: string;
}

function bundleBytes(exportDir: string, budget: Budget): number {
  const dir = join(exportDir, budget.bundleDir);
  const files = existsSync(dir)
    ? readdirSync(dir).filter((name) => name.endsWith(budget.bundleSuffix))
    : [];
  // An empty count would pass every budget, so a folder without bundles is an error.
  if (files.length === 0) {
    throw new Error(`no ${budget.bundleSuffix} bundle under ${dir}`);
  }
  return files.reduce((sum, name) => sum + statSync(join(dir, name)).size, 0);
}

function exportInto(target: Target, outputDir: string): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', target, '--output-dir', outputDir],
    { cwd: root, encoding: 'utf8', maxBuffer: 64 * MB },
  );
  if (result.status !== 0) {
    // Only on failure: the exporter's listing of every asset would drown the figures.
    process.stderr.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`expo export --platform ${target} failed (${result.error ?? result.status})`);
  }
}

function measure(budget: Budget, givenDir: string | undefined): BundleSize {
  const dir = resolve(root, givenDir ?? budget.defaultDir);
  if (existsSync(dir)) {
    const bytes = bundleBytes(dir, budget);
    // The folder may be left over from an older build: say when it was made.
    const made = statSync(join(dir, budget.bundleDir)).mtime.toISOString();
    return { ...figure(budget, bytes), source: `${dir} (exported ${made})` };
  }
  const scratch = mkdtempSync(join(tmpdir(), `bundle-${budget.target}-`));
  console.log(`bundle: ${dir} not found; exporting ${budget.target} into ${scratch}`);
  try {
    exportInto(budget.target, scratch);
    return { ...figure(budget, bundleBytes(scratch, budget)), source: 'fresh export' };
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

function figure(budget: Budget, bytes: number): Omit<BundleSize, 'source'> {
  return {
    target: budget.target,
    bytes,
    budgetMb: budget.budgetMb,
    ratio: bytes / (budget.budgetMb * MB),
  };
}

/** Measures both bundles and prints one line each; hands back the figures. */
export function benchBundleSize(dirs: (string | undefined)[] = []): BundleSize[] {
  console.log('bundle: sizes in MB of 1,000,000 bytes');
  return budgets.map((budget, index) => {
    const size = measure(budget, dirs[index]);
    const mb = (size.bytes / MB).toFixed(3);
    console.log(`bundle: ${size.target} from ${size.source}`);
    console.log(
      `${size.target} bundle: ${mb} MB of ${size.budgetMb.toFixed(1)} MB budget ` +
        `(ratio ${size.ratio.toFixed(3)})`,
    );
    return size;
  });
}

/** Bytes of every file of an export folder but the update metadata. */
export function exportBytes(dir: string): number {
  let sum = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && entry.name !== 'metadata.json') {
      sum += statSync(join(entry.parentPath, entry.name)).size;
    }
  }
  return sum;
}

/** The whole Android export (Hermes bundle and assets) against the blank app's. */
export function benchAndroidExport(givenDir?: string): number {
  const dir = resolve(root, givenDir ?? 'dist-android');
  let appBytes: number;
  if (existsSync(dir)) {
    console.log(
      `bundle: android export from ${dir} (exported ${statSync(dir).mtime.toISOString()})`,
    );
    appBytes = exportBytes(dir);
  } else {
    const scratch = mkdtempSync(join(tmpdir(), 'bundle-android-'));
    try {
      exportInto('android', scratch);
      appBytes = exportBytes(scratch);
    } finally {
      rmSync(scratch, { recursive: true, force: true });
    }
  }
  const blankBytes = exportBytes(exportBlankApp('android'));
  const ratio = appBytes / blankBytes;
  console.log(
    `bundle: android export ${(appBytes / 1000).toFixed(0)} KB / blank app ` +
      `${(blankBytes / 1000).toFixed(0)} KB = ${ratio.toFixed(3)} (target <= ${ANDROID_EXPORT_TARGET.toFixed(1)})`,
  );
  return ratio;
}

function main(args: string[]): void {
  const check = args.includes('--check');
  const dirs = args.filter((arg) => arg !== '--check');
  const over = benchBundleSize(dirs).filter((size) => size.bytes > size.budgetMb * MB);
  for (const size of over) {
    console.error(
      `bundle: ${size.target} bundle is above its ${size.budgetMb.toFixed(1)} MB budget`,
    );
  }
  if (check && over.length > 0) process.exitCode = 1;
}

if (require.main === module) {
  try {
    main(process.argv.slice(2));
  } catch (error) {
    console.error('Bundle size check failed:', error);
    process.exitCode = 1;
  }
}
