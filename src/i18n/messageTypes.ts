// The arguments of an ICU message, read by the type checker from the English text, so that a call
// with a key no catalogue has, a missing argument or one the text does not use does not compile.
//
// Braces alternate: at an even depth "{" opens an argument ("{name}", "{count, plural, ...}"), at
// an odd one it opens a branch of a plural or select ("one {# item}"), whose text may hold
// arguments again.

type Trim<S extends string> = S extends ` ${infer R}`
  ? Trim<R>
  : S extends `${infer R} `
    ? Trim<R>
    : S;

type Pop<D extends unknown[]> = D extends [unknown, ...infer R] ? R : [];

type Even<D extends unknown[]> = D['length'] extends 0 | 2 | 4 | 6 ? true : false;

/** "count, plural, one {# item" → ["count", "plural"]; "name" → ["name", ""]. */
type ArgumentHead<Body extends string> = Body extends `${infer Inside}}${string}`
  ? Inside extends `${infer Name},${infer Rest}`
    ? [Trim<Name>, Rest extends `${infer Kind},${string}` ? Trim<Kind> : Trim<Rest>]
    : [Trim<Inside>, '']
  : [Trim<Body>, ''];

type NumberKinds = 'plural' | 'selectordinal' | 'number';

/** Every argument as `[name, kind]`, kind "" for a plain one. */
type Arguments<
  S extends string,
  D extends unknown[] = [],
  Found extends [string, string] = never,
> = S extends `${infer Before}{${infer After}`
  ? Before extends `${string}}${infer AfterClose}`
    ? Arguments<`${AfterClose}{${After}`, Pop<D>, Found>
    : Even<D> extends true
      ? Arguments<After, [...D, unknown], Found | ArgumentHead<After>>
      : Arguments<After, [...D, unknown], Found>
  : Found;

type NamesOf<A extends [string, string], Kind extends string> = A extends [
  infer Name extends string,
  Kind,
]
  ? Name
  : never;

/** The values a message takes: numbers for counts and figures, texts or numbers otherwise. */
export type MessageValues<S extends string> = {
  [N in NamesOf<Arguments<S>, NumberKinds>]: number;
} & {
  [N in Exclude<NamesOf<Arguments<S>, string>, NamesOf<Arguments<S>, NumberKinds>>]:
    string | number;
};

/** A call's arguments after the key: none for a text without arguments, else its values. */
export type ValuesArgument<S extends string> = [NamesOf<Arguments<S>, string>] extends [never]
  ? []
  : [values: MessageValues<S>];

/** A language's texts for the keys of `Source`; a key left out falls back to the English text. */
export type Translations<Source> = { readonly [K in keyof Source]?: string };

/** Translates a key of `Source` with its values, in the active language. */
export type Translate<Source extends Readonly<Record<string, string>>> = <
  K extends keyof Source & string,
>(
  key: K,
  ...values: ValuesArgument<Source[K]>
) => string;
