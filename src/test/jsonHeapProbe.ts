// Run by src/core/jsonHeap.test.ts in a Node process of its own (node --expose-gc): reads each
// hostile answer named on the command line (`unit@size`: `[unit,unit,…]` of just under `size`
// characters) and prints, as one JSON line per answer, how far the heap grew while reading, from
// a full collection before to the heap right after (not collected).
import { getHeapStatistics } from 'node:v8';

import { readJson } from '../core/json';

declare const gc: () => void;

/** `[unit,unit,…]` of just under `size` characters (the answers are ASCII: bytes as well). */
function list(unit: string, size: number): string {
  const count = Math.floor((size - 2 + 1) / (unit.length + 1));
  return `[${Array<string>(count).fill(unit).join(',')}]`;
}

for (const spec of process.argv.slice(2)) {
  const [unit, size] = spec.split('@');
  const text = list(unit, Number(size));
  text.charCodeAt(0);
  gc();
  const before = getHeapStatistics();
  let outcome = 'read';
  try {
    readJson(text);
  } catch (error) {
    outcome = (error as Error).name;
  }
  const after = getHeapStatistics();
  const grownBytes = Math.max(
    after.used_heap_size - before.used_heap_size,
    after.total_heap_size - before.total_heap_size,
  );
  console.log(JSON.stringify({ spec, chars: text.length, outcome, grownBytes }));
}
