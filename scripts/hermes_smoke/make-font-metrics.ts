// Makes font_metrics.json, the advance widths and vertical metrics of the faces the app ships,
// which layout.js measures text with in the Hermes VM. Read from the TTF files' cmap, hmtx, hhea
// and head tables; run it (npm run font-metrics) after a font changes.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');
export const METRICS_FILE = join(__dirname, 'font_metrics.json');

/** Face name as the app registers it (fonts.ts, app_icon.tsx) and the file it comes from. */
const FACES: Record<string, string> = {
  Outfit_400Regular: 'node_modules/@expo-google-fonts/outfit/400Regular/Outfit_400Regular.ttf',
  Outfit_500Medium: 'node_modules/@expo-google-fonts/outfit/500Medium/Outfit_500Medium.ttf',
  Outfit_700Bold: 'node_modules/@expo-google-fonts/outfit/700Bold/Outfit_700Bold.ttf',
  ReadexPro_400Regular:
    'node_modules/@expo-google-fonts/readex-pro/400Regular/ReadexPro_400Regular.ttf',
  ReadexPro_500Medium:
    'node_modules/@expo-google-fonts/readex-pro/500Medium/ReadexPro_500Medium.ttf',
  ReadexPro_700Bold: 'node_modules/@expo-google-fonts/readex-pro/700Bold/ReadexPro_700Bold.ttf',
  app_icons: 'assets/fonts/app_icons.ttf',
};

/** Latin text and the punctuation the app's strings use; other characters take the face's mean. */
const RANGES: [number, number][] = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x2010, 0x2027],
  [0x2030, 0x203a],
  [0x20ac, 0x20ac],
];

interface FaceMetrics {
  /** Em fractions: a character's advance is `advances[char] * fontSize`. */
  advances: Record<string, number>;
  meanAdvance: number;
  ascent: number;
  descent: number;
  /** The face's bounding box, which Android's font padding reaches to. */
  top: number;
  bottom: number;
}

function tables(font: Buffer): Map<string, number> {
  const count = font.readUInt16BE(4);
  const found = new Map<string, number>();
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    found.set(font.toString('latin1', at, at + 4), font.readUInt32BE(at + 8));
  }
  return found;
}

function table(found: Map<string, number>, tag: string): number {
  const offset = found.get(tag);
  if (offset === undefined) throw new Error(`the font has no ${tag} table`);
  return offset;
}

/** Glyph index by code point, from the cmap's Unicode subtable (format 4 or 12). */
function glyphIndex(font: Buffer, cmap: number): (code: number) => number {
  const count = font.readUInt16BE(cmap + 2);
  let format4 = -1;
  let format12 = -1;
  for (let i = 0; i < count; i++) {
    const at = cmap + 4 + i * 8;
    const sub = cmap + font.readUInt32BE(at + 4);
    const format = font.readUInt16BE(sub);
    if (format === 4 && format4 < 0) format4 = sub;
    if (format === 12 && format12 < 0) format12 = sub;
  }
  if (format12 >= 0) {
    const groups = font.readUInt32BE(format12 + 12);
    return (code) => {
      for (let g = 0; g < groups; g++) {
        const at = format12 + 16 + g * 12;
        const start = font.readUInt32BE(at);
        if (code >= start && code <= font.readUInt32BE(at + 4))
          return font.readUInt32BE(at + 8) + code - start;
      }
      return 0;
    };
  }
  if (format4 < 0) throw new Error('the font has no Unicode cmap');
  const segments = font.readUInt16BE(format4 + 6) / 2;
  const ends = format4 + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const offsets = deltas + segments * 2;
  return (code) => {
    for (let s = 0; s < segments; s++) {
      if (code > font.readUInt16BE(ends + s * 2)) continue;
      const start = font.readUInt16BE(starts + s * 2);
      if (code < start) return 0;
      const delta = font.readInt16BE(deltas + s * 2);
      const rangeOffset = font.readUInt16BE(offsets + s * 2);
      if (rangeOffset === 0) return (code + delta) & 0xffff;
      const glyph = font.readUInt16BE(offsets + s * 2 + rangeOffset + (code - start) * 2);
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
    return 0;
  };
}

export function faceMetrics(font: Buffer): FaceMetrics {
  const found = tables(font);
  const head = table(found, 'head');
  const hhea = table(found, 'hhea');
  const hmtx = table(found, 'hmtx');
  const unitsPerEm = font.readUInt16BE(head + 18);
  const longMetrics = font.readUInt16BE(hhea + 34);
  const advanceOf = (glyph: number) =>
    font.readUInt16BE(hmtx + Math.min(glyph, longMetrics - 1) * 4) / unitsPerEm;
  const glyphOf = glyphIndex(font, table(found, 'cmap'));
  const advances: Record<string, number> = {};
  for (const [first, last] of RANGES) {
    for (let code = first; code <= last; code++) {
      const glyph = glyphOf(code);
      if (glyph !== 0) advances[String.fromCodePoint(code)] = round(advanceOf(glyph));
    }
  }
  const widths = Object.values(advances);
  const meanAdvance =
    widths.length > 0 ? widths.reduce((sum, width) => sum + width, 0) / widths.length : 1;
  return {
    advances,
    meanAdvance: round(meanAdvance),
    ascent: round(font.readInt16BE(hhea + 4) / unitsPerEm),
    descent: round(-font.readInt16BE(hhea + 6) / unitsPerEm),
    top: round(font.readInt16BE(head + 42) / unitsPerEm),
    bottom: round(-font.readInt16BE(head + 38) / unitsPerEm),
  };
}

// Plus zero: a negated zero would not equal the zero JSON reads back.
const round = (value: number) => Math.round(value * 10000) / 10000 + 0;

export function fontMetricsTable(): Record<string, FaceMetrics> {
  return Object.fromEntries(
    Object.entries(FACES).map(([face, file]) => [
      face,
      faceMetrics(readFileSync(join(root, file))),
    ]),
  );
}

if (require.main === module) {
  writeFileSync(METRICS_FILE, `${JSON.stringify(fontMetricsTable())}\n`);
  console.log(`font metrics of ${Object.keys(FACES).join(', ')} written to ${METRICS_FILE}`);
}
