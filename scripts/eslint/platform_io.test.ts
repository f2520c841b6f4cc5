/*
 * Lints small planted snippets with the project's own ESLint config and checks which ones the
 * layer rules refuse. Each snippet is linted as if it stood at a given path, since the same import
 * may be refused in one folder and allowed in another. The refusal tables expect exactly one
 * message of a given kind, and the table of allowed cases expects none. A last test holds the
 * package lists against package.json.
 */
import { ESLint } from 'eslint';
import { join } from 'node:path';

import config from '../../eslint.config.js';
import packageJson from '../../package.json';
import { NO_IO, PLATFORM_IO } from './platform_packages';

const ROOT = join(__dirname, '..', '..');
/**
 * Messages from other rules are dropped, so a snippet is judged by its layer alone.
 */
const RULES = ['no-restricted-imports', 'local/no-restricted-requires', 'no-restricted-syntax'];

// The config handed in as a module: jest cannot run the dynamic import ESLint loads it by.
const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, baseConfig: config });

/** The layer rules' messages for `code` as the file at `path` would get them. */
async function refusals(path: string, code: string): Promise<string[]> {
  // The text is linted from memory; the path serves to pick the config that applies to it.
  const [result] = await eslint.lintText(`${code}\n`, { filePath: join(ROOT, path) });
  return (result?.messages ?? [])
    .filter((message) => message.ruleId !== null && RULES.includes(message.ruleId))
    .map((message) => message.message);
}

/**
 * These match wording in the config's messages, so rewording a message there means changing it
 * here.
 */
const PLATFORM = /Platform I\/O lives in services\/ or state\//;
const DEFAULT = /Take the service from the caller/;

describe('platform I/O stays behind the services context', () => {
  // One message exactly: a snippet caught by two rules at once would fail. The `require` case
  // covers the local rule, which static imports don't reach.
  test.each([
    ['src/ui/planted.tsx', "import * as Haptics from 'expo-haptics';\nvoid Haptics;"],
    [
      'src/ui/planted.tsx',
      "import AsyncStorage from '@react-native-async-storage/async-storage';\nvoid AsyncStorage;",
    ],
    [
      'src/features/planted.ts',
      "import ImageEditor from '@react-native-community/image-editor';\nvoid ImageEditor;",
    ],
    ['src/features/planted.ts', "void require('expo-location');"],
    [
      'src/features/planted.ts',
      "import { platformHaptics } from '@/services/haptics';\nvoid platformHaptics;",
    ],
    ['src/features/planted.ts', "import { Linking } from 'react-native';\nvoid Linking;"],
    ['src/lib/planted.ts', "import { fetch } from 'expo/fetch';\nvoid fetch;"],
    ['src/config/planted.ts', "import * as Network from 'expo-network';\nvoid Network;"],
    ['src/state/planted.ts', "import * as Location from 'expo-location';\nvoid Location;"],
  ])('%s refuses: %s', async (path, code) => {
    expect(await refusals(path, code)).toEqual([expect.stringMatching(PLATFORM)]);
  });

  // The counterparts of the refusals above: state/ may import the secure store though not the
  // location package, and app/ may import `platformHaptics`, which features/ may not.
  test.each([
    [
      'src/state/planted.ts',
      "import * as SecureStore from 'expo-secure-store';\nvoid SecureStore;",
    ],
    ['src/services/planted.ts', "import * as Haptics from 'expo-haptics';\nvoid Haptics;"],
    [
      'src/app/planted.ts',
      "import { platformHaptics } from '@/services/haptics';\nvoid platformHaptics;",
    ],
    ['src/features/planted.tsx', "import { StatusBar } from 'expo-status-bar';\nvoid StatusBar;"],
  ])('%s may: %s', async (path, code) => {
    expect(await refusals(path, code)).toEqual([]);
  });

  // The default is refused wherever a parameter can carry one: a function, an arrow function and a
  // constructor's property. It holds in services/ and state/ too, where importing platform
  // packages can be allowed.
  test.each([
    [
      'src/services/planted.ts',
      'export function tap(haptics = platformHaptics) {\n  return haptics;\n}',
    ],
    [
      'src/features/planted.ts',
      'export const locate = (service = platformLocationService.child) => service;',
    ],
    [
      'src/features/planted.ts',
      'export function read(appState = KivoAppState.instance) {\n  return appState;\n}',
    ],
    [
      'src/state/planted.ts',
      'export class Held {\n  constructor(readonly open = openSecureStore) {}\n}',
    ],
  ])('%s refuses a service default: %s', async (path, code) => {
    expect(await refusals(path, code)).toEqual([expect.stringMatching(DEFAULT)]);
  });

  test('every dependency is sorted as platform I/O or not, once', () => {
    const sorted = [...PLATFORM_IO, ...NO_IO];
    // A set drops repeats, so a name listed twice, in one list or across both, makes the sizes
    // differ.
    expect(new Set(sorted).size).toBe(sorted.length);
    // Checked in one direction only: the lists may hold names that aren't dependencies themselves,
    // such as the subpath `expo/fetch`.
    const unsorted = Object.keys(packageJson.dependencies).filter((name) => !sorted.includes(name));
    expect(unsorted).toEqual([]);
  });
});
