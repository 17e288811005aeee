// The reader's benchmark as the app runs it: the app code bundled into one script (src/test/hermes.ts,
// as a bundler does, so a call to another module is a plain call) and run in the engine under test
// against that engine's own JSON.parse, on the same answer (bench/readerEntry.ts).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { isJsonObject, type JsonValue } from '../src/core/json';
import { readJsonExactly } from '../src/core/jsonReader';
import { bundledScript, scriptLiteral } from '../src/test/hermes';
import { type MoneyForm, ordersAnswer } from './fixtures';

export const ORDERS = 1000;

export interface RoundTimes {
  /** The answer's size in UTF-8. */
  megabytes: number;
  reader: number[];
  records: number[];
  engine: number[];
}

/** The answers measured: the same orders with their money written either way (bench/fixtures.ts). */
export const ANSWERS: readonly { money: MoneyForm; label: string }[] = [
  { money: 'plain', label: 'no whole fractions' },
  { money: 'backend', label: "the backend's whole fractions (tips 0.0, 5.0)" },
];

/**
 * What the entry checks before it measures: each order's tip and its store's delivery price in
 * their text forms, as the exact reader reads them ("5.0", "3.0", "2.5").
 */
function expectedMoney(text: string): string[] {
  const answer = readJsonExactly(text);
  const orders: JsonValue = isJsonObject(answer) ? (answer.get('orders') ?? null) : null;
  if (!Array.isArray(orders)) throw new Error('no list of orders');
  return orders.flatMap((order) => {
    if (!isJsonObject(order)) throw new Error('an order that is not an object');
    const store = order.get('store');
    if (!isJsonObject(store)) throw new Error('an order without a store');
    return [order.textOf('tip_amount'), store.textOf('delivery_price')];
  });
}

/**
 * Runs bench/readerEntry.ts on the answer of ORDERS orders with their money written as `money`,
 * with `command` (the script's path is the last argument), and hands back the times of every round.
 */
export function timeReader(
  command: string,
  args: string[],
  lowerClasses: boolean,
  rounds: { warmUp: number; measured: number; runsPerRound: number },
  money: MoneyForm,
): RoundTimes {
  const text = ordersAnswer(ORDERS, money);
  const scratch = mkdtempSync(join(tmpdir(), 'bench-reader-'));
  try {
    const script = join(scratch, 'bench.js');
    const settings = [
      // Node has no print of its own (Hermes's shell has); gc comes from --expose-gc.
      `if (typeof print === 'undefined') globalThis.print = (line) => console.log(line);`,
      `var BENCH_ANSWER = ${scriptLiteral(text)};`,
      `var BENCH_ORDERS = ${ORDERS};`,
      `var BENCH_MONEY = ${JSON.stringify(expectedMoney(text))};`,
      `var BENCH_WARM_UP = ${rounds.warmUp};`,
      `var BENCH_ROUNDS = ${rounds.measured};`,
      `var BENCH_RUNS_PER_ROUND = ${rounds.runsPerRound};`,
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
