// The phone's engine outside the phone: the Hermes VM of the hermes-engine-cli dev dependency, and
// app code bundled for it as an app bundle has it (one script, a call to another module a plain
// call). For the reader's tests under that engine (src/core/jsonHermes.test.ts) and its
// benchmark (bench/hermes.ts).
import { transformSync } from '@babel/core';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { buildSync } from 'esbuild';

const root = resolve(__dirname, '..', '..');

/** The VM's path for this machine, or undefined where the package ships none. */
export function hermesPath(): string | undefined {
  const folder = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[
    process.platform as string
  ];
  if (folder === undefined) return undefined;
  const path = join(root, 'node_modules', 'hermes-engine-cli', folder, 'hermes');
  return existsSync(path) ? path : undefined;
}

/**
 * The entry bundled into one script with esbuild. `lowerClasses` for the Hermes VM of
 * hermes-engine-cli, which has no class syntax: lowered with the app's own Babel plugins.
 */
export function bundledScript(entry: string, lowerClasses: boolean): string {
  const bundled = buildSync({
    entryPoints: [entry],
    bundle: true,
    format: 'iife',
    // Lowers what the old VM lacks besides classes and block scoping (optional chaining and such).
    target: lowerClasses ? 'es2017' : 'es2020',
    // As the app's Babel does: a field declared without a value is a type only, not a define.
    tsconfigRaw: { compilerOptions: { useDefineForClassFields: false } },
    write: false,
    logLevel: 'error',
  }).outputFiles[0].text;
  if (!lowerClasses) return bundled;
  const lowered = transformSync(bundled, {
    babelrc: false,
    configFile: false,
    compact: false,
    plugins: ['@babel/plugin-transform-classes', '@babel/plugin-transform-block-scoping'],
  });
  if (lowered?.code == null) throw new Error('babel gave no code');
  return lowered.code;
}

/** `value` as a script's literal: a JSON text is one once the two line separators are escaped. */
export function scriptLiteral(value: unknown): string {
  return JSON.stringify(value)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}
