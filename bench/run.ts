// Runs every benchmark in bench/ (or those named) one after another; each prints its figures.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const named = process.argv.slice(2);
const files = (
  named.length > 0 ? named : readdirSync(__dirname).filter((f) => f.endsWith('.bench.ts'))
)
  .sort()
  .map((file) => (file.includes('/') ? file : join('bench', file)));
let failed = 0;
// The table runs both CPU rates itself; the others run once slowed 4x and once unthrottled.
for (const file of files) {
  const rates = file.endsWith('table.bench.ts') ? [''] : ['4', '1'];
  for (const rate of rates) {
    console.log(`\n## ${file}${rate ? ` (CPU ${rate}x)` : ''}`);
    const env = { ...process.env, BENCH_CPU_RATE: rate };
    const result = spawnSync('npx', ['tsx', file], { stdio: 'inherit', env });
    if (result.status !== 0) failed++;
  }
}
process.exit(failed > 0 ? 1 : 0);
