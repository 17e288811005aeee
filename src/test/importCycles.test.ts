// import/no-cycle skips type-only imports (eslint-plugin-import 2.32 has no option to count
// them), yet a type cycle is how the registry keys and the services used to close a loop. This
// walks every import of the app's modules, type imports included, and fails on any cycle.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const srcRoot = path.resolve(__dirname, '..');
const suffixes = ['.ts', '.tsx', '.native.ts', '.native.tsx', '/index.ts', '/index.tsx'];

function appModules(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return name === 'test' ? [] : appModules(full);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
  });
}

/** Every relative import and re-export of a file, `import type` and `import('…')` types too. */
export function importsOf(file: string, known: Set<string>): string[] {
  const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
  return importedFiles
    .map(({ fileName }) => fileName)
    .filter((specifier) => specifier.startsWith('.'))
    .flatMap((specifier) => {
      const base = path.resolve(path.dirname(file), specifier);
      const hit = [base, ...suffixes.map((suffix) => base + suffix)].find((c) => known.has(c));
      return hit === undefined ? [] : [hit];
    });
}

/** One cycle per strongly connected part of the graph, as a list of files; none when acyclic. */
export function cyclesOf(graph: Map<string, string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  let next = 0;
  function visit(node: string): void {
    index.set(node, next);
    low.set(node, next++);
    stack.push(node);
    onStack.add(node);
    for (const to of graph.get(node) ?? []) {
      if (!index.has(to)) {
        visit(to);
        low.set(node, Math.min(low.get(node)!, low.get(to)!));
      } else if (onStack.has(to)) {
        low.set(node, Math.min(low.get(node)!, index.get(to)!));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const part: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      part.push(member);
    } while (member !== node);
    if (part.length > 1 || (graph.get(node) ?? []).includes(node)) cycles.push(part.sort());
  }
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return cycles;
}

test('the cycle finder sees a loop closed by a type import', () => {
  const graph = new Map([
    ['keys', ['orderRepo']],
    ['orderRepo', ['keys']],
    ['screen', ['keys']],
  ]);
  expect(cyclesOf(graph)).toEqual([['keys', 'orderRepo']]);
  expect(
    cyclesOf(
      new Map([
        ['a', ['b']],
        ['b', []],
      ]),
    ),
  ).toEqual([]);
});

test('no import cycle among the app modules, type imports counted', () => {
  const files = appModules(srcRoot);
  const known = new Set(files);
  const graph = new Map(files.map((file) => [file, importsOf(file, known)]));
  const cycles = cyclesOf(graph).map((part) => part.map((f) => path.relative(srcRoot, f)));
  expect(cycles).toEqual([]);
});
