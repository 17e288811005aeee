import { readFileSync } from 'node:fs';

import { expect, test } from '@playwright/test';

import { answersLogFile, consoleLogFile } from './support/consoleLog';

// The last check of a browser run. playwright.config.ts makes this file the "secrets" project, the
// teardown of the "app" project that holds every other browser test: Playwright starts it only
// after all of those have ended, whatever their outcome, and while the same dev backend (the one
// webServer process of the run) still answers. The console log was emptied by the global setup,
// so every line in it comes from this run.

// Passwords typed only to test a form ("x") would match ordinary words; every token is longer.
const MIN_SECRET_LENGTH = 6;

interface Secrets {
  tokens: string[];
  passwords: string[];
  resetCodes: string[];
  resetTokens: string[];
}

interface Secret {
  kind: string;
  value: string;
  /** Whether a line carries it. */
  foundIn(line: string): boolean;
}

const anywhere = (kind: string, value: string): Secret => ({
  kind,
  value,
  foundIn: (line) => line.includes(value),
});

/** Six digits are everywhere in figures and times: a code counts only as a number of its own. */
const asNumber = (kind: string, value: string): Secret => {
  const pattern = new RegExp(`(?<!\\d)${value}(?!\\d)`);
  return { kind, value, foundIn: (line) => pattern.test(line) };
};

// Lines the app logs for answers that carry or follow a secret: the sign-in answer (tokens left
// out) and an order answer (a request sent with the token). A run whose pages were given such an
// answer must show its line, or the scan would be judging a log that never held a secret; and a
// line without its answer would mean the pages' answers went unrecorded. A run that never signs
// in (a file run alone) expects neither.
const signInAnswer = /^users\/login\/$/;
const EXPECTED_LINES: { what: string; line: RegExp; answer: RegExp }[] = [
  { what: 'a sign-in answer', line: /Login successful\./, answer: signInAnswer },
  {
    what: 'an order answer',
    line: /[Oo]rders? (history )?fetched successfully\./,
    answer: /^orders\/(driver\/(new|current|history)-orders|detail\/\d+)\/$/,
  },
];

test('no console line of the run carries a token, password or reset code the backend knows', async ({
  request,
}) => {
  const response = await request.get('/dev/secrets');
  expect(response.ok()).toBe(true);
  const secrets = (await response.json()) as Secrets;
  const long = (values: string[]) => values.filter((value) => value.length >= MIN_SECRET_LENGTH);
  const scanned: Secret[] = [
    ...long(secrets.tokens).map((value) => anywhere('token', value)),
    ...long(secrets.passwords).map((value) => anywhere('password', value)),
    ...long(secrets.resetTokens).map((value) => anywhere('reset token', value)),
    ...secrets.resetCodes.map((value) => asNumber('reset code', value)),
  ];
  const lines = readFileSync(consoleLogFile, 'utf8').split('\n');
  const answers = readFileSync(answersLogFile, 'utf8').split('\n').filter(Boolean);
  const answered = (pattern: RegExp) => answers.some((path) => pattern.test(path));

  // The seed's passwords are always known; tokens are, once a page has signed in.
  expect(scanned.filter((secret) => secret.kind === 'password').length).toBeGreaterThan(0);
  if (answered(signInAnswer)) {
    expect(scanned.filter((secret) => secret.kind === 'token').length).toBeGreaterThan(0);
  }

  const unmatched = EXPECTED_LINES.filter(
    ({ line, answer }) => answered(answer) !== lines.some((text) => line.test(text)),
  ).map(
    ({ what, answer }) =>
      `${what}: ${answered(answer) ? 'answered, never logged' : 'logged, never answered'}`,
  );
  expect(
    unmatched,
    `the console log (${lines.length} lines) and the ${answers.length} answers the pages got disagree`,
  ).toEqual([]);

  // Longest first, so a secret inside another is masked with it; a report never shows one.
  const longestFirst = [...scanned].sort((a, b) => b.value.length - a.value.length);
  const masked = (line: string) =>
    longestFirst.reduce((text, secret) => text.split(secret.value).join('***'), line);

  // Only what the pages printed: the backend's own request log is no part of it.
  const leaks = lines.flatMap((line) =>
    scanned
      .filter((secret) => secret.foundIn(line))
      .map((secret) => `${secret.kind}: ${masked(line)}`),
  );
  expect(leaks, 'console lines that carry a secret (masked here)').toEqual([]);
});
