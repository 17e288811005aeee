// The reader and the order records on the phone's own engine: the app code bundled with esbuild,
// lowered with the app's Babel (the Hermes VM of hermes-engine-cli has no class syntax) and run in
// that VM against its own JSON.parse on the same answer. Compare these ratios with each other, not
// with V8's: the app's Hermes is newer than this VM, but both are interpreters without a JIT.
//
//   tsx bench/hermes.ts
import { transformSync } from '@babel/core';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { buildSync } from 'esbuild';

import { median } from './browser';
import { ordersAnswer } from './fixtures';
import { describeRatio, pairedRatio } from './rounds';

const ORDERS = 1000;
const WARM_UP_ROUNDS = 3;
const ROUNDS = 25;
const TARGETS = {
  reader: { target: 3, stretch: 2 },
  records: { target: 4, stretch: 3 },
};

const root = resolve(__dirname, '..');

/** The VM's path for this machine, or undefined where the package ships none. */
export function hermesPath(): string | undefined {
  const folder = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[
    process.platform as string
  ];
  if (folder === undefined) return undefined;
  const path = join(root, 'node_modules', 'hermes-engine-cli', folder, 'hermes');
  return existsSync(path) ? path : undefined;
}

/** The entry bundled into one script and lowered to what this VM runs. */
export function hermesScript(entry: string): string {
  const bundled = buildSync({
    entryPoints: [entry],
    bundle: true,
    format: 'iife',
    // Lowers what the VM lacks besides classes and block scoping (optional chaining and the like).
    target: 'es2017',
    // As the app's Babel does: a field declared without a value is a type only, not a define.
    tsconfigRaw: { compilerOptions: { useDefineForClassFields: false } },
    write: false,
    logLevel: 'error',
  }).outputFiles[0].text;
  const lowered = transformSync(bundled, {
    babelrc: false,
    configFile: false,
    compact: false,
    plugins: ['@babel/plugin-transform-classes', '@babel/plugin-transform-block-scoping'],
  });
  if (lowered?.code == null) throw new Error('babel gave no code');
  return lowered.code;
}

export interface HermesFigures {
  readerRatio: number;
  recordsRatio: number;
}

export function benchHermes(): HermesFigures | undefined {
  const hermes = hermesPath();
  if (hermes === undefined) {
    console.log('hermes: skipped: no hermes-engine-cli VM for this platform');
    return undefined;
  }
  const text = ordersAnswer(ORDERS);
  const megabytes = Buffer.byteLength(text, 'utf8') / 1e6;
  console.log(`hermes: answer of ${ORDERS} orders, ${megabytes.toFixed(2)} MB UTF-8`);

  const scratch = mkdtempSync(join(tmpdir(), 'bench-hermes-'));
  try {
    const script = join(scratch, 'bench.js');
    const settings = [
      // A JSON string is a JS string literal once the two line separators are escaped.
      `var BENCH_ANSWER = ${JSON.stringify(text)
        .replace(/\u2028/g, '\\u2028')
        .replace(/\u2029/g, '\\u2029')};`,
      `var BENCH_ORDERS = ${ORDERS};`,
      `var BENCH_WARM_UP = ${WARM_UP_ROUNDS};`,
      `var BENCH_ROUNDS = ${ROUNDS};`,
    ];
    writeFileSync(
      script,
      `${settings.join('\n')}\n${hermesScript(join(__dirname, 'hermesEntry.ts'))}`,
    );
    // -O: the optimising compile that release bundles get.
    const result = spawnSync(hermes, ['-O', script], { encoding: 'utf8', maxBuffer: 16 << 20 });
    if (result.status !== 0) {
      process.stderr.write(result.stdout ?? '');
      process.stderr.write(result.stderr ?? '');
      throw new Error(`the Hermes VM failed (${result.error ?? result.status})`);
    }
    const times = JSON.parse(result.stdout.trim().split('\n').pop() ?? '') as Record<
      'reader' | 'records' | 'engine',
      number[]
    >;
    const ms = (values: number[]) => `${median(values).toFixed(0)} ms`;
    console.log(
      `hermes: medians over ${ROUNDS} interleaved rounds: readJson ${ms(times.reader)}, ` +
        `readJson + OrderModel.fromJson ${ms(times.records)}, JSON.parse ${ms(times.engine)}`,
    );
    // Each round's time over JSON.parse's in the same round (bench/rounds.ts).
    const reader = pairedRatio(times.reader, times.engine);
    const records = pairedRatio(times.records, times.engine);
    const figures = { readerRatio: reader.median, recordsRatio: records.median };
    console.log(
      `hermes: readJson / JSON.parse: ${describeRatio(reader)} ` +
        `(target <= ${TARGETS.reader.target}, stretch <= ${TARGETS.reader.stretch})`,
    );
    console.log(
      `hermes: readJson + order records / JSON.parse: ${describeRatio(records)} ` +
        `(target <= ${TARGETS.records.target}, stretch <= ${TARGETS.records.stretch})`,
    );
    return figures;
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

if (require.main === module) {
  try {
    benchHermes();
  } catch (error) {
    console.error('Hermes benchmark failed:', error);
    process.exitCode = 1;
  }
}
