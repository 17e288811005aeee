// Our ordered JSON reader against the engine's JSON.parse on a large order list answer, in V8
// (Node): the reader alone, and the reader with the order records read from its result.
// bench/hermes.ts measures the same on the phone's engine.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { isJsonObject, readJson } from '../src/core/json';
import { OrderModel } from '../src/models/orderModel';
import { median } from './browser';
import { ordersAnswer } from './fixtures';
import { describeRatio, pairedRatio } from './rounds';

// A full collection before each timed call, so one side does not pay for the other's garbage.
setFlagsFromString('--expose-gc');
const collectGarbage: () => void = runInNewContext('gc');

const ORDERS = 1000;
const WARM_UP_ROUNDS = 5;
const ROUNDS = 30;
const TARGET = { reader: 1.5, readerStretch: 1.2 };

function time(action: () => unknown): number {
  collectGarbage();
  const start = performance.now();
  action();
  return performance.now() - start;
}

function ordersOf(text: string): OrderModel[] {
  const answer = readJson(text);
  const list = isJsonObject(answer) ? answer.get('orders') : undefined;
  if (!Array.isArray(list)) throw new Error('no list of orders');
  return list.map((order) => {
    if (!isJsonObject(order)) throw new Error('an order that is not an object');
    return OrderModel.fromJson(order);
  });
}

export function benchJson(): void {
  const text = ordersAnswer(ORDERS);
  const megabytes = Buffer.byteLength(text, 'utf8') / 1e6;
  console.log(`json: answer of ${ORDERS} orders, ${megabytes.toFixed(2)} MB UTF-8`);

  // Measure only a reader that reads the answer right.
  if (ordersOf(text).length !== ORDERS) throw new Error('readJson misread the answer');

  const sides = {
    reader: (): unknown => readJson(text),
    records: (): unknown => ordersOf(text),
    engine: (): unknown => JSON.parse(text),
  };
  const names = Object.keys(sides) as (keyof typeof sides)[];
  for (let i = 0; i < WARM_UP_ROUNDS; i++) for (const name of names) sides[name]();
  const times: Record<keyof typeof sides, number[]> = { reader: [], records: [], engine: [] };
  // Interleaved, each side first in turn, so drift and GC pressure hit all alike.
  for (let round = 0; round < ROUNDS; round++) {
    for (let k = 0; k < names.length; k++) {
      const name = names[(round + k) % names.length];
      times[name].push(time(sides[name]));
    }
  }
  const ms = (values: number[]) => `${median(values).toFixed(1)} ms`;
  console.log(
    `json: medians over ${ROUNDS} interleaved rounds: readJson ${ms(times.reader)}, ` +
      `readJson + OrderModel.fromJson ${ms(times.records)}, JSON.parse ${ms(times.engine)}`,
  );
  // Each round's time over JSON.parse's in the same round (bench/rounds.ts).
  console.log(
    `json reader / JSON.parse: ${describeRatio(pairedRatio(times.reader, times.engine))} ` +
      `(target <= ${TARGET.reader}, stretch <= ${TARGET.readerStretch})`,
  );
  console.log(
    `json reader + order records / JSON.parse: ` +
      `${describeRatio(pairedRatio(times.records, times.engine))} ` +
      `(V8, for comparison with the Hermes figure)`,
  );
}
