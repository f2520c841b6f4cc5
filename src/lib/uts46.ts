// UTS #46 processing as the URL standard's host parser runs it: nontransitional, CheckBidi and
// CheckJoiners on; no STD3 rules, hyphen checks or DNS lengths. The tables come from the tr46
// package (scripts/make-uts46-tables.ts), whose results jest compares these with.
import { decode, encode } from 'punycode/';

import { digitOf, MAP_KINDS, PROPERTY, RADIX, SIGNED_BIT, TERMINAL_DIGITS } from './uts46_format';
import { CLASSES, MAPPING, PROPERTIES } from './uts46_tables';

const ZWNJ = '\u200c';
const ZWJ = '\u200d';

/** A packed table read number by number. */
function reader(text: string): { next: () => number; signed: () => number; done: () => boolean } {
  let at = 0;
  const next = () => {
    let value = 0;
    let scale = 1;
    for (;;) {
      const d = digitOf(text.charCodeAt(at++));
      if (d < TERMINAL_DIGITS) return value + d * scale;
      value += (d - TERMINAL_DIGITS) * scale;
      scale *= RADIX;
    }
  };
  const signed = () => {
    const n = next();
    return n % 2 === SIGNED_BIT ? -(n - SIGNED_BIT) / 2 : n / 2;
  };
  return { next, signed, done: () => at >= text.length };
}

interface Tables {
  /** The first code point of each mapping run, its kind and its step or mapping. */
  mapStarts: number[];
  mapKinds: number[];
  mapSteps: number[];
  mapStrings: string[];
  /** The first code point of each property run and its property bits. */
  propertyStarts: number[];
  properties: number[];
}

let tables: Tables | null = null;

/** The tables, unpacked on first use: most runs of the app never read a host. */
function loaded(): Tables {
  if (tables) return tables;
  const unpacked: Tables = {
    mapStarts: [],
    mapKinds: [],
    mapSteps: [],
    mapStrings: [],
    propertyStarts: [],
    properties: [],
  };
  const map = reader(MAPPING);
  let step = 0;
  let lastString: number[] = [];
  for (let start = 0; !map.done();) {
    const header = map.next();
    const kind = header % MAP_KINDS.count;
    unpacked.mapStarts.push(start);
    unpacked.mapKinds.push(Math.min(kind, MAP_KINDS.string));
    if (kind === MAP_KINDS.shifted || kind === MAP_KINDS.paired) step += map.signed();
    const points: number[] = [];
    for (let i = 0; i < kind - MAP_KINDS.string; i++) {
      points.push((lastString[i] ?? points[i - 1] ?? start) + map.signed());
    }
    if (kind >= MAP_KINDS.string) lastString = points;
    unpacked.mapSteps.push(step);
    unpacked.mapStrings.push(String.fromCodePoint(...points));
    start += (header - kind) / MAP_KINDS.count + 1;
  }
  const runs = reader(PROPERTIES);
  for (let start = 0; !runs.done();) {
    const length = runs.next();
    unpacked.propertyStarts.push(start);
    unpacked.properties.push(CLASSES[runs.next()] ?? 0);
    start += length;
  }
  tables = unpacked;
  return unpacked;
}

/** The index of the run holding `point`: the last start at or below it. */
function runOf(starts: number[], point: number): number {
  let low = 0;
  let high = starts.length - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if ((starts[mid] as number) <= point) low = mid;
    else high = mid - 1;
  }
  return low;
}

const VALID = 0;
const DISALLOWED = 1;
const MAPPED = 2;

/** A code point's status, and what it maps to when it is mapped ('' when it is ignored). */
function lookUp(point: number): [number, string] {
  const t = loaded();
  const run = runOf(t.mapStarts, point);
  const kind = t.mapKinds[run];
  const step = t.mapSteps[run] as number;
  switch (kind) {
    case MAP_KINDS.valid:
      return [VALID, ''];
    case MAP_KINDS.disallowed:
      return [DISALLOWED, ''];
    case MAP_KINDS.string:
      return [MAPPED, t.mapStrings[run] as string];
    case MAP_KINDS.paired:
      if ((point - (t.mapStarts[run] as number)) % 2 === 1) return [VALID, ''];
      return [MAPPED, String.fromCodePoint(point + step)];
    default:
      return [MAPPED, String.fromCodePoint(point + step)];
  }
}

/** The property bits of a valid code point. */
function propertiesOf(ch: string | undefined): number {
  if (ch === undefined) return 0;
  const t = loaded();
  return t.properties[runOf(t.propertyStarts, ch.codePointAt(0) as number)] as number;
}

// Past either end of a label there is no code point, and so no property: loops stop there.
const is = (ch: string | undefined, property: number) => (propertiesOf(ch) & property) !== 0;

