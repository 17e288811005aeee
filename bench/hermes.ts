// The reader and the order records on the phone's own engine: the app code bundled with esbuild,
// lowered with the app's Babel (the Hermes VM of hermes-engine-cli has no class syntax) and run in
// that VM against its own JSON.parse on the same answer (bench/bundled.ts): the answer with no
// whole fractions, and the same orders as the backend writes them. Compare these ratios
// with each other, not with V8's: the app's Hermes is newer than this VM, but both are interpreters
// without a JIT.
//
//   tsx bench/hermes.ts
import { hermesPath } from '../src/test/hermes';
import { median } from './browser';
import { ANSWERS, ORDERS, timeReader } from './bundled';
import { describeRatio, pairedRatio } from './rounds';

const WARM_UP_ROUNDS = 3;
const ROUNDS = 25;
// The VM's clock counts whole milliseconds: each round's time is the mean of a few runs.
const RUNS_PER_ROUND = 4;
const TARGETS = {
  reader: { target: 3, stretch: 2 },
  records: { target: 4, stretch: 3 },
};

export interface HermesFigures {
  readerRatio: number;
  recordsRatio: number;
}

/** The figures on each answer of ANSWERS, in that order; undefined where there is no VM. */
export function benchHermes(): HermesFigures[] | undefined {
  const hermes = hermesPath();
  if (hermes === undefined) {
    console.log('hermes: skipped: no hermes-engine-cli VM for this platform');
    return undefined;
  }
  return ANSWERS.map(({ money, label }) => {
    // -O: the optimising compile that release bundles get.
    const times = timeReader(
      hermes,
      ['-O'],
      true,
      { warmUp: WARM_UP_ROUNDS, measured: ROUNDS, runsPerRound: RUNS_PER_ROUND },
      money,
    );
    const answer = `hermes [${label}]`;
    console.log(`${answer}: answer of ${ORDERS} orders, ${times.megabytes.toFixed(2)} MB UTF-8`);
    const ms = (values: number[]) => `${median(values).toFixed(1)} ms`;
    console.log(
      `${answer}: medians over ${ROUNDS} interleaved rounds of ${RUNS_PER_ROUND} runs: ` +
        `readJson ${ms(times.reader)}, ` +
        `readJson + OrderModel.fromJson ${ms(times.records)}, JSON.parse ${ms(times.engine)}`,
    );
    // Each round's time over JSON.parse's in the same round (bench/rounds.ts).
    const reader = pairedRatio(times.reader, times.engine);
    const records = pairedRatio(times.records, times.engine);
    console.log(
      `${answer}: readJson / JSON.parse: ${describeRatio(reader)} ` +
        `(target <= ${TARGETS.reader.target}, stretch <= ${TARGETS.reader.stretch})`,
    );
    console.log(
      `${answer}: readJson + order records / JSON.parse: ${describeRatio(records)} ` +
        `(target <= ${TARGETS.records.target}, stretch <= ${TARGETS.records.stretch})`,
    );
    return { readerRatio: reader.median, recordsRatio: records.median };
  });
}

if (require.main === module) {
  try {
    benchHermes();
  } catch (error) {
    console.error('Hermes benchmark failed:', error);
    process.exitCode = 1;
  }
}
