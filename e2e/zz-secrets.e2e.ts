import { readFileSync } from 'node:fs';

import { expect, test } from '@playwright/test';

import { consoleLogFile } from './support/consoleLog';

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

// Lines the app always logs in a run that signs in and opens orders: the sign-in answer (tokens left
// out) and an order answer. Without them the scan would be judging a log that never held a secret.
const EXPECTED_LINES: [string, RegExp][] = [
  ['a sign-in answer', /Login successful\./],
  ['an order answer', /[Oo]rders? (history )?fetched successfully\./],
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
  // The seed's passwords are always known, and every run signs in.
  expect(scanned.filter((secret) => secret.kind === 'password').length).toBeGreaterThan(0);
  expect(scanned.filter((secret) => secret.kind === 'token').length).toBeGreaterThan(0);

  const lines = readFileSync(consoleLogFile, 'utf8').split('\n');
  const missing = EXPECTED_LINES.filter(([, pattern]) => !lines.some((line) => pattern.test(line)));
  expect(
    missing.map(([what]) => what),
    `the console log (${lines.length} lines) lacks lines every run writes`,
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
