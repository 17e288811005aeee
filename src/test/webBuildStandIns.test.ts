// The web build replaces Animated.FlatList and Animated.SectionList with a stand-in that throws
// (metro.config.js keeps the virtualized list out of the first bundle): no app module may draw them.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const srcRoot = path.resolve(__dirname, '..');

function appModules(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return name === 'test' ? [] : appModules(full);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
  });
}

const animatedList = [
  /\bAnimated\s*\.\s*(?:FlatList|SectionList)\b/,
  /\{[^}]*\b(?:FlatList|SectionList)\b[^}]*\}\s*=\s*Animated\b/,
];

test('no app module uses Animated.FlatList or Animated.SectionList', () => {
  const users = appModules(srcRoot).filter((file) => {
    const text = readFileSync(file, 'utf8');
    return animatedList.some((pattern) => pattern.test(text));
  });
  expect(users.map((file) => path.relative(srcRoot, file))).toEqual([]);
});
