// What the Android export ships besides the bundle: the fonts the app draws and its own pictures,
// nothing else (an icon font the app never draws is a megabyte on every phone).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const ALLOWED = [
  /^assets\/images\/[\w-]+\.png$/,
  // The icons the app draws, cut from their set's font (npm run icons).
  /^assets\/fonts\/app_icons\.ttf$/,
  /^node_modules\/@expo-google-fonts\/outfit\/\w+\/Outfit_\w+\.ttf$/,
  /^node_modules\/@expo-google-fonts\/readex-pro\/\w+\/ReadexPro_\w+\.ttf$/,
  // The navigator's own header icons.
  /^node_modules\/@react-navigation\/elements\/lib\/module\/assets\/[\w-]+\.png$/,
];

interface AssetMapEntry {
  httpServerLocation: string;
  name: string;
  type: string;
}

/** A library's file by its place under node_modules, wherever that folder is (or links to). */
function fromPackages(path: string): string {
  const at = path.lastIndexOf('node_modules/');
  return at >= 0 ? path.slice(at) : path;
}

export function exportedAssets(outputDir: string): string[] {
  const map = JSON.parse(readFileSync(join(outputDir, 'assetmap.json'), 'utf8')) as Record<
    string,
    AssetMapEntry
  >;
  return Object.values(map)
    .map((a) => `${a.httpServerLocation.replace(/^\/assets\//, '')}/${a.name}.${a.type}`)
    .map(fromPackages)
    .sort();
}

export function assetProblems(assets: readonly string[]): string[] {
  return assets
    .filter((asset) => !ALLOWED.some((allowed) => allowed.test(asset)))
    .map((asset) => `the export ships ${asset}, which the app does not draw`);
}
