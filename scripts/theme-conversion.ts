// `npx tsx scripts/theme-conversion.ts <file.tsx> ...`: the mechanical part of moving a screen or
// widget from the default-look constants to the active theme (docs/conventions.md, "Look"):
//   const styles = StyleSheet.create({ … });  →  const useStyles = themedStyles((c) => ({ … }));
//   AppColors.x → c.x and AppTheme.x → t.x, in the sheet and in the components;
//   `const styles = useStyles();` / `const c = useColors();` / `const t = useTheme();` as the first
//   lines of each component (a capitalised function) that reads them; the imports.
// What it cannot decide is left for the compiler to point at: `c.white` (no such role: `onPrimary`
// for text and icons on the brand or a coloured fill, `surface` for a white box) and colours handed
// to plain functions (they take the palette as a parameter).
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

export function convert(source: string): string {
  const lines = source.split('\n');
  let sheetStart = lines.findIndex((line) => line === 'const styles = StyleSheet.create({');
  let sheetEnd = -1;
  let sheetUsesTheme = false;
  if (sheetStart >= 0) {
    sheetEnd = lines.findIndex((line, index) => index > sheetStart && line === '});');
  }
  // A sheet without a colour stays as it is.
  if (
    sheetStart >= 0 &&
    !/\b(AppColors|AppTheme)\./.test(lines.slice(sheetStart, sheetEnd + 1).join('\n'))
  ) {
    sheetStart = -1;
  }
  if (sheetStart >= 0) {
    for (let i = sheetStart; i <= sheetEnd; i++) {
      if (lines[i].includes('AppTheme.')) sheetUsesTheme = true;
      lines[i] = lines[i].replace(/\bAppColors\./g, 'c.').replace(/\bAppTheme\./g, 't.');
    }
    lines[sheetStart] = `const useStyles = themedStyles((c${sheetUsesTheme ? ', t' : ''}) => ({`;
    lines[sheetEnd] = '}));';
  }

  // Components: capitalised functions; their body ends at the first line that is a lone `}`.
  const usesColors: number[] = [];
  const usesTheme: number[] = [];
  const usesStyles: number[] = [];
  for (let i = 0; i < lines.length; i++) {
    if (!/^(export )?(default )?function [A-Z]\w*\s*[(<]/.test(lines[i])) continue;
    let open = i;
    // The signature ends with `) {` or `): Type {`; a destructuring `({` does not end it.
    while (open < lines.length && !/\)(\s*:[^()]*)?\s*\{$/.test(lines[open])) open++;
    let close = open + 1;
    while (close < lines.length && lines[close] !== '}') close++;
    const body = lines.slice(open + 1, close).join('\n');
    if (/\bAppColors\./.test(body)) usesColors.push(open);
    if (/\bAppTheme\./.test(body)) usesTheme.push(open);
    if (/\bstyles\./.test(body)) usesStyles.push(open);
    for (let j = open + 1; j < close; j++) {
      lines[j] = lines[j].replace(/\bAppColors\./g, 'c.').replace(/\bAppTheme\./g, 't.');
    }
    i = close;
  }
  const inserts = new Map<number, string[]>();
  const add = (at: number, line: string) => inserts.set(at, [...(inserts.get(at) ?? []), line]);
  if (sheetStart >= 0) for (const at of usesStyles) add(at, '  const styles = useStyles();');
  for (const at of usesColors) add(at, '  const c = useColors();');
  for (const at of usesTheme) add(at, '  const t = useTheme();');
  const out: string[] = [];
  lines.forEach((line, index) => {
    out.push(line);
    for (const extra of inserts.get(index) ?? []) out.push(extra);
  });

  let text = out.join('\n');
  const names = [
    sheetStart >= 0 ? 'themedStyles' : null,
    usesColors.length > 0 ? 'useColors' : null,
    usesTheme.length > 0 ? 'useTheme' : null,
  ].filter((name): name is string => name !== null);
  // The constants leave the appTheme import; what else it gave stays.
  text = text.replace(
    /import \{([^}]*)\} from '([./]*theme\/appTheme)';\n/,
    (_whole, list: string, path: string) => {
      const kept = list
        .split(',')
        .map((name) => name.trim())
        .filter((name) => name !== '' && name !== 'AppColors' && name !== 'AppTheme')
        .filter((name) => name !== 'withAlpha' || /\bwithAlpha\(/.test(text));
      const own = kept.length > 0 ? `import { ${kept.join(', ')} } from '${path}';\n` : '';
      // The theme module sits beside appTheme.
      const themePath = path.replace(/appTheme$/, 'theme');
      return names.length > 0 ? `${own}import { ${names.join(', ')} } from '${themePath}';\n` : own;
    },
  );
  // StyleSheet may have been used for the sheet alone.
  if (!/\bStyleSheet\./.test(text)) {
    text = text
      .replace(/(import \{[^}]*)\bStyleSheet,\s*([^}]*\} from 'react-native';)/, '$1$2')
      .replace(/(import \{[^}]*),\s*StyleSheet(\s*\} from 'react-native';)/, '$1$2')
      .replace(/import \{\s*StyleSheet\s*\} from 'react-native';\n/, '');
  }
  // One import from the theme module: merged with one the file already had.
  const imports = [...text.matchAll(/^import \{([^}]*)\} from '([./]*\/theme\/theme)';\n/gm)];
  if (imports.length > 1) {
    const merged = [...new Set(imports.flatMap((m) => m[1].split(',').map((n) => n.trim())))]
      .filter((name) => name !== '')
      .sort((a, b) => a.replace(/^type /, '').localeCompare(b.replace(/^type /, '')));
    for (const m of imports.slice(1)) text = text.replace(m[0], '');
    text = text.replace(
      imports[0][0],
      `import { ${merged.join(', ')} } from '${imports[0][2]}';\n`,
    );
  }
  return text;
}

if (require.main === module) {
  // Tests keep reading the default look's constants.
  for (const file of process.argv.slice(2).filter((name) => !/\.test\.tsx?$/.test(name))) {
    const path = resolve(file);
    writeFileSync(path, convert(readFileSync(path, 'utf8')));
    console.log(`theme-conversion: ${file}`);
  }
}
