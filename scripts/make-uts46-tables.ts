// Makes src/lib/uts46_tables.ts from the data of the tr46 package: the IDNA mapping table and the
// character classes of the label rules, packed in two strings of printable ASCII (tr46's own
// tables compile to about 550 KB of Hermes bytecode; these strings to a few per cent of that).
// Run it (npm run uts46-tables) after updating tr46; a jest test says when it is due.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import {
  DIGITS,
  FIRST_DIGIT,
  MAP_KINDS,
  PROPERTY,
  RADIX,
  SIGNED_BIT,
  TERMINAL_DIGITS,
} from '../src/lib/uts46_format';

const ROOT = join(__dirname, '..');
export const TABLES_FILE = join(ROOT, 'src', 'lib', 'uts46_tables.ts');
const TR46 = join(ROOT, 'node_modules', 'tr46');
const LAST_CODE_POINT = 0x10ffff;
const ZWNJ = 0x200c;

// tr46's status numbers (lib/statusMapping.js).
const STATUS = { mapped: 1, valid: 2, disallowed: 3, deviation: 6, ignored: 7 };
const { mapped: MAPPED, valid: VALID, disallowed: DISALLOWED } = STATUS;

type Row = [number | [number, number], number, string?];

/** The shape each of tr46's rules must have for the app's reading of it to hold. */
const RULES: Record<string, { pattern: string; classes: (keyof typeof PROPERTY)[] }> = {
  combiningMarks: { pattern: '#', classes: ['mark'] },
  combiningClassVirama: { pattern: '#', classes: ['virama'] },
  validZWNJ: {
    pattern: '##*\\u200C#*#',
    classes: ['joinsLeft', 'transparent', 'transparent', 'joinsRight'],
  },
  bidiDomain: { pattern: '#', classes: ['bidiDomain'] },
  bidiS1LTR: { pattern: '#', classes: ['ltr'] },
  bidiS1RTL: { pattern: '#', classes: ['rtl'] },
  bidiS2: { pattern: '^#*$', classes: ['rtlAllowed'] },
  bidiS3: { pattern: '##*$', classes: ['rtlEnd', 'nsm'] },
  bidiS4EN: { pattern: '#', classes: ['en'] },
  bidiS4AN: { pattern: '#', classes: ['an'] },
  bidiS5: { pattern: '^#*$', classes: ['ltrAllowed'] },
  bidiS6: { pattern: '##*$', classes: ['ltrEnd', 'nsm'] },
};
// Where the app skips transparent or non-spacing marks to the next letter, a letter that is also
// such a mark would let the rule match in a second way: tr46's data has none, and must not.
const DISJOINT: [keyof typeof PROPERTY, keyof typeof PROPERTY][] = [
  ['joinsLeft', 'transparent'],
  ['joinsRight', 'transparent'],
  ['rtlEnd', 'nsm'],
  ['ltrEnd', 'nsm'],
];

function tr46Version(): string {
  return (JSON.parse(readFileSync(join(TR46, 'package.json'), 'utf8')) as { version: string })
    .version;
}

function digit(value: number): string {
  return DIGITS[value] as string;
}

/** A number as the decoder reads it: low digits first, the last one from the terminal range. */
function writeNumber(value: number, out: string[]): void {
  let rest = value;
  while (rest >= TERMINAL_DIGITS) {
    out.push(digit(TERMINAL_DIGITS + (rest % RADIX)));
    rest = Math.floor(rest / RADIX);
  }
  out.push(digit(rest));
}

function writeSigned(value: number, out: string[]): void {
  writeNumber(value < 0 ? -value * 2 + SIGNED_BIT : value * 2, out);
}

