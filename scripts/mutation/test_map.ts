// Which test files guard a source file: the nearest ones by imports. jest's own related tests
// follow every import, so a helper such as lib/errors.ts would run half the screens' tests for
// each of its mutants; the tests closest to a module are the ones meant to guard it.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import ts from 'typescript';

const EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];
const isTest = (file: string) => /\.test\.tsx?$/.test(file);

function filesUnder(root: string, folder: string): string[] {
  return readdirSync(join(root, folder), { withFileTypes: true }).flatMap((entry) => {
    const inner = `${folder}/${entry.name}`;
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : filesUnder(root, inner);
    return /\.tsx?$/.test(entry.name) && !/\.web\.tsx?$/.test(entry.name) ? [inner] : [];
  });
}

function resolved(root: string, from: string, specifier: string): string | undefined {
  let base: string;
  if (specifier.startsWith('@/')) base = `src/${specifier.slice(2)}`;
  else if (specifier.startsWith('.')) base = relative(root, join(root, dirname(from), specifier));
  else return undefined;
  return ['', ...EXTENSIONS]
    .map((extension) => base + extension)
    .find((file) => /\.tsx?$/.test(file) && existsSync(join(root, file)));
}

/** For each file, the files that import it. */
function importersOf(root: string): Map<string, Set<string>> {
  const importers = new Map<string, Set<string>>();
  for (const file of [...filesUnder(root, 'src'), ...filesUnder(root, 'scripts')]) {
    const info = ts.preProcessFile(readFileSync(join(root, file), 'utf8'), true, true);
    for (const { fileName } of info.importedFiles) {
      const target = resolved(root, file, fileName);
      if (target === undefined) continue;
      if (!importers.has(target)) importers.set(target, new Set());
      importers.get(target)?.add(file);
    }
  }
  return importers;
}

/**
 * `(file, depth) => tests`: the test files nearest to `file`, those that import it if there are
 * any, else those one import further, and so on up to `depth` imports away.
 */
export function testMap(root: string): (file: string, depth: number) => string[] {
  const importers = importersOf(root);
  const nextOf = (inner: string, reached: Set<string>): string[] =>
    [...(importers.get(inner) ?? [])].flatMap((next) => {
      if (reached.has(next)) return [];
      reached.add(next);
      // A test helper (a harness, a fake) is part of the tests that use it: no step of its own.
      return next.startsWith('src/test/') ? [next, ...nextOf(next, reached)] : [next];
    });
  return (file, depth) => {
    const reached = new Set<string>([file]);
    let frontier = [file];
    for (let step = 0; step < depth; step++) {
      frontier = frontier.flatMap((inner) => nextOf(inner, reached));
      const tests = frontier.filter(isTest).sort();
      if (tests.length > 0) return tests;
    }
    return [];
  };
}
