// The run's outcome: a score per folder asked for, and every survivor by file and line.
import type { RunEnd } from './jest_run';
import type { Mutant } from './mutants';

/**
 * A run that ended 'passed' is stored as 'survived', since passing tests mean the edit went
 * unnoticed.
 */
export interface Verdict {
  file: string;
  mutant: Mutant;
  /** 'failed' and 'timeout' kill the mutant; 'no test' means no test file reaches its file. */
  end: Exclude<RunEnd, 'passed'> | 'survived' | 'no test';
}

const isKilled = (verdict: Verdict) => verdict.end === 'failed' || verdict.end === 'timeout';

/**
 * The first matching folder wins, so overlapping folders don't count a file twice. The slash keeps
 * `src/lib` from claiming `src/library/a.ts`.
 */
function folderOf(file: string, folders: readonly string[]): string {
  return folders.find((folder) => file === folder || file.startsWith(`${folder}/`)) ?? file;
}

/**
 * 7 of 9 gives `77.8 %`; a folder without mutants gives `-` instead of NaN.
 */
const percent = (part: number, whole: number) =>
  whole === 0 ? '-' : `${((100 * part) / whole).toFixed(1)} %`;

export function printReport(
  verdicts: readonly Verdict[],
  folders: readonly string[],
  elapsedMs: number,
): void {
  // Verdicts arrive in the order the workers finish, so a sorted copy makes reports comparable.
  const sorted = [...verdicts].sort(
    (a, b) =>
      a.file.localeCompare(b.file) ||
      a.mutant.line - b.mutant.line ||
      a.mutant.start - b.mutant.start,
  );
  // Mutants without a test are listed here too, and they lower the score because they stay in the
  // total.
  const survivors = sorted.filter((verdict) => !isKilled(verdict));
  console.log('\nSurvivors:');
  for (const { file, mutant, end } of survivors) {
    console.log(
      `  ${file}:${mutant.line}  ${mutant.what}${end === 'no test' ? '  (no test reaches it)' : ''}`,
    );
  }
  console.log('\nScore:');
  for (const folder of folders) {
    const own = sorted.filter((verdict) => folderOf(verdict.file, folders) === folder);
    const killed = own.filter(isKilled);
    const timeouts = killed.filter((verdict) => verdict.end === 'timeout').length;
    console.log(
      `  ${folder}: ${killed.length} of ${own.length} killed, ${percent(killed.length, own.length)}` +
        (timeouts > 0 ? ` (${timeouts} by time-out)` : ''),
    );
  }
  // Counted over all verdicts rather than summed from the folders, so it doesn't depend on how
  // files were grouped.
  const killed = sorted.filter(isKilled).length;
  console.log(`  all: ${killed} of ${sorted.length} killed, ${percent(killed, sorted.length)}`);
  console.log(`  time: ${(elapsedMs / 60_000).toFixed(1)} min`);
}
