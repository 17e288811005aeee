// How a read ended, as one text that names every kind: bigint and number apart ("5n", "5.0"), -0,
// member order, the error's kind, message and place. Computed alike in Node and in the Hermes VM
// (src/test/hermesReaderEntry.ts), so the two can be compared as texts.
import { JsonObject, type JsonValue } from '../core/json';

export function describeValue(value: JsonValue): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'boolean':
      return String(value);
    case 'bigint':
      return `${String(value)}n`;
    case 'number':
      return Object.is(value, -0) ? '-0.0' : `${String(value)}d`;
    case 'string':
      return JSON.stringify(value);
  }
  if (Array.isArray(value)) return `[${value.map(describeValue).join(',')}]`;
  if (value instanceof JsonObject) {
    const members = value
      .entries()
      .map(([name, v]) => `${JSON.stringify(name)}:${describeValue(v)}`);
    return `{${members.join(',')}}`;
  }
  return `? ${String(value)}`;
}

export function describeOutcome(read: (text: string) => JsonValue, text: string): string {
  try {
    return describeValue(read(text));
  } catch (error) {
    const { name, message } = error as Error;
    const offset = (error as { offset?: number }).offset;
    return `${name}: ${message}${offset === undefined ? '' : ` @${offset}`}`;
  }
}
