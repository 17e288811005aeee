// Our ordered JSON reader against the engine's JSON.parse on a large order list answer.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { isJsonObject, readJson } from '../src/core/json';
import { ordersAnswer } from './fixtures';

// A full collection before each timed call, so one side does not pay for the other's garbage.
setFlagsFromString('--expose-gc');
const collectGarbage: () => void = runInNewContext('gc');

const ORDERS = 1000;
const WARM_UP_ROUNDS = 5;
const ROUNDS = 15;
const TARGET_RATIO = 3;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function time(action: () => unknown): number {
  collectGarbage();
  const start = performance.now();
  action();
  return performance.now() - start;
}

export function benchJson(): void {
  const text = ordersAnswer(ORDERS);
  const megabytes = Buffer.byteLength(text, 'utf8') / 1e6;
  console.log(`json: answer of ${ORDERS} orders, ${megabytes.toFixed(2)} MB UTF-8`);

  // Measure only a reader that reads the answer right.
  const orders = readJson(text);
  const list = isJsonObject(orders) ? orders.get('orders') : undefined;
  if (!Array.isArray(list) || list.length !== ORDERS)
    throw new Error('readJson misread the answer');

  const ours = (): unknown => readJson(text);
  const engine = (): unknown => JSON.parse(text);
  for (let i = 0; i < WARM_UP_ROUNDS; i++) {
    ours();
    engine();
  }
  const oursMs: number[] = [];
  const engineMs: number[] = [];
  // Interleaved, alternating who goes first, so drift and GC pressure hit both alike.
  for (let i = 0; i < ROUNDS; i++) {
    if (i % 2 === 0) {
      oursMs.push(time(ours));
      engineMs.push(time(engine));
    } else {
      engineMs.push(time(engine));
      oursMs.push(time(ours));
    }
  }
  const oursMedian = median(oursMs);
  const engineMedian = median(engineMs);
  console.log(`json: readJson median ${oursMedian.toFixed(1)} ms over ${ROUNDS} rounds`);
  console.log(`json: JSON.parse median ${engineMedian.toFixed(1)} ms over ${ROUNDS} rounds`);
  const ratio = oursMedian / engineMedian;
  console.log(`json reader / JSON.parse: ${ratio.toFixed(2)}x (target <= ${TARGET_RATIO})`);
}
