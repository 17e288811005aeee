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
}

test('no console line of the run carries a token or password the backend knows', async ({
  request,
}) => {
  const response = await request.get('/dev/secrets');
  expect(response.ok()).toBe(true);
  const secrets = (await response.json()) as Secrets;
  const kinds: [string, string[]][] = [
    ['token', secrets.tokens],
    ['password', secrets.passwords],
  ];
  const scanned = kinds.flatMap(([kind, values]) =>
    values.filter((value) => value.length >= MIN_SECRET_LENGTH).map((value) => ({ kind, value })),
  );
  // The seed's passwords are always known: a scan over nothing would prove nothing.
  expect(scanned.filter((secret) => secret.kind === 'password').length).toBeGreaterThan(0);

  // Longest first, so a secret inside another is masked with it; a report never shows one.
  const longestFirst = [...scanned].sort((a, b) => b.value.length - a.value.length);
  const masked = (line: string) =>
    longestFirst.reduce((text, secret) => text.split(secret.value).join('***'), line);

  // Only what the pages printed: the backend's own request log is no part of it.
  const lines = readFileSync(consoleLogFile, 'utf8').split('\n');
  // A build without QUORVANE_DEV_LOG=1 logs nothing: the scan would pass over nothing.
  expect(lines.some((line) => line.includes('] log: '))).toBe(true);
  const leaks = lines.flatMap((line) =>
    scanned
      .filter((secret) => line.includes(secret.value))
      .map((secret) => `${secret.kind}: ${masked(line)}`),
  );
  expect(leaks, 'console lines that carry a secret (masked here)').toEqual([]);
});
