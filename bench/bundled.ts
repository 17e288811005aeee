// The reader's benchmark as the app runs it: the app code bundled into one script with esbuild (as
// a bundler does, so a call to another module is a plain call) and run in the engine under test
// against that engine's own JSON.parse, on the same answer (bench/readerEntry.ts).
import { transformSync } from '@babel/core';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildSync } from 'esbuild';

import { ordersAnswer } from './fixtures';

export const ORDERS = 1000;

export interface RoundTimes {
  /** The answer's size in UTF-8. */
  megabytes: number;
  reader: number[];
  records: number[];
  engine: number[];
}

/**
 * The entry bundled into one script. `lowerClasses` for the Hermes VM of hermes-engine-cli, which
 * has no class syntax: lowered with the app's own Babel plugins.
 */
export function bundledScript(entry: string, lowerClasses: boolean): string {
  const bundled = buildSync({
    entryPoints: [entry],
    bundle: true,
    format: 'iife',
    // Lowers what the old VM lacks besides classes and block scoping (optional chaining and such).
    target: lowerClasses ? 'es2017' : 'es2020',
    // As the app's Babel does: a field declared without a value is a type only, not a define.
    tsconfigRaw: { compilerOptions: { useDefineForClassFields: false } },
    write: false,
    logLevel: 'error',
  }).outputFiles[0].text;
  if (!lowerClasses) return bundled;
  const lowered = transformSync(bundled, {
    babelrc: false,
    configFile: false,
    compact: false,
    plugins: ['@babel/plugin-transform-classes', '@babel/plugin-transform-block-scoping'],
  });
  if (lowered?.code == null) throw new Error('babel gave no code');
  return lowered.code;
}

/**
 * Runs bench/readerEntry.ts on the answer of ORDERS orders with `command` (the script's path is
 * the last argument) and hands back the times of every round.
 */
export function timeReader(
  command: string,
  args: string[],
  lowerClasses: boolean,
  rounds: { warmUp: number; measured: number },
): RoundTimes {
  const text = ordersAnswer(ORDERS);
  const scratch = mkdtempSync(join(tmpdir(), 'bench-reader-'));
  try {
    const script = join(scratch, 'bench.js');
    const settings = [
      // Node has no print of its own (Hermes's shell has); gc comes from --expose-gc.
      `if (typeof print === 'undefined') globalThis.print = (line) => console.log(line);`,
      // A JSON string is a JS string literal once the two line separators are escaped.
      `var BENCH_ANSWER = ${JSON.stringify(text)
        .replace(/\u2028/g, '\\u2028')
        .replace(/\u2029/g, '\\u2029')};`,
      `var BENCH_ORDERS = ${ORDERS};`,
      `var BENCH_WARM_UP = ${rounds.warmUp};`,
      `var BENCH_ROUNDS = ${rounds.measured};`,
    ];
    const entry = join(__dirname, 'readerEntry.ts');
    writeFileSync(script, `${settings.join('\n')}\n${bundledScript(entry, lowerClasses)}`);
    const result = spawnSync(command, [...args, script], {
      encoding: 'utf8',
      maxBuffer: 16 << 20,
    });
    if (result.status !== 0) {
      process.stderr.write(result.stdout ?? '');
      process.stderr.write(result.stderr ?? '');
      throw new Error(`${command} failed (${result.error ?? result.status})`);
    }
    const times = JSON.parse(result.stdout.trim().split('\n').pop() ?? '') as RoundTimes;
    return { ...times, megabytes: Buffer.byteLength(text, 'utf8') / 1e6 };
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}
