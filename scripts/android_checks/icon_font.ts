// The app's icon font must hold exactly the glyphs the code draws, as `npm run icons` makes it.
import { readFileSync } from 'node:fs';

import { checkedInGlyphs, FONT_FILE, usedGlyphNames } from '../icon_font/glyph_names';
import { iconFontFor } from '../make-icon-font';

/**
 * Returns one message per mismatch; an empty list means that code, glyph map and font file agree.
 */
export function iconFontProblems(): string[] {
  const used = usedGlyphNames();
  const glyphs = checkedInGlyphs();
  const problems: string[] = [];
  for (const [name, files] of used) {
    if (!(name in glyphs)) {
      problems.push(
        `the glyph "${name}" (drawn in ${files.join(', ')}) is missing from the app's icon font: run npm run icons`,
      );
    }
  }
  for (const name of Object.keys(glyphs)) {
    if (!used.has(name)) {
      problems.push(`the icon font holds "${name}", which no code draws: run npm run icons`);
    }
  }
  // Rebuilt from the names in the map, not those in use, so a missing glyph is reported once above
  // and does not also fail the two comparisons below.
  const { glyphs: expected, font } = iconFontFor(Object.keys(glyphs));
  // Comparing as JSON makes key order count as well as the code points.
  if (JSON.stringify(expected) !== JSON.stringify(glyphs)) {
    problems.push('src/ui/app_icon_glyphs.json has wrong code points: run npm run icons');
  }
  if (!font.equals(readFileSync(FONT_FILE))) {
    problems.push('assets/fonts/app_icons.ttf is not the font of the glyph map: run npm run icons');
  }
  return problems;
}
