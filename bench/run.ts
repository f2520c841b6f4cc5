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
for (const file of files) {
  console.log(`\n## ${file}`);
  const result = spawnSync('npx', ['tsx', file], { stdio: 'inherit' });
  if (result.status !== 0) failed++;
}
process.exit(failed > 0 ? 1 : 0);
