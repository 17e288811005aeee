// Runs in the Hermes VM (src/core/jsonHermes.test.ts): reads every text of READER_TEXTS with both
// reader paths and prints, one JSON line per text, how each read ended.
import { readJson } from '../core/json';
import { readJsonExactly } from '../core/jsonReader';
import { describeOutcome } from './jsonOutcome';

declare const print: (line: string) => void;
declare const READER_TEXTS: string[];

for (let i = 0; i < READER_TEXTS.length; i++) {
  const text = READER_TEXTS[i];
  print(JSON.stringify([describeOutcome(readJson, text), describeOutcome(readJsonExactly, text)]));
}
