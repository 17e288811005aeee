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
// Each order's tip and its store's delivery price in their text forms, as the exact reader has them.
declare const BENCH_MONEY: string[];
declare const BENCH_WARM_UP: number;
declare const BENCH_ROUNDS: number;
// Runs of each side in a round, each after a full collection, their mean the round's time:
// Hermes's clock counts whole milliseconds, coarse beside a 15 ms JSON.parse.
declare const BENCH_RUNS_PER_ROUND: number;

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

// Measure only a reader that reads the answer right, whole fractions included.
function checkAnswer(): void {
  const records = ordersOf(BENCH_ANSWER);
  if (records.length !== BENCH_ORDERS) throw new Error('readJson misread the answer');
  const answer = readJson(BENCH_ANSWER);
  const list = isJsonObject(answer) ? answer.get('orders') : undefined;
  if (!Array.isArray(list)) throw new Error('no list of orders');
  for (let i = 0; i < list.length; i++) {
    const order = list[i];
    const store = records[i].store;
    const money = [
      isJsonObject(order) ? order.textOf('tip_amount') : 'no order',
      store === null ? 'no store' : store.delivery_price,
    ];
    if (money[0] !== BENCH_MONEY[2 * i] || money[1] !== BENCH_MONEY[2 * i + 1]) {
      throw new Error(`order ${i}: tip and delivery price read as ${money.join(', ')}`);
    }
  }
}
checkAnswer();

const times: Record<string, number[]> = { reader: [], records: [], engine: [] };
for (let round = 0; round < BENCH_WARM_UP + BENCH_ROUNDS; round++) {
  const sums: Record<string, number> = { reader: 0, records: 0, engine: 0 };
  // Interleaved run by run, each side first in turn, so drift and heap growth hit all alike and
  // each run follows another side's, as in a round of one run.
  for (let run = 0; run < BENCH_RUNS_PER_ROUND; run++) {
    for (let k = 0; k < names.length; k++) {
      const name = names[(round * BENCH_RUNS_PER_ROUND + run + k) % names.length];
      sums[name] += time(name);
    }
  }
  if (round >= BENCH_WARM_UP) {
    for (const name of names) times[name].push(sums[name] / BENCH_RUNS_PER_ROUND);
  }
}
print(JSON.stringify(times));
