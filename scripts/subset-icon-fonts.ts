// Builds assets/fonts/: the installed @expo/vector-icons fonts and glyph maps cut down to the
// icons of src/widgets/iconNames.ts `usedIcons`. Run after changing that table, and commit the output:
//
//   npx tsx scripts/subset-icon-fonts.ts
//
// The same inputs give the same bytes (harfbuzz's subsetter, no timestamps kept).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, relative } from 'node:path';

import subsetFont from 'subset-font';

import { usedIcons } from '../src/widgets/iconNames';
import {
  glyphMap,
  iconFamilies,
  mappedCodePoints,
  projectRoot,
  type IconFamily,
} from './iconFonts';

async function subset(family: IconFamily, names: readonly string[]): Promise<void> {
  const { fontFile, subsetFile, subsetGlyphMapFile } = iconFamilies[family];
  const map = glyphMap(family);
  const codePoints = names.map((name) => {
    const code = map[name];
    if (code === undefined) throw new Error(`${family}: no glyph named "${name}"`);
    return code;
  });
  const text = String.fromCodePoint(...[...new Set(codePoints)].sort((a, b) => a - b));
  const font = await subsetFont(readFileSync(fontFile), text, { targetFormat: 'truetype' });
  const kept = mappedCodePoints(font);
  const missing = codePoints.filter((code) => !kept.has(code));
  if (missing.length > 0) throw new Error(`${family}: the subset lost ${missing.join(', ')}`);
  mkdirSync(dirname(subsetFile), { recursive: true });
  writeFileSync(subsetFile, font);
  const subsetMap = Object.fromEntries([...names].sort().map((name) => [name, map[name]]));
  writeFileSync(subsetGlyphMapFile, `${JSON.stringify(subsetMap, null, 2)}\n`);
  console.log(
    `${relative(projectRoot, subsetFile)}: ${names.length} glyphs, ${font.length} bytes ` +
      `(from ${readFileSync(fontFile).length})`,
  );
}

async function main(): Promise<void> {
  await subset('material', usedIcons.material);
  await subset('community', usedIcons.community);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
