// The bundles broken down by package, from Metro's source maps of this checkout's own export:
// which packages the web page loads at start, which come later, and what the Android bundle holds,
// as JavaScript and as Hermes bytecode (a data literal costs far more as bytecode than as text).
// npx tsx bench/breakdown.ts [top N] [project folder, e.g. bench/reference]
// BREAKDOWN_BY=file names each of the app's own files instead of its folder.
import { execFile, spawnSync } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serviceEnv } from '../e2e/web_build';

const ROOT = join(__dirname, '..');
const TOP = Number(process.argv[2]) || 15;
const PROJECT = process.argv[3] ? join(process.cwd(), process.argv[3]) : ROOT;
const BY_FILE = process.env.BREAKDOWN_BY === 'file';
const HERMESC = join(ROOT, 'node_modules', 'hermes-compiler', 'hermesc', 'linux64-bin', 'hermesc');

function exportWithMaps(platform: 'android' | 'web', outDir: string): void {
  const args = ['expo', 'export', '--platform', platform, '--source-maps', '--output-dir', outDir];
  if (platform === 'android') args.push('--no-bytecode');
  const result = spawnSync('npx', args, {
    cwd: PROJECT,
    env: { ...process.env, ...serviceEnv('http://127.0.0.1:9'), CI: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: 'ignore',
  });
  if (result.status !== 0) throw new Error(`${platform} export failed`);
}

/** The package a source file belongs to, or the app's own folder. */
function owner(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) {
    const app = (BY_FILE ? /(src\/.+)$/ : /(src\/[^/]+)/).exec(source);
    return app ? `(app) ${app[1]}` : '(other)';
  }
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0]?.startsWith('@') ? `${parts[0]}/${parts[1]}` : (parts[0] ?? '(other)');
}

interface RawSourceMap {
  sources: string[];
  mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The fields of one mapping segment (base64 VLQ, as source maps write them). */
function segmentFields(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    // Each character carries five bits of the number, lowest group first, and its sixth bit (32)
    // says that another group follows.
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    // The lowest bit is the sign and the rest is the size: "D" is 3 and gives -1. "gB" is 0 with a
    // continuation, then 1 << 5 = 32, which gives 16.
    fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return fields;
}

/** Bytes of generated code per package on each line, by the mappings of one bundle. */
function bytesByLine(code: string, map: RawSourceMap): Map<string, number>[] {
  const lines = code.split('\n');
  let source = 0;
  return map.mappings.split(';').map((line, lineIndex) => {
    const totals = new Map<string, number>();
    const length = lines[lineIndex]?.length ?? 0;
    const spans: { column: number; source: number | null }[] = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields = segmentFields(segment);
      column += fields[0] ?? 0;
      if (fields.length >= 4) {
        source += fields[1] ?? 0;
        spans.push({ column, source });
      } else {
        spans.push({ column, source: null });
      }
    }
    spans.forEach((span, i) => {
      const end = spans[i + 1]?.column ?? length;
      const name = span.source === null ? null : map.sources[span.source];
      const key = name ? owner(name) : '(unmapped)';
      totals.set(key, (totals.get(key) ?? 0) + Math.max(0, end - span.column));
    });
    return totals;
  });
}

function addInto(totals: Map<string, number>, more: Map<string, number>): void {
  for (const [name, size] of more) totals.set(name, (totals.get(name) ?? 0) + size);
}

/** Bytes of generated code per package, by the mappings of one bundle. */
function bytesByPackage(code: string, map: RawSourceMap): Map<string, number> {
  const totals = new Map<string, number>();
  for (const line of bytesByLine(code, map)) addInto(totals, line);
  return totals;
}

function compiledSize(file: string): Promise<number> {
  return new Promise((resolve, reject) => {
    execFile(HERMESC, ['-emit-binary', '-O', '-w', '-out', `${file}.hbc`, file], (error) =>
      error ? reject(error) : resolve(statSync(`${file}.hbc`).size),
    );
  });
}

/**
 * Hermes bytecode per package: each module of the bundle (Metro writes one a line, or a few when
 * it holds a template literal) compiled alone, less what an empty file compiles to. The sum is
 * above the whole bundle's size, which shares one string table, but a module's share is its own.
 */
