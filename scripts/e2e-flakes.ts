// Runs the browser journeys several times, each round in its own shuffled file order, optionally
// beside CPU-heavy work, and reports every test that failed in some round.
//
//   npm run e2e:flakes -- [--rounds 3] [--load 4] [--seed 7] [e2e/some.e2e.ts ...]
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import { findOrInstallChromium } from '../e2e/chromium';
import { freePort } from '../e2e/free_port';
import { buildWebApp } from '../e2e/web_build';
import { type TestOutcome, tapOutcomes } from './tap_results';

interface Options {
  rounds: number;
  /** CPU-bound processes kept busy beside the journeys. */
  load: number;
  seed: number;
  files: string[];
}

const ROOT = join(__dirname, '..');

/**
 * Arguments without a leading `--` are taken as test files. With none given, the run covers each
 * `.e2e.ts` file directly in e2e/.
 */
function parseOptions(args: string[]): Options {
  const options: Options = { rounds: 3, load: 0, seed: Date.now() % 100_000, files: [] };
  for (let i = 0; i < args.length; i++) {
    const arg = args[i] as string;
    // Moves the shared index on to the option's value, so the loop doesn't read that value as a
    // file. A missing value becomes NaN and is refused, as are 1.5 and -1.
    const number = (): number => {
      const value = Number(args[++i]);
      if (!Number.isInteger(value) || value < 0) throw new Error(`${arg} takes a whole number`);
      return value;
    };
    // `--rounds 0` still runs one round.
    if (arg === '--rounds') options.rounds = Math.max(1, number());
    else if (arg === '--load') options.load = number();
    else if (arg === '--seed') options.seed = number();
    else if (arg.startsWith('--')) throw new Error(`unknown option ${arg}`);
    else options.files.push(arg);
  }
  if (options.files.length === 0) {
    // Sorted because the shuffle starts from this order: a seed repeats a run only when the list
    // it shuffles is the same.
    options.files = readdirSync(join(ROOT, 'e2e'))
      .filter((name) => name.endsWith('.e2e.ts'))
      .sort()
      .map((name) => join('e2e', name));
  }
  return options;
}

/** A small seeded generator (mulberry32), so a round's order can be run again. */
function random(seed: number): () => number {
  // The state is kept as an unsigned 32-bit integer, and dividing by 2 ** 32 puts each result in
  // [0, 1), never 1 itself. The shuffle relies on that to stay inside its array.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

/**
 * Walks from the end and swaps each item with one at or before it, on a copy, so the caller's list
 * keeps its order. With four items and a first draw of 0.6, i is 3, j is floor(2.4) = 2, and the
 * last two change places. Four items use three draws.
 */
function shuffled<T>(items: readonly T[], next: () => number): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(next() * (i + 1));
    [copy[i], copy[j]] = [copy[j] as T, copy[i] as T];
  }
  return copy;
}

/** Busy processes, one a core asked for, until stopped. */
function startLoad(count: number): ChildProcess[] {
  // These loops don't end by themselves; main kills them in its finally block.
  return Array.from({ length: count }, () =>
    spawn(process.execPath, ['-e', 'for (;;) Math.sqrt(Math.random());'], { stdio: 'ignore' }),
  );
}

interface FileRun {
  tap: string;
  outcomes: TestOutcome[];
  exitCode: number;
  seconds: number;
}

/**
 * Resolves even when tests fail, with the exit code telling so; it rejects only when the process
 * raises an error, such as failing to start.
 */
function runFile(file: string, env: NodeJS.ProcessEnv): Promise<FileRun> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-reporter=tap', file],
      { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'inherit'] },
    );
    const output: Buffer[] = [];
    // Chunks are joined before decoding, since a multi-byte character may be split between two of
    // them.
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('error', reject);
    // `close` comes after the output stream has ended, so the TAP text is whole; `exit` could come
    // earlier. A process ended by a signal has a null code and counts as 1.
    child.on('close', (code) => {
      const tap = Buffer.concat(output).toString();
      resolve({
        tap,
        outcomes: tapOutcomes(tap),
        exitCode: code ?? 1,
        seconds: (Date.now() - started) / 1000,
      });
    });
  });
}

