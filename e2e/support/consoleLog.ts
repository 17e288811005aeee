// Where the browser tests collect every console line, for the secrets scan at the end of the run.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// E2E_CONSOLE_LOG moves it, so runs on other ports do not share one file.
export const consoleLogFile = path.resolve(
  process.env.E2E_CONSOLE_LOG ?? path.resolve(__dirname, '../../.ci/out/e2e-console.log'),
);

/**
 * Global setup: every run starts with an empty file, so the scan judges this run's lines against
 * this run's backend and never a line left by an earlier run.
 */
export default function clearConsoleLog(): void {
  mkdirSync(path.dirname(consoleLogFile), { recursive: true });
  writeFileSync(consoleLogFile, '');
}
