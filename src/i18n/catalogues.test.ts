// Every catalogue complete and well formed, and every English key used by the app.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { compileMessageOrThrow, type CompiledMessage } from '@lingui/message-utils/compileMessage';

import { catalogues } from './catalogues';
import { englishTexts as en } from './catalogues/en';
import { compileLanguages } from './compileCatalogue';
import { compiledLanguages } from './compiledCatalogues';

/**
 * Both key lists are sorted before they are compared, so the order in which a catalogue writes its
 * keys does not matter.
 */
const englishKeys = Object.keys(en).sort();
/**
 * English is left out because it is the reference the other catalogues are held against.
 */
const translated = Object.entries(catalogues).filter(([code]) => code !== 'en');

interface Argument {
  name: string;
  kind: string;
  /** The branches of a plural, select or selectordinal ("one", "other", "0" for "=0"). */
  branches: string[];
}

/** Every argument of a compiled message, those inside its branches too. */
function argumentsOf(message: CompiledMessage): Argument[] {
  // A compiled message is a list of tokens: plain strings for literal text, and [name, kind,
  // format] for an argument, where a bare "{name}" has no kind and so gets ''. For a plural or
  // select the format is an object of branches. Its "offset" entry is a setting rather than a
  // branch, so it is filtered out. The recursion matters for a text such as
  // 'auth.verify.explanation', whose {email} stands only inside the "other" branch of count.
  const found: Argument[] = [];
  for (const token of message) {
    if (typeof token === 'string') continue;
    const [name, kind = '', format] = token;
    const branches =
      format !== null && typeof format === 'object'
        ? Object.entries(format).filter(([key]) => key !== 'offset')
        : [];
    found.push({ name, kind, branches: branches.map(([key]) => key) });
    for (const [, branch] of branches) {
      if (Array.isArray(branch)) found.push(...argumentsOf(branch as CompiledMessage));
    }
  }
  return found;
}

/**
 * The Set drops an argument repeated across branches, and sorting lets a translation reorder its
 * values freely. 'auth.verify.explanation' gives ['count', 'email'].
 */
const argumentNames = (text: string) =>
  [...new Set(argumentsOf(compileMessageOrThrow(text)).map((argument) => argument.name))].sort();

describe.each(translated)('the %s catalogue', (code, catalogue) => {
  const texts: Record<string, string | undefined> = catalogue.texts;

  test('has a text for every English key and no other key', () => {
    expect(Object.keys(texts).sort()).toEqual(englishKeys);
  });

  test.each(englishKeys)('%s takes the same values as the English text', (key) => {
    const text = texts[key];
    // A missing key is already reported by the key comparison above, so it does not fail a second
    // time here.
    if (text === undefined) return;
    expect(argumentNames(text)).toEqual(argumentNames(en[key as keyof typeof en]));
  });

  test('gives each count every plural form of the language', () => {
    // The forms come from the runtime's own plural rules: Arabic has six (zero, one, two, few,
    // many, other). A "=0" branch is named "0", so it does not count as the "zero" form.
    const forms = new Intl.PluralRules(code).resolvedOptions().pluralCategories;
    const short: string[] = [];
    for (const [key, text] of Object.entries(texts)) {
      if (text === undefined) continue;
      for (const argument of argumentsOf(compileMessageOrThrow(text))) {
        if (argument.kind !== 'plural') continue;
        const missing = forms.filter((form) => !argument.branches.includes(form));
        // Collected rather than asserted one by one, so a single failure names every text with its
        // missing forms.
        if (missing.length > 0) short.push(`${key}: ${missing.join(', ')}`);
      }
    }
    expect(short).toEqual([]);
  });

  // A tab is read by its name, which must hold the figure its pill shows (axe: label in name).
  test("a tab's count says the figure in every form", () => {
    const compiled = compileMessageOrThrow(texts['orders.list.tab.count'] ?? '');
    const plural = compiled.find((part) => typeof part !== 'string' && part[1] === 'plural');
    const forms = Object.entries(typeof plural === 'string' ? {} : (plural?.[2] ?? {})).filter(
      ([form]) => form !== 'offset',
    );
    // A plain {figure} compiles to the one-element array ["figure"], so searching the branch's
    // JSON finds it at any depth of nesting. A {figure} given a format of its own would not match.
    const withoutFigure = forms
      .filter(([, branch]) => !String(JSON.stringify(branch)).includes('["figure"]'))
      .map(([form]) => form);
    // Without this check a text with no plural would pass, since an empty list of forms has none
    // lacking the figure.
    expect(forms.length).toBeGreaterThan(1);
    expect(withoutFigure).toEqual([]);
  });
});

// The phone's stand-in for Intl.PluralRules knows cardinal rules only: an ordinal would throw there.
test('no text counts in ordinals', () => {
  // The translation is laid over the English texts, so a key it leaves out is checked in the
  // English form shown in its place.
  const ordinals = Object.entries(catalogues).flatMap(([code, catalogue]) =>
    Object.entries({ ...en, ...catalogue.texts })
      .filter(([, text]) =>
        argumentsOf(compileMessageOrThrow(text ?? '')).some(
          (argument) => argument.kind === 'selectordinal',
        ),
      )
      .map(([key]) => `${code} ${key}`),
  );
  expect(ordinals).toEqual([]);
});

test.each(englishKeys)('the English text of %s is well formed', (key) => {
  expect(() => compileMessageOrThrow(en[key as keyof typeof en])).not.toThrow();
});

/** The app's sources, without tests and the catalogues themselves. */
function appSources(dir: string): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      // The catalogues, their compiled copy and the test folders may name keys without showing
      // them; reading those would make unused keys look used.
      if (entry.name !== 'test' && path !== join(__dirname, 'catalogues')) {
        files.push(...appSources(path));
      }
    } else if (
      /\.tsx?$/.test(entry.name) &&
      !/\.test\.tsx?$/.test(entry.name) &&
      path !== join(__dirname, 'compiledCatalogues.ts')
    ) {
      files.push(path);
    }
  }
  return files;
}

test('every English key is used by the app', () => {
  const sources = appSources(join(__dirname, '..')).map((file) => readFileSync(file, 'utf8'));
  // The key is searched with its quotes, so 'profile.language.system' does not count as a use of
  // 'profile.language'. A key put together at run time, or written in backticks, is not found:
  // sources have to spell keys out.
  const unused = englishKeys.filter(
    (key) => !sources.some((source) => source.includes(`'${key}'`) || source.includes(`"${key}"`)),
  );
  expect(unused).toEqual([]);
});

test('the app ships the catalogues as they are: npx tsx scripts/compile-catalogues.ts after a change', () => {
  // Compiles the catalogues afresh and compares the result with the generated module, so an edited
  // text fails until the script is run. The order of languages counts too, as both sides are
  // arrays.
  expect(compiledLanguages).toEqual(compileLanguages(catalogues));
});
