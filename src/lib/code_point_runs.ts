/** Whether `point` lies in one of the sorted [first, last] runs, flattened as generated. */
export function inRuns(runs: readonly number[], point: number): boolean {
  let low = 0;
  let high = runs.length / 2 - 1;
  while (low <= high) {
    const mid = (low + high) >> 1;
    if (point < (runs[2 * mid] as number)) high = mid - 1;
    else if (point > (runs[2 * mid + 1] as number)) low = mid + 1;
    else return true;
  }
  return false;
}
