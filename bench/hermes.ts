// The reader and the order records on the phone's own engine: the app code bundled with esbuild,
// lowered with the app's Babel (the Hermes VM of hermes-engine-cli has no class syntax) and run in
// that VM against its own JSON.parse on the same answer (bench/bundled.ts). Compare these ratios
// with each other, not with V8's: the app's Hermes is newer than this VM, but both are interpreters
// without a JIT.
//
//   tsx bench/hermes.ts
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { median } from './browser';
import { ORDERS, timeReader } from './bundled';
import { describeRatio, pairedRatio } from './rounds';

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
  // -O: the optimising compile that release bundles get.
  const times = timeReader(hermes, ['-O'], true, {
    warmUp: WARM_UP_ROUNDS,
    measured: ROUNDS,
  });
  console.log(`hermes: answer of ${ORDERS} orders, ${times.megabytes.toFixed(2)} MB UTF-8`);
  const ms = (values: number[]) => `${median(values).toFixed(0)} ms`;
  console.log(
    `hermes: medians over ${ROUNDS} interleaved rounds: readJson ${ms(times.reader)}, ` +
      `readJson + OrderModel.fromJson ${ms(times.records)}, JSON.parse ${ms(times.engine)}`,
  );
  // Each round's time over JSON.parse's in the same round (bench/rounds.ts).
  const reader = pairedRatio(times.reader, times.engine);
  const records = pairedRatio(times.records, times.engine);
  console.log(
    `hermes: readJson / JSON.parse: ${describeRatio(reader)} ` +
      `(target <= ${TARGETS.reader.target}, stretch <= ${TARGETS.reader.stretch})`,
  );
  console.log(
    `hermes: readJson + order records / JSON.parse: ${describeRatio(records)} ` +
      `(target <= ${TARGETS.records.target}, stretch <= ${TARGETS.records.stretch})`,
  );
  return { readerRatio: reader.median, recordsRatio: records.median };
}

if (require.main === module) {
  try {
    benchHermes();
  } catch (error) {
    console.error('Hermes benchmark failed:', error);
    process.exitCode = 1;
  }
}
