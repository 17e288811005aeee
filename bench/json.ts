// Our ordered JSON reader against the engine's JSON.parse on a large order list answer, in V8: the
// reader alone, and the reader with the order records read from its result; on the answer with no
// whole fractions and on the same orders as the backend writes them (bench/bundled.ts, ANSWERS). The app code is
// bundled as for Hermes (bench/bundled.ts) and run in a Node process of its own; bench/hermes.ts
// measures the same on the phone's engine.
//
//   tsx bench/json.ts
import { median } from './browser';
import { ANSWERS, ORDERS, timeReader } from './bundled';
import { describeRatio, pairedRatio } from './rounds';

const WARM_UP_ROUNDS = 5;
const ROUNDS = 30;
const TARGET = { reader: 1.5, readerStretch: 1.2 };

export function benchJson(): void {
  for (const { money, label } of ANSWERS) {
    const times = timeReader(
      process.execPath,
      ['--expose-gc'],
      false,
      // performance.now() is fine-grained: one run a round.
      { warmUp: WARM_UP_ROUNDS, measured: ROUNDS, runsPerRound: 1 },
      money,
    );
    const answer = `json [${label}]`;
    console.log(`${answer}: answer of ${ORDERS} orders, ${times.megabytes.toFixed(2)} MB UTF-8`);
    const ms = (values: number[]) => `${median(values).toFixed(1)} ms`;
    console.log(
      `${answer}: medians over ${ROUNDS} interleaved rounds: readJson ${ms(times.reader)}, ` +
        `readJson + OrderModel.fromJson ${ms(times.records)}, JSON.parse ${ms(times.engine)}`,
    );
    // Each round's time over JSON.parse's in the same round (bench/rounds.ts).
    console.log(
      `${answer} reader / JSON.parse: ${describeRatio(pairedRatio(times.reader, times.engine))} ` +
        `(target <= ${TARGET.reader}, stretch <= ${TARGET.readerStretch})`,
    );
    console.log(
      `${answer} reader + order records / JSON.parse: ` +
        `${describeRatio(pairedRatio(times.records, times.engine))} ` +
        `(V8, for comparison with the Hermes figure)`,
    );
  }
}

if (require.main === module) benchJson();
