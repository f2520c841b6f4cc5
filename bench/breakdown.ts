// The bundles broken down by package, from Metro's source maps of this checkout's own export:
// which packages the web page loads at start, which come later, and what the Android bundle holds.
// npx tsx bench/breakdown.ts [top N]
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serviceEnv } from '../e2e/web_build';

const ROOT = join(__dirname, '..');
/**
 * A missing, non-numeric or zero argument falls back to 15 rows.
 */
const TOP = Number(process.argv[2]) || 15;

function exportWithMaps(platform: 'android' | 'web', outDir: string): void {
  const args = ['expo', 'export', '--platform', platform, '--source-maps', '--output-dir', outDir];
  // Keeps the Android bundle as JavaScript text, since bytesByPackage cuts the code by line and
  // column and could not do that with bytecode.
  if (platform === 'android') args.push('--no-bytecode');
  const result = spawnSync('npx', args, {
    cwd: ROOT,
    env: { ...process.env, ...serviceEnv('http://127.0.0.1:9'), CI: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: 'ignore',
  });
  // The status is null when npx could not be started or was killed by a signal, so comparing with
  // 0 catches those cases too. The output is ignored above, so this error is the only sign of a
  // failed export.
  if (result.status !== 0) throw new Error(`${platform} export failed`);
}

/** The package a source file belongs to, or the app's own folder. */
function owner(source: string): string {
  // The last node_modules wins, so a nested dependency counts under its own name:
  // node_modules/a/node_modules/b/x.js belongs to b.
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) {
    // App code is grouped by the first name below src: src/features/scanner/x.ts becomes "(app)
    // src/features".
    const app = /(src\/[^/]+)/.exec(source);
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

/** Bytes of generated code per package, by the mappings of one bundle. */
function bytesByPackage(code: string, map: RawSourceMap): Map<string, number> {
  const lines = code.split('\n');
  const totals = new Map<string, number>();
  // Source indexes are written as differences that run on across lines, so this stays outside the
  // line loop; the column starts again at 0 on each line.
  let source = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    const length = lines[lineIndex]?.length ?? 0;
    const spans: { column: number; source: number | null }[] = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields = segmentFields(segment);
      column += fields[0] ?? 0;
      // A segment with only a column marks generated code that has no source. It still gets a
      // span, so that its length is not credited to the package before it.
      if (fields.length >= 4) {
        source += fields[1] ?? 0;
        spans.push({ column, source });
      } else {
        spans.push({ column, source: null });
      }
    }
    spans.forEach((span, i) => {
      // A span runs to the next mapping's column, and the last one to the end of the line. With
      // mappings at 0 and 40 in a line of 100 characters, the owners get 40 and 60.
      const end = spans[i + 1]?.column ?? length;
      const name = span.source === null ? null : map.sources[span.source];
      const key = name ? owner(name) : '(unmapped)';
      totals.set(key, (totals.get(key) ?? 0) + Math.max(0, end - span.column));
    });
  });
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

function main(): void {
  const work = mkdtempSync(join(tmpdir(), 'ostrel-breakdown-'));
  try {
    const web = join(work, 'web');
    exportWithMaps('web', web);
    const html = readFileSync(join(web, 'index.html'), 'utf8');
    // The pattern drops the leading slash of each script address, so these names can be compared
    // with the directory listing below, which is also relative to the export folder.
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
  } finally {
    // Runs after a failed export too, so the temporary bundles do not pile up.
    rmSync(work, { recursive: true, force: true });
  }
}

main();
