// Hermes (React Native 0.86, also its V1) has Intl.NumberFormat, DateTimeFormat, Collator and
// getCanonicalLocales, not Intl.PluralRules, which Lingui's plurals need: this polyfill installs
// itself only where the engine lacks it (or lacks selectRange).
import 'intl-pluralrules';
