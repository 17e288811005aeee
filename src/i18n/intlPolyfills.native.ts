// Hermes (React Native 0.86, also its V1) has Intl.NumberFormat, DateTimeFormat, Collator and
// getCanonicalLocales, but neither Intl.PluralRules, which Lingui's plurals need, nor
// Intl.RelativeTimeFormat (see relativeTime.native.ts). relative-time-format, there for the ages,
// brings a PluralRules of every CLDR language too: it stands in, where the engine has none, for the
// cardinal rules ("one", "few", ...). It has no ordinal rules: the catalogues use no selectordinal.
import { PluralRules } from 'relative-time-format';

const engine = Intl as { PluralRules?: unknown };
if (typeof engine.PluralRules !== 'function') engine.PluralRules = PluralRules;
