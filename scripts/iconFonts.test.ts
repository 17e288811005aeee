// The shipped icon fonts against what the screens draw: a name left out of the table, or a table
// name missing from the subset font, would draw as an empty box on a driver's phone.
import { readFileSync } from 'node:fs';

import subsetFont from 'subset-font';

import {
  glyphMap,
  iconFamilies,
  mappedCodePoints,
  renderedIconNames,
  type IconFamily,
} from './iconFonts';
import { usedIcons } from '../src/widgets/iconNames';

const families: IconFamily[] = ['material', 'community'];

describe('every icon the source draws is in the icon table', () => {
  const rendered = renderedIconNames();

  test.each(families)('%s', (family) => {
    const table = new Set<string>(usedIcons[family]);
    expect([...rendered[family]].filter((name) => !table.has(name))).toEqual([]);
  });

  test('the source scan finds the icons of both ways of naming them', () => {
    // A JSX literal (the splash's fallback), a typed table (the notification looks), a ternary
    // (the password toggle) and a family reached through a prop object (the order history rows).
    expect([...rendered.material]).toEqual(
      expect.arrayContaining(['delivery-dining', 'fiber-new', 'visibility', 'visibility-off']),
    );
    expect([...rendered.community]).toEqual(expect.arrayContaining(['map-marker-outline']));
  });
});

describe.each(families)('the %s subset', (family) => {
  const { subsetFile, subsetGlyphMapFile, fontFile } = iconFamilies[family];
  const full = glyphMap(family);

  test('maps every name of the table to its glyph, and only those', () => {
    const subsetMap = JSON.parse(readFileSync(subsetGlyphMapFile, 'utf8')) as Record<
      string,
      number
    >;
    expect(Object.keys(subsetMap).sort()).toEqual([...usedIcons[family]].sort());
    const mapped = mappedCodePoints(readFileSync(subsetFile));
    for (const name of usedIcons[family]) {
      expect({ name, code: subsetMap[name] }).toEqual({ name, code: full[name] });
      expect({ name, inFont: mapped.has(full[name]) }).toEqual({ name, inFont: true });
    }
    expect(mapped.size).toBe(new Set(usedIcons[family].map((name) => full[name])).size);
  });

  test('is what the script builds from the installed font', async () => {
    const codes = [...new Set(usedIcons[family].map((name) => full[name]))].sort((a, b) => a - b);
    const fresh = await subsetFont(readFileSync(fontFile), String.fromCodePoint(...codes), {
      targetFormat: 'truetype',
    });
    expect(Buffer.compare(fresh, readFileSync(subsetFile))).toBe(0);
  });
});
