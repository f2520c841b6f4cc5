// The icon glyphs the app's code draws, found by type: every string literal that TypeScript
// expects to be an icon name (a prop, a field or a ternary branch typed as one), file by file.
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import ts from 'typescript';

export const ROOT = join(__dirname, '..', '..');
const VENDOR = join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor');
export const SOURCE_FONT = join(VENDOR, 'react-native-vector-icons', 'Fonts', 'MaterialIcons.ttf');
export const FONT_FILE = join(ROOT, 'assets', 'fonts', 'app_icons.ttf');
export const GLYPH_FILE = join(ROOT, 'src', 'ui', 'app_icon_glyphs.json');

/** Every glyph of the full icon set: name to code point. */
export function fullGlyphMap(): Record<string, number> {
  const path = join(VENDOR, 'react-native-vector-icons', 'glyphmaps', 'MaterialIcons.json');
  return JSON.parse(readFileSync(path, 'utf8')) as Record<string, number>;
}

/** The glyph map checked in beside the subset font. */
export function checkedInGlyphs(): Record<string, number> {
  return JSON.parse(readFileSync(GLYPH_FILE, 'utf8')) as Record<string, number>;
}

/** A type that only icon names fit (or nothing): a union of hundreds of names, all glyphs. */
function isIconNameType(type: ts.Type, glyphs: Record<string, number>): boolean {
  if (!type.isUnion() || type.types.length < 500) return false;
  return type.types.every(
    (member) =>
      (member.isStringLiteral() && member.value in glyphs) ||
      (member.flags & ts.TypeFlags.Undefined) !== 0,
  );
}

/** Each drawn glyph name with the files that name it; tests draw through the same font. */
export function usedGlyphNames(): Map<string, string[]> {
  const glyphs = fullGlyphMap();
  const configPath = join(ROOT, 'tsconfig.json');
  const config = ts.readConfigFile(configPath, (path) => ts.sys.readFile(path));
  const parsed = ts.parseJsonConfigFileContent(config.config, ts.sys, ROOT);
  const program = ts.createProgram(parsed.fileNames, parsed.options);
  const checker = program.getTypeChecker();
  const used = new Map<string, string[]>();
  for (const file of program.getSourceFiles()) {
    const path = relative(ROOT, file.fileName);
    if (!path.startsWith('src/')) continue;
    const visit = (node: ts.Node): void => {
      if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
        const expected = checker.getContextualType(node);
        if (expected && isIconNameType(expected, glyphs)) {
          const files = used.get(node.text) ?? [];
          if (!files.includes(path)) files.push(path);
          used.set(node.text, files);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return new Map([...used].sort(([a], [b]) => a.localeCompare(b)));
}
