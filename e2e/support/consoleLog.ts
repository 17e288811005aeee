// Where the browser tests collect every console line, for the secrets scan at the end of the run,
// and the backend answers the pages were given, which tell the scan what the log must hold.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// E2E_CONSOLE_LOG moves it, so runs on other ports do not share one file.
export const consoleLogFile = path.resolve(
  process.env.E2E_CONSOLE_LOG ?? path.resolve(__dirname, '../../.ci/out/e2e-console.log'),
);

/** One line per successful API answer a page received: its path after /api/ ("users/login/"). */
export const answersLogFile = path.join(
  path.dirname(consoleLogFile),
  `${path.basename(consoleLogFile, '.log')}-answers.log`,
);

/**
 * Global setup: every run starts with empty files, so the scan judges this run's lines against
 * this run's backend and never a line left by an earlier run.
 */
export default function clearConsoleLog(): void {
  mkdirSync(path.dirname(consoleLogFile), { recursive: true });
  writeFileSync(consoleLogFile, '');
  writeFileSync(answersLogFile, '');
}
