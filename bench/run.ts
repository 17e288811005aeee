// Runs every benchmark in turn; each prints its own lines, ending with its ratio.
import { benchAndroidExport, benchBundleSize } from './bundleSize';
import { benchColdStart } from './coldStart';
import { benchHermes } from './hermes';
import { benchJson } from './json';
import { benchLighthouse } from './lighthouse';
import { benchOrderList } from './orderList';

const benchmarks: { name: string; run: () => void | Promise<void> }[] = [
  { name: 'json', run: benchJson },
  { name: 'hermes', run: () => void benchHermes() },
  { name: 'order list', run: benchOrderList },
  { name: 'cold start', run: benchColdStart },
  { name: 'lighthouse', run: benchLighthouse },
  { name: 'bundle size', run: () => void benchBundleSize() },
  { name: 'android export', run: () => void benchAndroidExport() },
];

async function main(): Promise<void> {
  // Each run is awaited before the next starts, so two benchmarks never compete for the machine or
  // mix their lines. A throw or rejection leaves the loop, and the benchmarks after it do not run.
  for (const benchmark of benchmarks) {
    await benchmark.run();
  }
}

main().catch((error: unknown) => {
  console.error('Benchmark failed:', error);
  // Setting the code instead of calling process.exit lets pending output drain first.
  process.exitCode = 1;
});
