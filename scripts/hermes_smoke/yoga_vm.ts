// Yoga for the Hermes VM: yoga-layout's asm.js build bundled into one script that sets
// `globalThis.__SMOKE_YOGA__`. Hermes 0.12 gives a `const` declared in a loop one binding for
// all its turns, which breaks embind's wrappers, so the bundle's block scoping is compiled away.
import { transformSync } from '@babel/core';
import { buildSync } from 'esbuild';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const yogaFolder = join(__dirname, '..', '..', 'node_modules', 'yoga-layout');
const ENTRY = join(yogaFolder, 'src', 'entrypoint', 'asmjs-sync-web.js');

function yogaVersion(): string {
  return (
    JSON.parse(readFileSync(join(yogaFolder, 'package.json'), 'utf8')) as {
      version: string;
    }
  ).version;
}

function buildYogaScript(): string {
  const bundled = buildSync({
    stdin: {
      contents:
        `var Yoga = require(${JSON.stringify(ENTRY)});\n` +
        'globalThis.__SMOKE_YOGA__ = Yoga.default || Yoga;',
      resolveDir: __dirname,
    },
    bundle: true,
    format: 'iife',
    target: 'es2017',
    platform: 'browser',
    write: false,
    logLevel: 'silent',
  });
  const code = bundled.outputFiles[0]?.text ?? '';
  const scoped = transformSync(code, {
    babelrc: false,
    configFile: false,
    compact: true,
    plugins: [require.resolve('@babel/plugin-transform-block-scoping')],
  });
  if (!scoped?.code) throw new Error('yoga-layout could not be made ready for the Hermes VM');
  return scoped.code;
}

/** The script's text, built once per yoga-layout version and kept in the temporary folder. */
export function yogaVmScript(): string {
  const folder = join(tmpdir(), 'ostrel-hermes-yoga');
  const file = join(folder, `yoga-${yogaVersion()}.js`);
  if (existsSync(file)) return readFileSync(file, 'utf8');
  const script = buildYogaScript();
  mkdirSync(folder, { recursive: true });
  writeFileSync(`${file}.${process.pid}`, script);
  // Renamed into place, so that runs side by side never read half a file.
  renameSync(`${file}.${process.pid}`, file);
  return script;
}
