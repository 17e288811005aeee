// Runs Groovy, for the snippets the config plugins write into the Gradle build: Gradle itself
// (and the Android SDK) is not here, Groovy is (Debian: apt-get install groovy). CI installs it.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, realpathSync } from 'node:fs';
import { dirname } from 'node:path';

function which(command: string): string | null {
  const found = spawnSync('sh', ['-c', `command -v ${command}`], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() : null;
}

/** Debian's groovy looks for /usr/lib/jvm/default-java unless JAVA_HOME says otherwise. */
function javaHome(): string | undefined {
  if (process.env.JAVA_HOME) return process.env.JAVA_HOME;
  if (existsSync('/usr/lib/jvm/default-java/bin/java')) return undefined;
  const java = which('java');
  return java === null ? undefined : dirname(dirname(realpathSync(java)));
}

export const groovyPath = which('groovy');

/**
 * `describe` where Groovy runs; elsewhere the block is skipped with the reason in its name,
 * except in CI, where a missing Groovy fails instead of passing unseen.
 */
export function describeWithGroovy(name: string, tests: () => void): void {
  if (groovyPath !== null || process.env.CI) describe(name, tests);
  else describe.skip(`${name} (skipped: groovy is not installed)`, tests);
}

/** Runs `script` and gives what it printed; `env` is added to this process's environment. */
export function runGroovy(script: string, env: Record<string, string> = {}): string {
  if (groovyPath === null) throw new Error('groovy is not installed (apt-get install groovy)');
  const home = javaHome();
  return execFileSync(groovyPath, ['-e', script], {
    encoding: 'utf8',
    env: { ...process.env, ...(home === undefined ? {} : { JAVA_HOME: home }), ...env },
    timeout: 60_000,
  });
}
