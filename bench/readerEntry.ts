// Runs inside the engine under test, bundled by bench/bundled.ts (Hermes: the VM of
// hermes-engine-cli; V8: a Node process of its own): times the reader, the reader with the order
// records, and the engine's JSON.parse on one answer, and prints every time as one JSON line for
// the bench to take the ratios.
import { isJsonObject, readJson } from '../src/core/json';
import { OrderModel } from '../src/models/orderModel';

// The shell's globals: print and gc (Hermes has both; bench/bundled.ts gives Node the same).
declare const print: (line: string) => void;
declare const gc: () => void;
declare const BENCH_ANSWER: string;
declare const BENCH_ORDERS: number;
declare const BENCH_WARM_UP: number;
declare const BENCH_ROUNDS: number;

// Hermes's VM has only Date.now(); V8's milliseconds are too coarse for a 20 ms parse.
const now: () => number =
  typeof performance === 'object' ? () => performance.now() : () => Date.now();

function ordersOf(text: string): OrderModel[] {
  const answer = readJson(text);
  const list = isJsonObject(answer) ? answer.get('orders') : undefined;
  if (!Array.isArray(list)) throw new Error('no list of orders');
  return list.map((order) => {
    if (!isJsonObject(order)) throw new Error('an order that is not an object');
    return OrderModel.fromJson(order);
  });
}

const sides: Record<string, (text: string) => unknown> = {
  reader: (text) => readJson(text),
  records: ordersOf,
  engine: (text) => JSON.parse(text),
};
const names = Object.keys(sides);

function time(name: string): number {
  // A full collection first, so one side does not pay for the other's garbage.
  gc();
  const start = now();
  sides[name](BENCH_ANSWER);
  return now() - start;
}

// Measure only a reader that reads the answer right.
if (ordersOf(BENCH_ANSWER).length !== BENCH_ORDERS) throw new Error('readJson misread the answer');

const times: Record<string, number[]> = { reader: [], records: [], engine: [] };
for (let round = 0; round < BENCH_WARM_UP + BENCH_ROUNDS; round++) {
  // Interleaved, each side first in turn, so drift and heap growth hit all alike.
  for (let k = 0; k < names.length; k++) {
    const name = names[(round + k) % names.length];
    const ms = time(name);
    if (round >= BENCH_WARM_UP) times[name].push(ms);
  }
}
print(JSON.stringify(times));
