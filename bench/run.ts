// Runs every benchmark in turn; each prints its own lines, ending with its ratio.
import { benchBundleSize } from './bundleSize';
import { benchJson } from './json';

const benchmarks: { name: string; run: () => void | Promise<void> }[] = [
  { name: 'json', run: benchJson },
  { name: 'bundle size', run: () => void benchBundleSize() },
];

async function main(): Promise<void> {
  for (const benchmark of benchmarks) {
    await benchmark.run();
  }
}

main().catch((error: unknown) => {
  console.error('Benchmark failed:', error);
  process.exitCode = 1;
});
