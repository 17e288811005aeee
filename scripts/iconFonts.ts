// What the icon-font subsetting and its test share: the installed fonts and glyph maps, the
// characters a font maps, and the icon names the app's source renders.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import ts from 'typescript';

export const projectRoot = resolve(__dirname, '..');

export type IconFamily = 'material' | 'community';

const vendorDir = join(
  projectRoot,
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
);

/** Per family: the installed font and glyph map, and the subsets of both the app ships. */
export const iconFamilies: Record<
  IconFamily,
  { fontFile: string; glyphMapFile: string; subsetFile: string; subsetGlyphMapFile: string }
> = {
  material: {
    fontFile: join(vendorDir, 'Fonts', 'MaterialIcons.ttf'),
    glyphMapFile: join(vendorDir, 'glyphmaps', 'MaterialIcons.json'),
    subsetFile: join(projectRoot, 'assets', 'fonts', 'MaterialIcons.ttf'),
    subsetGlyphMapFile: join(projectRoot, 'assets', 'fonts', 'MaterialIcons.json'),
  },
  community: {
    fontFile: join(vendorDir, 'Fonts', 'MaterialCommunityIcons.ttf'),
    glyphMapFile: join(vendorDir, 'glyphmaps', 'MaterialCommunityIcons.json'),
    subsetFile: join(projectRoot, 'assets', 'fonts', 'MaterialCommunityIcons.ttf'),
    subsetGlyphMapFile: join(projectRoot, 'assets', 'fonts', 'MaterialCommunityIcons.json'),
  },
};

export function glyphMap(family: IconFamily): Record<string, number> {
  return JSON.parse(readFileSync(iconFamilies[family].glyphMapFile, 'utf8')) as Record<
    string,
    number
  >;
}

/** The code points a format 4 cmap subtable (segments of 16-bit codes) maps to a glyph. */
function format4CodePoints(font: Buffer, at: number, found: Set<number>): void {
  const segments = font.readUInt16BE(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const offsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const end = font.readUInt16BE(ends + s * 2);
    const start = font.readUInt16BE(starts + s * 2);
    const delta = font.readInt16BE(deltas + s * 2);
    const offset = font.readUInt16BE(offsets + s * 2);
    for (let code = start; code <= end && code !== 0xffff; code++) {
      const glyph =
        offset === 0
          ? (code + delta) & 0xffff
          : font.readUInt16BE(offsets + s * 2 + offset + (code - start) * 2);
      if (glyph !== 0) found.add(code);
    }
  }
}

/** The code points a format 12 cmap subtable (groups of 32-bit codes) maps. */
function format12CodePoints(font: Buffer, at: number, found: Set<number>): void {
  const groups = font.readUInt32BE(at + 12);
  for (let g = 0; g < groups; g++) {
    const group = at + 16 + g * 12;
    const start = font.readUInt32BE(group);
    const end = font.readUInt32BE(group + 4);
    for (let code = start; code <= end; code++) found.add(code);
  }
}

/** Where the font's cmap table starts. */
function cmapOffset(font: Buffer): number {
  const tableCount = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tableCount; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('the font has no cmap table');
  return cmap;
}

/** The code points a TrueType font maps to a glyph, read from its cmap (formats 4 and 12). */
export function mappedCodePoints(font: Buffer): Set<number> {
  const cmap = cmapOffset(font);
  const found = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) format4CodePoints(font, at, found);
    else if (format === 12) format12CodePoints(font, at, found);
  }
  return found;
}

/** The string values of a type made of string literals; undefined when it holds anything else. */
function literalValues(type: ts.Type): string[] | undefined {
  const parts = type.isUnion() ? type.types : [type];
  const values: string[] = [];
  for (const part of parts) {
    if (part.isStringLiteral()) values.push(part.value);
    else if ((part.flags & (ts.TypeFlags.Undefined | ts.TypeFlags.Null)) === 0) return undefined;
  }
  return values;
}

/**
 * Every icon name the app's source can render, by family. Found with the type checker: a string
 * literal whose expected type is a family's name type (a `name` prop, a typed table, a ternary
 * inside either), and the literal types of whatever a `name` prop is given (`as const` tables).
 * A name built at run time (a template, a string from the backend) is a type error already.
 */
/** The app's own source files (no tests, no test support) as the project's tsconfig reads them. */
function appSourceFiles(): { appFiles: string[]; options: ts.CompilerOptions } {
  const configFile = ts.findConfigFile(projectRoot, ts.sys.fileExists, 'tsconfig.json');
  if (configFile === undefined) throw new Error('no tsconfig.json');
  const parsed = ts.getParsedCommandLineOfConfigFile(
    configFile,
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
        throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
      },
    },
  );
  if (parsed === undefined) throw new Error('tsconfig.json could not be read');
  const appFiles = parsed.fileNames.filter(
    (file) =>
      file.startsWith(join(projectRoot, 'src') + '/') &&
      !/\.test\.tsx?$/.test(file) &&
      !file.includes('/test/') &&
      !file.includes('/testing/'),
  );
  return { appFiles, options: parsed.options };
}

export function renderedIconNames(): Record<IconFamily, Set<string>> {
  const { appFiles, options } = appSourceFiles();
  const program = ts.createProgram(appFiles, options);
  const checker = program.getTypeChecker();

  const families = (['material', 'community'] as const).map((family) => ({
    family,
    names: new Set(Object.keys(glyphMap(family))),
  }));
  // A family's name type is the union of exactly its glyph names.
  const familyOf = (type: ts.Type | undefined): IconFamily | undefined => {
    if (type === undefined) return undefined;
    const values = literalValues(type);
    if (values === undefined || values.length < 100) return undefined;
    return families.find(
      ({ names }) => values.length === names.size && values.every((value) => names.has(value)),
    )?.family;
  };

  const found: Record<IconFamily, Set<string>> = { material: new Set(), community: new Set() };
  /** The literal types of what a `name` prop is given. */
  const nameGiven = (value: ts.Expression): void => {
    const family = familyOf(checker.getContextualType(value));
    const givenType = checker.getTypeAtLocation(value);
    const given = literalValues(givenType);
    // A value of the whole name type was narrowed where its literals were written.
    if (family !== undefined && given !== undefined && familyOf(givenType) === undefined) {
      for (const name of given) found[family].add(name);
    }
  };
  const visit = (node: ts.Node): void => {
    if (ts.isStringLiteralLike(node)) {
      const family = familyOf(checker.getContextualType(node));
      if (family !== undefined) found[family].add(node.text);
    } else if (ts.isJsxAttribute(node) && node.name.getText() === 'name' && node.initializer) {
      const value = ts.isJsxExpression(node.initializer)
        ? node.initializer.expression
        : node.initializer;
      if (value !== undefined) nameGiven(value);
    }
    ts.forEachChild(node, visit);
  };
  for (const file of appFiles) {
    const source = program.getSourceFile(file);
    if (source !== undefined) visit(source);
  }
  return found;
}
