/*
 * Walks the folder this test sits in and compares the `.web` files found there with the rows and
 * the list kept in platform_pairs.ts, so a file added, removed or renamed on disk alone fails
 * here. Only file names are read; whether the exports fit their contracts is left to tsc.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { PLATFORM_PAIRS, WEB_ONLY_FILES } from './platform_pairs';

const SRC = __dirname;

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(folder, entry.name)) : [join(folder, entry.name)],
  );
}

/** Every `.web` file under src/, by its path without the suffix, split by whether it has a twin. */
function webFilesOnDisk(): { pairs: string[]; webOnly: string[] } {
  const bases = filesUnder(SRC)
    .filter((file) => /\.web\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .map((file) => relative(SRC, file).replace(/\.web\.tsx?$/, ''));
  // The two files of a pair may differ in extension: `a.web.tsx` has its twin in `a.ts` as well as
  // in `a.tsx`.
  const hasTwin = (base: string) =>
    ['.ts', '.tsx'].some((ext) => existsSync(join(SRC, base + ext)));
  return {
    pairs: bases.filter(hasTwin).sort(),
    webOnly: bases.filter((base) => !hasTwin(base)).sort(),
  };
}

describe('platform pairs', () => {
  test('every pair on disk has its row in platform_pairs.ts, and every row a pair', () => {
    const onDisk = webFilesOnDisk();
    expect(Object.keys(PLATFORM_PAIRS).sort()).toEqual(onDisk.pairs);
    expect([...WEB_ONLY_FILES].sort()).toEqual(onDisk.webOnly);
  });

  test('no platform suffix but `.web` is used: its pairs would go unchecked', () => {
    const others = filesUnder(SRC).filter((file) => /\.(native|android|ios)\.tsx?$/.test(file));
    expect(others.map((file) => relative(SRC, file))).toEqual([]);
  });
});
