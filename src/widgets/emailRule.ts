import type { T } from '../i18n';

// Local part: dot-separated runs free of specials and white space, or a quoted text on one line.
// Domain: a bracketed IPv4-like address, or dotted labels ending in two or more letters.
const emailPattern =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,})$/;

/** Validator of every e-mail field. Checks the text as typed: no trimming. */
export function validateEmail(text: string | null | undefined, t: T): string | null {
  if (text === null || text === undefined || text === '') {
    return t('account.email.required');
  }
  return emailPattern.test(text) ? null : t('account.email.invalid');
}
