// A mutation run: every mutant of mutants.ts is planted in turn in a throw-away copy of the
// project and the jest tests that reach its file are run there; a mutant they all pass survives.
//   npm run mutation -- [paths] [--workers 4] [--depth 3] [--only TEXT] [--out verdicts.jsonl]
// A mutant meets the test files nearest to its file, at most `depth` imports away (test_map.ts).
// The project's own files are never written, so an interrupted run leaves nothing behind but
// its copies, and those are removed on the way out.
import {
  appendFileSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { copyProject } from '../hermes_smoke/project_copy';
import { runTests, stopAllRuns } from './jest_run';
import { applied, type Mutant, mutantsOf } from './mutants';
import { printReport, type Verdict } from './report';
import { testMap } from './test_map';

const DEFAULT_PATHS = ['src/lib', 'src/services', 'src/features/scanner/flow'];
const projectRoot = join(__dirname, '../..');

// Not run by jest (web twins, tested by the browser journeys) or data (uts46's packed tables).
const LEFT_OUT = /(\.test\.tsx?|\.web\.tsx?|\.d\.ts|uts46_tables\.ts)$/;

function sourceFiles(path: string): string[] {
  const full = join(projectRoot, path);
  if (statSync(full).isFile()) return [path];
  return readdirSync(full, { withFileTypes: true }).flatMap((entry) => {
    const inner = join(path, entry.name);
    if (entry.isDirectory()) return sourceFiles(inner);
    return /\.tsx?$/.test(entry.name) && !LEFT_OUT.test(entry.name) ? [inner] : [];
  });
}

function option(args: string[], name: string): string | undefined {
  const at = args.indexOf(name);
  if (at < 0) return undefined;
  const [value] = args.splice(at, 2).slice(1);
  return value;
}

interface Job {
  file: string;
  mutant: Mutant;
  tests: string[];
  limitMs: number;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const workers = Number(option(args, '--workers') ?? 4);
  const only = option(args, '--only');
  const depth = Number(option(args, '--depth') ?? 3);
  // Each verdict as it lands, one JSON line each: a long run's survivors are known as it goes.
  const out = option(args, '--out');
  const paths = (args.length > 0 ? args : DEFAULT_PATHS).map((path) =>
    relative(projectRoot, join(process.cwd(), path)),
  );
  const started = Date.now();
  const work = mkdtempSync(join(tmpdir(), 'ostrel-mutation-'));
  const cleanUp = () => {
    stopAllRuns();
    rmSync(work, { recursive: true, force: true });
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.once(signal, () => {
      cleanUp();
      process.exit(130);
    });
  }
  try {
    const copies: string[] = Array.from({ length: workers }, (_, index) => {
      const into = join(work, `w${index}`);
      mkdirSync(into);
      return copyProject(projectRoot, into).root;
    });
    const files = [...new Set(paths.flatMap(sourceFiles))].filter(
      (file) => !only || file.includes(only),
    );
    const verdicts: Verdict[] = [];
    const jobs: Job[] = [];
    const testsOf = testMap(projectRoot);
    const checked: { file: string; tests: string[]; mutants: Mutant[] }[] = [];
    for (const file of files) {
      const mutants = mutantsOf(file, readFileSync(join(projectRoot, file), 'utf8'));
      if (mutants.length === 0) continue;
      const tests = testsOf(file, depth);
      if (tests.length > 0) checked.push({ file, tests, mutants });
      else for (const mutant of mutants) verdicts.push({ file, mutant, end: 'no test' });
    }
    // The unmutated tests must pass; their time sets the mutants' limit.
    let nextFile = 0;
    await Promise.all(
      copies.map(async (root) => {
        for (let item = checked[nextFile++]; item !== undefined; item = checked[nextFile++]) {
          const before = Date.now();
          const end = await runTests(root, item.tests, 300_000);
          if (end !== 'passed')
            throw new Error(`${item.file}: its tests fail unmutated: ${item.tests.join(' ')}`);
          const limitMs = Math.max(20_000, 3 * (Date.now() - before));
          for (const mutant of item.mutants) jobs.push({ ...item, mutant, limitMs });
          console.log(
            `${item.file}: ${item.mutants.length} mutants, ${item.tests.length} test files`,
          );
        }
      }),
    );
    console.log(`${jobs.length} mutants to run on ${workers} workers`);
    let next = 0;
    const worker = async (root: string) => {
      for (let job = jobs[next++]; job !== undefined; job = jobs[next++]) {
        const path = join(root, job.file);
        const source = readFileSync(path, 'utf8');
        writeFileSync(path, applied(source, job.mutant));
        try {
          const end = await runTests(root, job.tests, job.limitMs);
          const verdict: Verdict = {
            file: job.file,
            mutant: job.mutant,
            end: end === 'passed' ? 'survived' : end,
          };
          verdicts.push(verdict);
          if (out) appendFileSync(out, `${JSON.stringify(verdict)}\n`);
          if (end === 'passed')
            console.log(`survived: ${job.file}:${job.mutant.line} ${job.mutant.what}`);
        } finally {
          writeFileSync(path, source);
        }
        if (verdicts.length % 25 === 0) console.log(`${verdicts.length} done`);
      }
    };
    await Promise.all(copies.map(worker));
    printReport(verdicts, paths, Date.now() - started);
  } finally {
    cleanUp();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
