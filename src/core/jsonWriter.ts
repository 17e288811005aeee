// Writer and text form of ordered JSON values.
import { JsonObject, type JsonValue } from './jsonValues';

/** Writer: members in order, integers as digits, fractional whole numbers with ".0". */
export function writeJson(value: JsonValue): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      return value.toString();
    case 'number':
      if (!Number.isFinite(value)) throw new Error(`Cannot write the number ${value} as JSON`);
      return fractionalText(value);
    case 'string':
      return JSON.stringify(value);
  }
  if (Array.isArray(value)) return `[${value.map(writeJson).join(',')}]`;
  if (value instanceof JsonObject) {
    const members = value.entries().map(([name, v]) => `${JSON.stringify(name)}:${writeJson(v)}`);
    return `{${members.join(',')}}`;
  }
  throw new Error(`Cannot write ${String(value)} as JSON`);
}

/** The text form of a decoded value: "null" for none or a missing member (undefined). */
export function textForm(value: JsonValue | undefined): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      return value.toString();
    case 'number':
      return Number.isFinite(value) ? fractionalText(value) : String(value);
    case 'string':
      return value;
  }
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (value instanceof JsonObject) {
    return `{${value
      .entries()
      .map(([name, v]) => `${name}: ${textForm(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/**
 * Shortest round-trip decimal of a finite double; whole numbers keep ".0" so that they read back
 * as fractional. JS already switches to exponent form at 1e21 and below 1e-6.
 */
function fractionalText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}