/** Per code point: its status as the app's options read it, and what it maps to. */
function codePointTable(): { status: Uint8Array; mapping: (string | undefined)[] } {
  const rows = JSON.parse(readFileSync(join(TR46, 'lib', 'mappingTable.json'), 'utf8')) as Row[];
  const status = new Uint8Array(LAST_CODE_POINT + 1);
  const mapping: (string | undefined)[] = [];
  let next = 0;
  for (const [points, rowStatus, rowMapping] of rows) {
    const [first, last] = Array.isArray(points) ? points : [points, points];
    if (first !== next) throw new Error(`tr46's table skips from ${next} to ${first}`);
    // Nontransitional processing keeps a deviation as it is and accepts it as valid; an ignored
    // code point maps to nothing.
    const kept =
      rowStatus === STATUS.deviation ? VALID : rowStatus === STATUS.ignored ? MAPPED : rowStatus;
    if (![MAPPED, VALID, DISALLOWED].includes(kept)) throw new Error(`status ${rowStatus}`);
    for (let point = first; point <= last; point++) {
      status[point] = kept;
      mapping[point] =
        kept === MAPPED ? (rowStatus === STATUS.ignored ? '' : rowMapping) : undefined;
    }
    next = last + 1;
  }
  if (next !== LAST_CODE_POINT + 1) throw new Error("tr46's table ends early");
  return { status, mapping };
}

/** The mapping table as runs of code points: valid, disallowed, one mapping, shifted, paired. */
function mappingText(): string {
  const { status, mapping } = codePointTable();
  const shift = (point: number): number | null => {
    const to = mapping[point];
    if (status[point] !== MAPPED || to === undefined || [...to].length !== 1) return null;
    return (to.codePointAt(0) as number) - point;
  };
  const out: string[] = [];
  let lastString: number[] = [];
  let lastStep = 0;
  const run = (length: number, kind: number) =>
    writeNumber((length - 1) * MAP_KINDS.count + kind, out);
  for (let point = 0; point <= LAST_CODE_POINT;) {
    const here = status[point] as number;
    let end = point;
    if (here !== MAPPED) {
      while (end < LAST_CODE_POINT && status[end + 1] === here) end++;
      run(end - point + 1, here === VALID ? MAP_KINDS.valid : MAP_KINDS.disallowed);
      point = end + 1;
      continue;
    }
    const delta = shift(point);
    if (delta !== null) {
      while (end < LAST_CODE_POINT && shift(end + 1) === delta) end++;
      // Upper and lower case side by side: mapped to the next code point, which is valid.
      let paired = point;
      while (status[paired + 1] === VALID && shift(paired + 2) === delta) paired += 2;
      if (status[paired + 1] === VALID) paired++;
      const kind = paired > end ? MAP_KINDS.paired : MAP_KINDS.shifted;
      run((kind === MAP_KINDS.paired ? paired : end) - point + 1, kind);
      writeSigned(delta - lastStep, out);
      lastStep = delta;
      point = (kind === MAP_KINDS.paired ? paired : end) + 1;
      continue;
    }
    const to = mapping[point] as string;
    while (end < LAST_CODE_POINT && status[end + 1] === MAPPED && mapping[end + 1] === to) end++;
    // A mapping is written as steps from the one before it, place by place: series such as
    // ⑴ (1), ⑵ (2) or ㈀ (ᄀ) take a digit a place.
    const points = [...to].map((ch) => ch.codePointAt(0) as number);
    if (MAP_KINDS.string + points.length >= MAP_KINDS.count) throw new Error(`${point}: ${to}`);
    run(end - point + 1, MAP_KINDS.string + points.length);
    points.forEach((to, i) => {
      writeSigned(to - (lastString[i] ?? points[i - 1] ?? point), out);
    });
    lastString = points;
    point = end + 1;
  }
  return out.join('');
}

/** The character classes of tr46's rules, each as a test of one code point. */
function ruleClasses(): Map<keyof typeof PROPERTY, RegExp> {
  const rules = createRequire(__filename)(join(TR46, 'lib', 'regexes.js')) as Record<
    string,
    RegExp
  >;
  if (Object.keys(rules).sort().join() !== Object.keys(RULES).sort().join()) {
    throw new Error(`tr46's rules are now ${Object.keys(rules).join(', ')}`);
  }
  const classes = new Map<keyof typeof PROPERTY, RegExp>();
  for (const [name, { pattern, classes: names }] of Object.entries(RULES)) {
    const rule = rules[name] as RegExp;
    const found = rule.source.match(/\[(?:\\.|[^\]\\])*\]/g) ?? [];
    const shape = rule.source.replace(/\[(?:\\.|[^\]\\])*\]/g, '#');
    if (shape !== pattern || rule.flags !== 'u' || found.length !== names.length) {
      throw new Error(`tr46's rule ${name} is now /${shape}/${rule.flags}`);
    }
    names.forEach((property, i) => {
      const test = new RegExp(`^${found[i] as string}$`, 'u');
      const known = classes.get(property);
      if (known && known.source !== test.source) throw new Error(`two classes for ${property}`);
      classes.set(property, test);
    });
  }
  return classes;
}

