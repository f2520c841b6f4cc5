// One jest run in a project copy, ended when it overruns its time limit.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

export type RunEnd = 'passed' | 'failed' | 'timeout';

const running = new Set<number>();

/** Ends every jest still running (its whole process group): for an interrupted run. */
export function stopAllRuns(): void {
  for (const pid of running) {
    try {
      process.kill(-pid, 'SIGKILL');
    } catch {
      // Already gone.
    }
  }
  running.clear();
}

function jestIn(
  root: string,
  args: readonly string[],
  limitMs: number,
): Promise<{ end: RunEnd; out: string }> {
  return new Promise((resolve) => {
    // A group of its own, so that the limit ends jest's workers too.
    const child = spawn(process.execPath, [join(root, 'node_modules/jest/bin/jest.js'), ...args], {
      cwd: root,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, CI: '1' },
    });
    const pid = child.pid ?? 0;
    running.add(pid);
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      stopOne(pid);
    }, limitMs);
    child.on('close', (code) => {
      clearTimeout(timer);
      // A bail leaves a worker that loops on another file's mutant running on its own.
      stopOne(pid);
      running.delete(pid);
      resolve({ end: timedOut ? 'timeout' : code === 0 ? 'passed' : 'failed', out });
    });
  });
}

function stopOne(pid: number): void {
  try {
    process.kill(-pid, 'SIGKILL');
  } catch {
    // Already gone.
  }
}

/** Runs `tests` (paths inside `root`) and says how it ended; the first failing file ends it. */
export async function runTests(
  root: string,
  tests: readonly string[],
  limitMs: number,
): Promise<RunEnd> {
  const args = ['--ci', '--bail', '--silent', '--maxWorkers=2', '--runTestsByPath', ...tests];
  return (await jestIn(root, args, limitMs)).end;
}
