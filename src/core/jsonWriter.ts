// The writer of ordered JSON values.
import { fractionalText, JsonObject, type JsonValue } from './jsonValues';

/** Writer: members in order, integers as digits, fractional whole numbers with ".0". */
export function writeJson(value: JsonValue): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      return value.toString();
    case 'number':
      // JSON has no form for NaN or an infinity, so one anywhere inside a nested value makes the
      // whole write throw.
      if (!Number.isFinite(value)) throw new Error(`Cannot write the number ${value} as JSON`);
      return fractionalText(value);
    case 'string':
      return JSON.stringify(value);
  }
  if (Array.isArray(value)) return `[${value.map(writeJson).join(',')}]`;
  if (value instanceof JsonObject) {
    // entries() keeps the member order and hands whole engine numbers out as bigint, so a member
    // read as 5 is written 5, not 5.0.
    const members = value.entries().map(([name, v]) => `${JSON.stringify(name)}:${writeJson(v)}`);
    return `{${members.join(',')}}`;
  }
  throw new Error(`Cannot write ${String(value)} as JSON`);
}