function containsNonASCII(text: string): boolean {
  return /[^\x00-\x7F]/u.test(text);
}

function mapChars(domain: string): string {
  let processed = '';
  for (const ch of domain) {
    const [status, mapping] = lookUp(ch.codePointAt(0) as number);
    processed += status === MAPPED ? mapping : ch;
  }
  return processed;
}

/** A non-joiner in `points` with a left- or dual-joining letter before it and a right- or
 * dual-joining one after, with only transparent ones between (RFC 5892, Appendix A.1). */
function joinerInContext(points: string[]): boolean {
  return points.some((ch, at) => {
    if (ch !== ZWNJ) return false;
    let before = at - 1;
    while (is(points[before], PROPERTY.transparent)) before--;
    let after = at + 1;
    while (is(points[after], PROPERTY.transparent)) after++;
    return is(points[before], PROPERTY.joinsLeft) && is(points[after], PROPERTY.joinsRight);
  });
}

/** The last code point's class after any non-spacing marks, and not a mark only. */
function endsIn(points: string[], property: number): boolean {
  let last = points.length - 1;
  while (is(points[last], PROPERTY.nsm)) last--;
  return is(points[last], property);
}

const every = (points: string[], property: number) => points.every((ch) => is(ch, property));
const some = (points: string[], property: number) => points.some((ch) => is(ch, property));

/** RFC 5893, section 2: the label's directions agree. */
function bidiRuleHolds(points: string[]): boolean {
  if (is(points[0], PROPERTY.ltr)) {
    return every(points, PROPERTY.ltrAllowed) && endsIn(points, PROPERTY.ltrEnd);
  }
  if (!is(points[0], PROPERTY.rtl)) return false;
  return (
    every(points, PROPERTY.rtlAllowed) &&
    endsIn(points, PROPERTY.rtlEnd) &&
    !(some(points, PROPERTY.en) && some(points, PROPERTY.an))
  );
}

function validLabel(label: string, isBidi: boolean): boolean {
  if (label.length === 0) return true;
  if (label.normalize('NFC') !== label) return false;
  // Labels are split at dots, and Punycode decodes to none: only "xn--" can come back.
  if (label.startsWith('xn--')) return false;
  const points = Array.from(label);
  if (is(points[0], PROPERTY.mark)) return false;
  if (points.some((ch) => lookUp(ch.codePointAt(0) as number)[0] !== VALID)) return false;
  // A joiner needs a virama before it, or (a non-joiner) joining letters around it; a label's
  // non-joiners are read in the stretches between those that passed, as tr46 reads them.
  let last = 0;
  for (const [i, ch] of points.entries()) {
    if (ch !== ZWNJ && ch !== ZWJ) continue;
    if (is(points[i - 1], PROPERTY.virama)) continue;
    if (ch === ZWNJ) {
      const next = points.indexOf(ZWNJ, i + 1);
      if (joinerInContext(points.slice(last, next < 0 ? undefined : next))) {
        last = i + 1;
        continue;
      }
    }
    return false;
  }
  return !isBidi || bidiRuleHolds(points);
}

function decoded(label: string): string {
  try {
    return decode(label.slice(4));
  } catch {
    return '';
  }
}

function isBidiDomain(labels: string[]): boolean {
  const text = labels.map((label) => (label.startsWith('xn--') ? decoded(label) : label)).join('.');
  return some(Array.from(text), PROPERTY.bidiDomain);
}

function processing(domain: string): { labels: string[]; error: boolean } {
  const labels = mapChars(domain).normalize('NFC').split('.');
  const isBidi = isBidiDomain(labels);
  let error = false;
  labels.forEach((original, i) => {
    let label = original;
    if (label.startsWith('xn--')) {
      // Punycode refuses any letter beyond ASCII itself.
      try {
        label = decode(label.slice(4));
      } catch {
        error = true;
        return;
      }
      labels[i] = label;
      if (!containsNonASCII(label)) error = true;
    }
    if (!validLabel(label, isBidi)) error = true;
  });
  return { labels, error };
}

/** The domain's ASCII form; null when UTS #46 refuses it. */
export function toASCII(domain: string): string | null {
  const result = processing(domain);
  const labels = result.labels.map((label) => {
    if (!containsNonASCII(label)) return label;
    try {
      return `xn--${encode(label)}`;
    } catch {
      result.error = true;
      return label;
    }
  });
  return result.error ? null : labels.join('.');
}

/** The domain in Unicode, and whether UTS #46 refuses it. */
export function toUnicode(domain: string): { domain: string; error: boolean } {
  const { labels, error } = processing(domain);
  return { domain: labels.join('.'), error };
}
