import type { TextDirection } from '../../platform';

/** One language: its name in itself, its direction, and its texts of the English keys. */
export interface Catalogue<Texts = Readonly<Record<string, string | undefined>>> {
  readonly name: string;
  readonly direction: TextDirection;
  readonly texts: Texts;
}
