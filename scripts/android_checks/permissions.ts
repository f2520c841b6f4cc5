// The permissions of the merged release manifest, without Gradle: the app's generated manifest
// plus the manifest of every native library that autolinking puts into the build, less what the
// app's manifest removes with tools:node="remove".
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { npx } from './export';

const PERMISSION =
  /<uses-permission(?:-sdk-23)?\s+[^>]*?android:name="([^"]+)"([^>]*)\/?>(?:\s*<\/uses-permission(?:-sdk-23)?>)?/g;

interface ManifestPermissions {
  granted: Set<string>;
  removed: Set<string>;
}

function permissionsIn(manifest: string): ManifestPermissions {
  const granted = new Set<string>();
  const removed = new Set<string>();
  for (const match of manifest.matchAll(PERMISSION)) {
    const name = match[1] ?? '';
    if (/tools:node="remove"/.test(match[0])) removed.add(name);
    else granted.add(name);
  }
  return { granted, removed };
}

/** What the merger leaves: every library's permissions and the app's own, less the removed. */
export function mergedPermissions(
  appManifest: string,
  libraryManifests: readonly string[],
): string[] {
  const app = permissionsIn(appManifest);
  const all = new Set(app.granted);
  for (const manifest of libraryManifests) {
    for (const name of permissionsIn(manifest).granted) all.add(name);
  }
  return [...all].filter((name) => !app.removed.has(name)).sort();
}

interface AutolinkedModules {
  modules: { projects?: { sourceDir: string }[] }[];
}
interface ReactNativeConfig {
  reactNativePath: string;
  dependencies: Record<string, { platforms: { android?: { sourceDir?: string } | null } }>;
}

/** The release manifests of React Native and of the libraries autolinking links (offline). */
export function libraryManifestPaths(projectDir: string): string[] {
  const expoModules = JSON.parse(
    npx(['expo-modules-autolinking', 'resolve', '-p', 'android', '--json'], projectDir),
  ) as AutolinkedModules;
  const reactNative = JSON.parse(
    npx(
      ['expo-modules-autolinking', 'react-native-config', '--json', '--platform', 'android'],
      projectDir,
    ),
  ) as ReactNativeConfig;
  const sourceDirs = new Set<string>([join(reactNative.reactNativePath, 'ReactAndroid')]);
  for (const module of expoModules.modules) {
    for (const project of module.projects ?? []) sourceDirs.add(project.sourceDir);
  }
  for (const dependency of Object.values(reactNative.dependencies)) {
    const dir = dependency.platforms.android?.sourceDir;
    if (dir) sourceDirs.add(dir);
  }
  return [...sourceDirs]
    .map((dir) => join(dir, 'src', 'main', 'AndroidManifest.xml'))
    .filter((path) => existsSync(path));
}

export function readAll(paths: readonly string[]): string[] {
  return paths.map((path) => readFileSync(path, 'utf8'));
}
