// Strict text decoding for the three charsets the backend may name.
//
// UTF-8 goes through TextDecoder (fatal); ISO-8859-1 and US-ASCII are decoded here by hand,
// because browsers and Node map those labels to windows-1252 (0x80 would become "€") and
// Expo's native TextDecoder knows no label but UTF-8.

export type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

/** Bytes that are not valid in the charset they were decoded with. */
export class CharsetError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CharsetError';
  }
}

// IANA "Character Sets" names and aliases, lower case; "utf8" is not registered but common.
const charsetNames: ReadonlyMap<string, Charset> = new Map<string, Charset>([
  ['utf-8', 'utf-8'],
  ['utf8', 'utf-8'],
  ['csutf8', 'utf-8'],
  ['iso-8859-1', 'iso-8859-1'],
  ['iso_8859-1:1987', 'iso-8859-1'],
  ['iso-ir-100', 'iso-8859-1'],
  ['iso_8859-1', 'iso-8859-1'],
  ['latin1', 'iso-8859-1'],
  ['l1', 'iso-8859-1'],
  ['ibm819', 'iso-8859-1'],
  ['cp819', 'iso-8859-1'],
  ['csisolatin1', 'iso-8859-1'],
  ['us-ascii', 'us-ascii'],
  ['iso-ir-6', 'us-ascii'],
  ['ansi_x3.4-1968', 'us-ascii'],
  ['ansi_x3.4-1986', 'us-ascii'],
  ['iso_646.irv:1991', 'us-ascii'],
  ['iso646-us', 'us-ascii'],
  ['us', 'us-ascii'],
  ['ibm367', 'us-ascii'],
  ['cp367', 'us-ascii'],
  ['csascii', 'us-ascii'],
]);

/** The charset a name or alias stands for (any case), or undefined for one we do not decode. */
export function charsetByName(name: string): Charset | undefined {
  return charsetNames.get(name.trim().toLowerCase());
}

export interface MediaType {
  /** "type/subtype" in lower case; "" when the header holds none. */
  essence: string;
  /** Parameters by lower-case name (first occurrence wins), values unquoted. */
  parameters: ReadonlyMap<string, string>;
}

/** Splits a Content-Type value into its media type and parameters; never throws. */
export function parseMediaType(value: string): MediaType {
  const parts: string[] = [];
  let current = '';
  let quoted = false;
  for (let i = 0; i < value.length; i++) {
    const c = value[i];
    if (quoted && c === '\\' && i + 1 < value.length) {
      current += value[++i];
    } else if (c === '"') {
      quoted = !quoted;
    } else if (c === ';' && !quoted) {
      parts.push(current);
      current = '';
    } else {
      current += c;
    }
  }
  parts.push(current);
  const parameters = new Map<string, string>();
  for (const part of parts.slice(1)) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    const name = part.slice(0, eq).trim().toLowerCase();
    if (name !== '' && !parameters.has(name)) parameters.set(name, part.slice(eq + 1).trim());
  }
  return { essence: parts[0].trim().toLowerCase(), parameters };
}

/** True for application/json and every "+json" subtype. */
export function isJsonMediaType(essence: string): boolean {
  const slash = essence.indexOf('/');
  if (slash <= 0) return false;
  const subtype = essence.slice(slash + 1);
  return essence === 'application/json' || (subtype.endsWith('+json') && subtype.length > 5);
}

/** Whether a Content-Type value carries a charset parameter. */
export function namesCharset(contentType: string): boolean {
  return parseMediaType(contentType).parameters.has('charset');
}

/**
 * The charset to decode a body with: the named one when we know it; UTF-8 for a JSON media
 * type without a charset (JSON has no charset parameter and is UTF-8); ISO-8859-1 otherwise.
 */
export function charsetOfContentType(contentType: string | null | undefined): Charset {
  if (contentType == null) return 'iso-8859-1';
  const { essence, parameters } = parseMediaType(contentType);
  const named = parameters.get('charset');
  if (named !== undefined) return charsetByName(named) ?? 'iso-8859-1';
  return isJsonMediaType(essence) ? 'utf-8' : 'iso-8859-1';
}

// Stays below the argument limit of Hermes' String.fromCharCode.apply.
const chunkSize = 4096;

function latin1Text(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += chunkSize) {
    const chunk = bytes.subarray(start, start + chunkSize);
    text += String.fromCharCode.apply(null, Array.from(chunk));
  }
  return text;
}

function decodeUtf8(bytes: Uint8Array): string {
  // A leading byte order mark is dropped (TextDecoder's default); JSON readers may ignore it.
  const decoder = new TextDecoder('utf-8', { fatal: true });
  try {
    return decoder.decode(bytes);
  } catch {
    throw new CharsetError('Invalid UTF-8 data');
  }
}

function decodeAscii(bytes: Uint8Array): string {
  const bad = bytes.findIndex((b) => b > 0x7f);
  if (bad >= 0) {
    const hex = bytes[bad].toString(16).toUpperCase();
    throw new CharsetError(`Invalid US-ASCII byte 0x${hex} at offset ${bad}`);
  }
  return latin1Text(bytes);
}

/** Decodes bytes strictly; throws CharsetError for bytes that are invalid in the charset. */
export function decodeText(bytes: Uint8Array, charset: Charset): string {
  switch (charset) {
    case 'utf-8':
      return decodeUtf8(bytes);
    case 'us-ascii':
      return decodeAscii(bytes);
    case 'iso-8859-1':
      return latin1Text(bytes);
  }
}

/** UTF-8 bytes of a text (lone surrogates become U+FFFD, as TextEncoder does). */
export function encodeUtf8(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}