interface Tally {
  file: string;
  name: string;
  passed: number;
  failed: number;
  failures: string[];
}

async function main(): Promise<number> {
  const options = parseOptions(process.argv.slice(2));
  findOrInstallChromium();
  // The port is chosen before the build because the build is given the address, and each test file
  // then gets the same port through E2E_SANDBOX_PORT.
  const port = await freePort();
  const buildDir = mkdtempSync(join(tmpdir(), 'ostrel-web-'));
  // The whole output of every file that failed, to read what its pages showed.
  const failedOutput = mkdtempSync(join(tmpdir(), 'ostrel-flakes-'));
  const load = startLoad(options.load);
  const tallies = new Map<string, Tally>();
  const brokenFiles: string[] = [];
  try {
    await buildWebApp(`http://127.0.0.1:${port}`, buildDir);
    const env = { ...process.env, E2E_BUILD_DIR: buildDir, E2E_SANDBOX_PORT: String(port) };
    console.log(
      `# ${options.rounds} rounds of ${options.files.length} files, seed ${options.seed}, ` +
        `${options.load} busy processes beside them on ${cpus().length} cores`,
    );
    // One generator serves all rounds, so a round's order depends on the draws before it. To
    // repeat round 3, run at least three rounds with the same seed and files.
    const next = random(options.seed);
    for (let round = 1; round <= options.rounds; round++) {
      const order = shuffled(options.files, next);
      const started = Date.now();
      let failedTests = 0;
      for (const file of order) {
        // Files run one after another, as they share one port and one build.
        const run = await runFile(file, env);
        for (const outcome of run.outcomes) {
          const name = outcome.path.join(' > ');
          // The file is part of the key, so tests of the same name in two files are counted apart,
          // while one test's results add up over the rounds.
          const key = `${file}\n${name}`;
          const tally = tallies.get(key) ?? { file, name, passed: 0, failed: 0, failures: [] };
          tallies.set(key, tally);
          if (outcome.passed) tally.passed++;
          else {
            tally.failed++;
            failedTests++;
            tally.failures.push(`round ${round}: ${outcome.failure}`);
          }
        }
        if (run.exitCode !== 0) {
          const name = `round-${round}-${basename(file, '.e2e.ts')}.tap`;
          writeFileSync(join(failedOutput, name), run.tap);
        }
        // A file that failed with no failing test crashed or never started its tests.
        if (run.exitCode !== 0 && run.outcomes.every((outcome) => outcome.passed)) {
          // `every` is true for an empty list, so a file that reported no tests at all lands here
          // too.
          brokenFiles.push(`round ${round}: ${file} exited with ${run.exitCode}`);
        }
        console.log(`#   ${file}: ${run.outcomes.length} tests, ${run.seconds.toFixed(1)} s`);
      }
      const seconds = ((Date.now() - started) / 1000).toFixed(0);
      console.log(`# round ${round}: ${failedTests} failed tests, ${seconds} s`);
    }
  } finally {
    // Runs after a failed build as well, so the busy processes don't outlive the script.
    for (const child of load) child.kill();
    rmSync(buildDir, { recursive: true, force: true });
  }
  const failing = [...tallies.values()].filter((tally) => tally.failed > 0);
  console.log(`\n${tallies.size} tests, ${failing.length} failed at least once`);
  for (const tally of failing) {
    // A test that failed in one round of three and passed in the others prints as `flaky 1/3`; one
    // with no pass prints as `failing 3/3`.
    const kind = tally.passed > 0 ? 'flaky' : 'failing';
    console.log(
      `${kind} ${tally.failed}/${tally.failed + tally.passed}  ${tally.file} > ${tally.name}`,
    );
    for (const failure of tally.failures) console.log(`    ${failure}`);
  }
  for (const line of brokenFiles) console.log(`broken ${line}`);
  // The TAP files are kept only when there is something to read in them.
  if (failing.length > 0 || brokenFiles.length > 0) {
    console.log(`the failed files' whole output: ${failedOutput}`);
  } else rmSync(failedOutput, { recursive: true, force: true });
  return failing.length === 0 && brokenFiles.length === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