let bitsMade: Uint16Array | null = null;

/** Each code point's property bits, by tr46's rules. */
function propertyBits(): Uint16Array {
  if (bitsMade) return bitsMade;
  // Every code point but the surrogates once, in one string each class is matched over.
  const points: number[] = [];
  for (let point = 0; point <= LAST_CODE_POINT; point++) {
    if (point < 0xd800 || point > 0xdfff) points.push(point);
  }
  const text = points.map((point) => String.fromCodePoint(point)).join('');
  const pointAt = new Int32Array(text.length);
  let offset = 0;
  for (const point of points) {
    pointAt[offset] = point;
    offset += point > 0xffff ? 2 : 1;
  }
  const bits = new Uint16Array(LAST_CODE_POINT + 1);
  for (const [name, test] of ruleClasses()) {
    for (const match of text.matchAll(new RegExp(test.source.slice(1, -1), 'gu'))) {
      bits[pointAt[match.index] as number]! |= PROPERTY[name];
    }
  }
  bits.forEach((value, point) => {
    for (const [a, b] of DISJOINT) {
      if (value & PROPERTY[a] && value & PROPERTY[b]) throw new Error(`${point} is ${a} and ${b}`);
    }
  });
  if (bits[ZWNJ]! & (PROPERTY.joinsLeft | PROPERTY.transparent | PROPERTY.joinsRight)) {
    throw new Error('ZWNJ is in a joining class');
  }
  bitsMade = bits;
  return bits;
}

/**
 * The properties of each code point as runs of classes. Only valid code points have them: a label
 * with any other code point fails before its properties are read, so a run goes on over those.
 */
function propertyText(status: Uint8Array, bits: Uint16Array): { text: string; classes: number[] } {
  const classes: number[] = [];
  const out: string[] = [];
  let current = 0;
  let start = 0;
  const flush = (end: number) => {
    let index = classes.indexOf(current);
    if (index < 0) index = classes.push(current) - 1;
    writeNumber(end - start, out);
    writeNumber(index, out);
  };
  for (let point = 0; point <= LAST_CODE_POINT; point++) {
    if (status[point] !== VALID || bits[point] === current) continue;
    flush(point);
    current = bits[point] as number;
    start = point;
  }
  flush(LAST_CODE_POINT + 1);
  return { text: out.join(''), classes };
}

/** The code points where tr46's status, mapping or property bits change. */
export function changePoints(): number[] {
  const { status, mapping } = codePointTable();
  const bits = propertyBits();
  const points: number[] = [];
  for (let point = 1; point <= LAST_CODE_POINT; point++) {
    const same =
      status[point] === status[point - 1] &&
      mapping[point] === mapping[point - 1] &&
      bits[point] === bits[point - 1];
    if (!same) points.push(point - 1, point);
  }
  return [...new Set(points)];
}

/** The source of src/lib/uts46_tables.ts. */
export function tablesSource(): string {
  const mapping = mappingText();
  const { text, classes } = propertyText(codePointTable().status, propertyBits());
  for (const ch of mapping + text) {
    if (ch.charCodeAt(0) < FIRST_DIGIT || ch === "'" || ch === '\\') throw new Error('bad digit');
  }
  return [
    `// Made by npm run uts46-tables from tr46 ${tr46Version()}; do not edit. The format is in`,
    '// uts46_format.ts.',
    '',
    '/** The mapping table: runs of code points from U+0000, each a kind and what it maps to. */',
    `export const MAPPING = '${mapping}';`,
    '',
    '/** Valid code points as runs of property classes, from U+0000. */',
    `export const PROPERTIES = '${text}';`,
    '',
    '/** The property bits of each class. */',
    `export const CLASSES = [${classes.join(', ')}];`,
    '',
  ].join('\n');
}

function main(): void {
  const source = tablesSource();
  writeFileSync(TABLES_FILE, source);
  console.log(`${TABLES_FILE}: ${source.length} characters`);
}

if (require.main === module) main();
