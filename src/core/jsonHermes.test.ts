// The reader's contract under the phone's engine: in the Hermes VM (hermes-engine-cli), readJson
// gives exactly what the exact reader gives there and in Node, on the texts made to trip the
// engine's JSON.parse and on the forms only Hermes's JSON.parse takes. Run in a VM process of its
// own, the reader bundled as an app bundle has it (src/test/hermes.ts).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import * as fc from 'fast-check';

import { bundledScript, hermesPath, scriptLiteral } from '../test/hermes';
import { deepDocument, document, repeatedNameDocument } from '../test/jsonDocuments';
import { describeOutcome } from '../test/jsonOutcome';
import { JSON_LIMITS } from './json';
import { readJsonExactly } from './jsonReader';

const values = (count: number, unit: string) => Array<string>(count).fill(unit).join(',');
const { depth, values: valueBound, numberChars } = JSON_LIMITS;

// Forms Hermes's JSON.parse takes though JSON does not, and texts at and past every bound.
const fixedTexts = [
  '-.5',
  '[-.5]',
  '[-.8e1]',
  '1.',
  '[1.]',
  '[1.,2]',
  '1.e2',
  '[1.E2]',
  '0.',
  '[-0.]',
  '-01',
  '[-01]',
  '{"a":-00}',
  '{"a":-01,"a":1}',
  '{"a":1.,"a":1}',
  `{"a":${'['.repeat(depth)}${']'.repeat(depth)},"a":0}`,
  `{"a":[${values(valueBound, '0')}],"a":0}`,
  `{${values(valueBound, '"a":0')}}`,
  `[${'0,'.repeat(valueBound - 1)}]`,
  `[0.${'5'.repeat(numberChars - 2)}]`,
  `[0.${'5'.repeat(numberChars - 1)}]`,
  `{"a":1${'0'.repeat(numberChars)},"a":0}`,
  `{"id":1${'0'.repeat(2_999_999)}}`,
];

test('readJson gives what the exact reader gives, in the Hermes VM', () => {
  const hermes = hermesPath();
  if (hermes === undefined) throw new Error('hermes-engine-cli ships no VM for this platform');
  const seed = Date.now() % 2 ** 31;
  const texts = [
    ...fixedTexts,
    ...fc.sample(fc.oneof(document, deepDocument, repeatedNameDocument), { numRuns: 4000, seed }),
  ];
  const scratch = mkdtempSync(join(tmpdir(), 'reader-hermes-'));
  let output: string;
  try {
    const script = join(scratch, 'reader.js');
    const entry = join(__dirname, '..', 'test', 'hermesReaderEntry.ts');
    writeFileSync(
      script,
      `var READER_TEXTS = ${scriptLiteral(texts)};\n${bundledScript(entry, true)}`,
    );
    // -O: the optimising compile that release bundles get.
    // A reader that hangs fails the test instead of the run.
    const run = spawnSync(hermes, ['-O', script], {
      encoding: 'utf8',
      maxBuffer: 256 << 20,
      timeout: 150_000,
    });
    if (run.status !== 0) throw new Error(`hermes failed: ${run.stderr || String(run.error)}`);
    output = run.stdout;
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
  const lines = output.trim().split('\n');
  expect(lines).toHaveLength(texts.length);
  const differing = texts.flatMap((text, i) => {
    const [read, exactly] = JSON.parse(lines[i]) as [string, string];
    const node = describeOutcome(readJsonExactly, text);
    return read === exactly && exactly === node
      ? []
      : [{ text: text.length > 200 ? `${text.slice(0, 200)}…` : text, read, exactly, node }];
  });
  // The seed makes the run's random texts again.
  expect({ seed, differing: differing.slice(0, 5) }).toEqual({ seed, differing: [] });
}, 180_000);
