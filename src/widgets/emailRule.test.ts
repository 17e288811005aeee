/*
 * Runs a table of inputs through validateEmail and compares each result with the exact message
 * expected, or with null for an accepted address. The messages come from the translator that
 * language() supplies, so the rows hold only while it yields the English wording below.
 */
import { language } from '../i18n';
import { validateEmail } from './emailRule';

/**
 * Expected only for undefined, null and '', which return before the pattern runs; a lone space
 * would get the other message.
 */
const required = 'Email is required';
const invalid = 'Please enter a valid email';

test.each<[string, string | null | undefined, string | null]>([
  ['absent', undefined, required],
  ['null', null, required],
  ['empty', '', required],
  ['plain address', 'driver@quorvane.test', null],
  ['upper-case letters', 'Driver.One@Quorvane.COM', null],
  ['dotted local part', 'first.middle.last@example.com', null],
  ['several domain labels', 'a@mail.eu.example.co', null],
  ['hyphens in domain labels', 'a@my-mail.ex-ample.com', null],
  ['bracketed four-group numeric domain', 'a@[1.2.3.4]', null],
  ['bracketed three-digit groups', 'a@[192.168.100.255]', null],
  ['quoted local part with a space', '"john doe"@x.co', null],
  [
    'specials in the local part other than the excluded ones',
    "o'neil+tag_1!#$%&*=?^`{|}~@x.co",
    null,
  ],
  ['leading space', ' a@b.co', invalid],
  ['trailing space', 'a@b.co ', invalid],
  ['trailing line break', 'a@b.co\n', invalid],
  ['space inside the local part', 'a b@x.co', invalid],
  ['tab inside the local part', 'a\tb@x.co', invalid],
  ['non-breaking space inside the local part', 'a\u00a0b@x.co', invalid],
  ['domain without a dot', 'a@localhost', invalid],
  ['one-letter last label', 'a@example.c', invalid],
  ['digits in the last label', 'a@example.c0m', invalid],
  ['local part starting with a dot', '.a@x.co', invalid],
  ['local part ending with a dot', 'a.@x.co', invalid],
  ['two dots in a row', 'a..b@x.co', invalid],
  ['underscore in a domain label', 'a@my_mail.com', invalid],
  ['empty domain label', 'a@x..co', invalid],
  ['missing at sign', 'ax.co', invalid],
  ['two at signs', 'a@b@x.co', invalid],
  ['empty local part', '@x.co', invalid],
  ['excluded character in the local part', 'a,b@x.co', invalid],
  ['empty quoted local part', '""@x.co', invalid],
  ['line break inside quotes', '"a\nb"@x.co', invalid],
  ['bracketed three groups', 'a@[1.2.3]', invalid],
  ['bracketed group of four digits', 'a@[1234.1.1.1]', invalid],
  ['numeric domain without brackets and letters', 'a@1.2.3.4', invalid],
])('%s: %j', (_name, text, expected) => {
  // toBe is strict, so an accepted address must give null, not undefined or ''.
  expect(validateEmail(text, language().t)).toBe(expected);
});
