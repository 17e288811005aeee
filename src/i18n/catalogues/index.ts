// Every language the app speaks, English first. A new language is its catalogue file beside these
// and its line here; then npx tsx scripts/compile-catalogues.ts, and for the phone its
// relative-time texts in ../relativeTimeData.native.ts (the type checker asks for them).
import { ar } from './ar';
import { en } from './en';
import { es } from './es';

export const catalogues = { en, es, ar };

export type LanguageCode = keyof typeof catalogues;
