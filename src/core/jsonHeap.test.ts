// The reader's work bound, as memory: answers of tiny values just under the byte cap (and just
// under the longest text the engine's JSON.parse is given) each grow the heap by at most 128 MiB.
// Before the bound, `[{},{},…]` of 8 MB grew it by some 650 MiB. Measured in a Node process of its
// own, after a full collection, so the figure is the reader's alone.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { defaultMaxBodyBytes } from '../controlRepository/apiClient';

const MiB = 1024 * 1024;
const probe = path.join(__dirname, '..', 'test', 'jsonHeapProbe.ts');
// Just under the byte cap, and just under the longest text the engine's JSON.parse is given.
const sizes = [defaultMaxBodyBytes - 16, 3_500_000];
const bodies = sizes.flatMap((size) => ['{}', '[]', '0'].map((unit) => `${unit}@${size}`));

interface Reading {
  spec: string;
  chars: number;
  outcome: string;
  grownBytes: number;
}

test('hostile answers of tiny values each grow the heap by at most 128 MiB', () => {
  const output = execFileSync(
    process.execPath,
    ['--expose-gc', '--max-old-space-size=1024', '--import', 'tsx', probe, ...bodies],
    { cwd: path.join(__dirname, '..', '..'), encoding: 'utf8', timeout: 60_000 },
  );
  const readings = output
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line) as Reading);
  expect(readings.map((reading) => reading.spec)).toEqual(bodies);
  for (const reading of readings) {
    // Each holds far more values than the bound: refused, not read.
    expect(reading).toMatchObject({ outcome: 'JsonLimitError' });
    // Named, so a failure says which answer grew the heap and by how much.
    const grownMiB = Math.round(reading.grownBytes / MiB);
    expect({ spec: reading.spec, grownMiB, within: grownMiB <= 128 }).toMatchObject({
      within: true,
    });
  }
}, 90_000);