async function bytecodeByPackage(
  code: string,
  map: RawSourceMap,
  work: string,
): Promise<Map<string, number>> {
  const lineTotals = bytesByLine(code, map);
  const modules: { lines: string[]; owners: Map<string, number> }[] = [];
  code.split('\n').forEach((line, i) => {
    if (modules.length === 0 || line.startsWith('__d('))
      modules.push({ lines: [], owners: new Map() });
    const current = modules[modules.length - 1] as (typeof modules)[number];
    current.lines.push(line);
    addInto(current.owners, lineTotals[i] ?? new Map());
  });
  writeFileSync(join(work, 'empty.js'), '');
  const empty = await compiledSize(join(work, 'empty.js'));
  const totals = new Map<string, number>();
  const queue = modules.map((module, i) => ({ module, file: join(work, `module-${i}.js`) }));
  const worker = async () => {
    for (let next = queue.shift(); next; next = queue.shift()) {
      writeFileSync(next.file, next.module.lines.join('\n'));
      const size = (await compiledSize(next.file)) - empty;
      const named = [...next.module.owners].filter(([name]) => name !== '(unmapped)');
      const top = named.sort((a, b) => b[1] - a[1])[0]?.[0] ?? '(unmapped)';
      totals.set(top, (totals.get(top) ?? 0) + size);
    }
  };
  await Promise.all([worker(), worker(), worker(), worker()]);
  return totals;
}

function print(title: string, totals: Map<string, number>, bytes: number): void {
  console.log(`\n${title}: ${bytes.toLocaleString('en-US')} B`);
  // Only the largest TOP packages are listed, so the rows can add up to less than the size in the
  // heading.
  const sorted = [...totals].sort((a, b) => b[1] - a[1]).slice(0, TOP);
  for (const [name, size] of sorted) {
    console.log(`  ${size.toLocaleString('en-US').padStart(9)} B  ${name}`);
  }
}

/**
 * Adds several files into one table. Each file needs its source map beside it, under the same name
 * plus ".map".
 */
function bundleReport(dir: string, files: string[], title: string): void {
  const totals = new Map<string, number>();
  let bytes = 0;
  for (const file of files) {
    const code = readFileSync(join(dir, file), 'utf8');
    bytes += Buffer.byteLength(code);
    const map = JSON.parse(readFileSync(join(dir, `${file}.map`), 'utf8')) as RawSourceMap;
    for (const [name, size] of bytesByPackage(code, map)) {
      totals.set(name, (totals.get(name) ?? 0) + size);
    }
  }
  print(title, totals, bytes);
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'ostrel-breakdown-'));
  try {
    const web = join(work, 'web');
    exportWithMaps('web', web);
    const html = readFileSync(join(web, 'index.html'), 'utf8');
    const started = [...html.matchAll(/<script[^>]+src="\/([^"]+\.js)"/g)].map((m) => m[1] ?? '');
    const jsDir = join('_expo', 'static', 'js', 'web');
    const all = readdirSync(join(web, jsDir))
      .filter((f) => f.endsWith('.js'))
      .map((f) => join(jsDir, f));
    bundleReport(web, started, 'Web, loaded at start');
    for (const file of all.filter((f) => !started.includes(f))) {
      bundleReport(web, [file], `Web, loaded later: ${file.split('/').pop()}`);
    }

    const android = join(work, 'android');
    exportWithMaps('android', android);
    const androidDir = join('_expo', 'static', 'js', 'android');
    const bundle = readdirSync(join(android, androidDir)).find(
      (f) => f.endsWith('.js') || f.endsWith('.hbc'),
    );
    if (!bundle) throw new Error('no Android bundle');
    bundleReport(android, [join(androidDir, bundle)], 'Android JavaScript (before bytecode)');
    const code = readFileSync(join(android, androidDir, bundle), 'utf8');
    const map = JSON.parse(
      readFileSync(join(android, androidDir, `${bundle}.map`), 'utf8'),
    ) as RawSourceMap;
    const modules = join(work, 'modules');
    mkdirSync(modules);
    const bytecode = await bytecodeByPackage(code, map, modules);
    writeFileSync(join(work, 'bundle.js'), code);
    const whole = await compiledSize(join(work, 'bundle.js'));
    print(
      'Android Hermes bytecode (each module compiled alone; the whole bundle)',
      bytecode,
      whole,
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
