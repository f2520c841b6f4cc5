// Makes the app's icon font: only the glyphs the code draws, found in the source by type.
// Run it (npm run icons) after drawing a new icon; check:android says when it is due.
import { readFileSync, writeFileSync } from 'node:fs';

import {
  FONT_FILE,
  fullGlyphMap,
  GLYPH_FILE,
  SOURCE_FONT,
  usedGlyphNames,
} from './icon_font/glyph_names';
import { subsetFont } from './icon_font/subset_font';

/** The glyph map and font for `names`, as the app checks them in. */
export function iconFontFor(names: readonly string[]): {
  glyphs: Record<string, number>;
  font: Buffer;
} {
  const full = fullGlyphMap();
  const glyphs = Object.fromEntries(names.map((name) => [name, full[name] ?? 0]));
  const font = subsetFont(readFileSync(SOURCE_FONT), Object.values(glyphs));
  return { glyphs, font };
}

export function glyphFileText(glyphs: Record<string, number>): string {
  return `${JSON.stringify(glyphs, null, 2)}\n`;
}

function main(): void {
  const names = [...usedGlyphNames().keys()];
  const { glyphs, font } = iconFontFor(names);
  writeFileSync(GLYPH_FILE, glyphFileText(glyphs));
  writeFileSync(FONT_FILE, font);
  console.log(`${names.length} glyphs, ${font.length} bytes: ${names.join(', ')}`);
}

if (require.main === module) main();
