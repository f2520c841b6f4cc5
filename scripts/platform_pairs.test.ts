// Every platform pair under src/ (`x.ts(x)` beside `x.web.ts(x)`) is held to one contract type:
// both files end with `({ …exports }) satisfies XApi`, the type imported from a third module of
// the folder. tsc then fails when either file renames an export or changes its types; this
// check fails when a new pair comes without that line.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join, relative } from 'node:path';

const ROOT = join(__dirname, '..');
const SRC = join(ROOT, 'src');
const WEB_FILE = /\.web\.tsx?$/;
// Prettier wraps a long list over several lines.
const CONTRACT_LINE = /^\(\{[\s\w,]+\}\) satisfies (\w+);$/m;

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    return entry.isDirectory() ? sourceFiles(path) : [path];
  });
}

/** Each web file with its native sibling; a web file with none is web-only and not a pair. */
function platformPairs(): [string, string][] {
  return sourceFiles(SRC)
    .filter((path) => WEB_FILE.test(path))
    .flatMap((web): [string, string][] => {
      const stem = web.replace(WEB_FILE, '');
      const native = [`${stem}.ts`, `${stem}.tsx`].find((path) => existsSync(path));
      return native ? [[relative(ROOT, native), relative(ROOT, web)]] : [];
    });
}

/** The contract a file holds itself to, and whether it takes that type from a sibling module. */
function contractOf(path: string): { type: string | null; imported: boolean } {
  const source = readFileSync(join(ROOT, path), 'utf8');
  const type = CONTRACT_LINE.exec(source)?.[1] ?? null;
  if (type === null) return { type, imported: false };
  const stem = basename(path).replace(/(\.web)?\.tsx?$/, '');
  const from = new RegExp(`^import (type )?\\{[^}]*\\b${type}\\b[^}]*\\} from '([^']+)';$`, 'm');
  const module = from.exec(source)?.[2];
  return { type, imported: module !== undefined && basename(module) !== stem };
}

test('the source tree has platform pairs to check', () => {
  expect(platformPairs().length).toBeGreaterThanOrEqual(10);
});

test.each(platformPairs())('%s and %s satisfy one imported contract', (native, web) => {
  const nativeContract = contractOf(native);
  const webContract = contractOf(web);
  expect(nativeContract.type).not.toBeNull();
  expect(webContract).toEqual(nativeContract);
  expect(webContract.imported).toBe(true);
});
