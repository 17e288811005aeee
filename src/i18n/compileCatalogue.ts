// Build and tests only: the app ships the catalogues compiled (compiledCatalogues.ts), and Metro
// leaves Lingui's message compiler out of its bundles (metro.config.js).
import { compileMessageOrThrow } from '@lingui/message-utils/compileMessage';

import type { Catalogue } from './catalogues/catalogue';
import type { CompiledLanguage, CompiledMessages } from './compiledTypes';

/** Each text compiled for Lingui's runtime; a text that is no ICU message throws, naming its key. */
export function compileMessages(
  texts: Readonly<Record<string, string | undefined>>,
): CompiledMessages {
  const compiled: Record<string, CompiledMessages[string]> = {};
  for (const [key, text] of Object.entries(texts)) {
    if (text === undefined) continue;
    try {
      compiled[key] = compileMessageOrThrow(text);
    } catch (error) {
      throw new Error(`${key}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  return compiled;
}

export function compileLanguages(
  catalogues: Readonly<Record<string, Catalogue>>,
): CompiledLanguage[] {
  return Object.entries(catalogues).map(([code, { name, direction, texts }]) => ({
    code,
    name,
    direction,
    messages: compileMessages(texts),
  }));
}
