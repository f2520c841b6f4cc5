// Runs an Android JavaScript bundle (plain JavaScript, not bytecode) in the Hermes VM of
// hermes-engine-cli with the stand-ins of this folder, and reads what it reported.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  ABSENT_MODULES,
  EXPO_VIEW_CONFIGS,
  EXPO_VIEWS,
  KNOWN_CONSOLE_ERRORS,
  VIEWS,
} from './binary';
import { webViewNative } from './web_view_native';
import type { PhoneProfile, WebPage } from './journeys/journey';
import { yogaVmScript } from './yoga_vm';

const root = join(__dirname, '..', '..');
/** Stands in the host files for yoga-layout, built for the VM (yoga_vm.ts). */
const YOGA = 'yoga-layout';
const HOST_FILES = [
  'host.js',
  'vm_shims.js',
  'screen_stack.js',
  YOGA,
  'yoga_style.js',
  'text_layout.js',
  'layout.js',
  'hit_test.js',
  'react_native_modules.js',
  'library_modules.js',
  'modules.js',
  'fabric.js',
  'window_change.js',
  'layout_check.js',
  'talkback.js',
  'fetch_module.js',
  'permissions.js',
  'devices.js',
  'web_page.js',
  'web_view.js',
  'expo_modules.js',
  'expo.js',
  'worklets.js',
];
const AFTER_BUNDLE_FILES = ['drive.js', 'finger.js', 'journey.js'];
const VIRTUAL_TIME_LIMIT_MS = 20_000;
const WALL_TIME_LIMIT_MS = 60_000;

export interface SmokeEvent {
  type: string;
  /** Milliseconds on the run's virtual clock (timers fire at once, in order). */
  at: number;
  /** Milliseconds of real time since the host started. */
  wall: number;
  data: unknown;
}

export interface SmokeOptions {
  expoConfig: unknown;
  colorScheme?: 'light' | 'dark';
  /** Leaves these modules out of the binary, to see the run fail as it should. */
  without?: readonly string[];
  /** What a journey does and what the phone answers; none for the start-up run. */
  journey?: VmJourney;
  virtualTimeLimitMs?: number;
}

/** A journey as the VM takes it (see journey.js and devices.js). */
export interface VmJourney {
  steps: readonly object[];
  /** Base addresses the app may send requests to. */
  serviceBases: readonly string[];
  /** Replies by request id ("GET <url> #<n>"), filled from the sandbox by the runner. */
  replies: Record<string, VmReply>;
  stored?: Record<string, string>;
  permissions?: Record<string, string>;
  permissionAnswers?: Record<string, readonly string[]>;
  position?: { latitude: number; longitude: number };
  firstFixMs?: number;
  pictures?: Record<string, readonly object[]>;
  unreadable?: readonly string[];
  picks?: readonly (string | { uri: string; width: number; height: number })[];
  /** Report what TalkBack is given (talkback.js) whenever it changes. */
  talkback?: boolean;
  /** What a page does in the web view (web_view.js). */
  webPage?: WebPage;
  /** The phone starts without a network (devices.js); online when absent. */
  network?: 'offline';
  /** The phone's window, system bars, Android version, navigation mode and font scale; host.js has a default. */
  phone?: PhoneProfile;
}

export type VmReply =
  | { hang: true }
  /** The connection was closed without a reply (the sandbox's "refuse" rule). */
  | { refused: true; hang?: undefined }
  | {
      hang?: undefined;
      refused?: undefined;
      status: number;
      statusText: string;
      headers: [string, string][];
      /** The body: runs of one byte stay runs, so a reply of megabytes of blanks stays small. */
      body: BodyPart[];
    };

/** Bytes as they stand, or `count` times one byte. */
export type BodyPart = number[] | { byte: number; count: number };

const RUN = 256;

/** `bytes` as body parts, runs of at least 256 equal bytes kept as runs. */
export function bodyParts(bytes: Uint8Array): BodyPart[] {
  const parts: BodyPart[] = [];
  let literal: number[] = [];
  for (let at = 0; at < bytes.length;) {
    let end = at + 1;
    while (end < bytes.length && bytes[end] === bytes[at]) end++;
    if (end - at >= RUN) {
      if (literal.length > 0) parts.push(literal);
      literal = [];
      parts.push({ byte: bytes[at] as number, count: end - at });
    } else for (let i = at; i < end; i++) literal.push(bytes[i] as number);
    at = end;
  }
  if (literal.length > 0) parts.push(literal);
  return parts;
}

export interface SmokeRun {
  events: SmokeEvent[];
  exitCode: number | null;
  /** VM output that is no event: an uncaught error prints its stack here. */
  otherOutput: string;
}

function hermesBinary(): string {
  const folder = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[
    process.platform as 'linux' | 'darwin' | 'win32'
  ];
  if (!folder) throw new Error(`hermes-engine-cli has no VM for ${process.platform}`);
  return join(root, 'node_modules', 'hermes-engine-cli', folder, 'hermes');
}

function reactNativeVersion(): unknown {
  const version = (
    JSON.parse(readFileSync(require.resolve('react-native/package.json'), 'utf8')) as {
      version: string;
    }
  ).version;
  const [major, minor, patch] = version.split('.').map((part) => Number.parseInt(part, 10));
  return { major, minor, patch, prerelease: null };
}

function vmScript(bundleFile: string, options: SmokeOptions): string {
  const without = new Set(options.without ?? []);
  const config = {
    virtualTimeLimitMs: options.virtualTimeLimitMs ?? VIRTUAL_TIME_LIMIT_MS,
    reactNativeVersion: reactNativeVersion(),
    colorScheme: options.colorScheme ?? 'light',
    expoConfig: options.expoConfig,
    views: [
      ...VIEWS.filter((name) => !without.has(name)),
      ...EXPO_VIEWS.map((name) => `ViewManagerAdapter_${name}`),
    ],
    expoViews: EXPO_VIEWS,
    expoViewConfigs: EXPO_VIEW_CONFIGS,
    absentModules: ABSENT_MODULES,
    without: [...without],
    journey: options.journey ?? null,
    webViewNative: webViewNative(),
  };
  return [
    `var __SMOKE_CONFIG__ = ${JSON.stringify(config)};`,
    `var __SMOKE_FONT_METRICS__ = ${readFileSync(join(__dirname, 'font_metrics.json'), 'utf8')};`,
    ...HOST_FILES.map((file) =>
      file === YOGA ? yogaVmScript() : readFileSync(join(__dirname, file), 'utf8'),
    ),
    // The bundle starts a statement of its own.
    ';',
    readFileSync(bundleFile, 'utf8'),
    ';',
    ...AFTER_BUNDLE_FILES.map((file) => readFileSync(join(__dirname, file), 'utf8')),
  ].join('\n');
}

const HERMES_FLAGS = [
  '-w',
  '-lazy',
  '-Xmicrotask-queue',
  '-Xes6-proxy',
  `-time-limit=${WALL_TIME_LIMIT_MS}`,
];

function parseOutput(stdout: string, stderr: string, exitCode: number | null): SmokeRun {
  const events: SmokeEvent[] = [];
  const other: string[] = [];
  for (const line of `${stdout}\n${stderr}`.split('\n')) {
    if (line.startsWith('@@smoke ')) events.push(JSON.parse(line.slice(8)) as SmokeEvent);
    else if (line.trim() !== '') other.push(line);
  }
  return { events, exitCode, otherOutput: other.join('\n') };
}

function withScript<T>(bundleFile: string, options: SmokeOptions, run: (script: string) => T): T {
  const work = mkdtempSync(join(tmpdir(), 'ostrel-hermes-'));
  const script = join(work, 'smoke.js');
  writeFileSync(script, vmScript(bundleFile, options));
  const cleanUp = () => rmSync(work, { recursive: true, force: true });
  try {
    const result = run(script);
    if (result instanceof Promise) return result.finally(cleanUp) as T;
    cleanUp();
    return result;
  } catch (error) {
    cleanUp();
    throw error;
  }
}

export function runBundle(bundleFile: string, options: SmokeOptions): SmokeRun {
  return withScript(bundleFile, options, (script) => {
    const result = spawnSync(hermesBinary(), [...HERMES_FLAGS, script], {
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      timeout: WALL_TIME_LIMIT_MS + 10_000,
    });
    if (result.error) throw result.error;
    return parseOutput(result.stdout, result.stderr, result.status);
  });
}

/** The same run in a child process of its own, so that several run side by side. */
export function runBundleAsync(bundleFile: string, options: SmokeOptions): Promise<SmokeRun> {
  return withScript(
    bundleFile,
    options,
    (script) =>
      new Promise<SmokeRun>((resolve, reject) => {
        const child = spawn(hermesBinary(), [...HERMES_FLAGS, script], {
          stdio: ['ignore', 'pipe', 'pipe'],
        });
        const out: Buffer[] = [];
        const err: Buffer[] = [];
        const timer = setTimeout(() => child.kill('SIGKILL'), WALL_TIME_LIMIT_MS + 10_000);
        child.stdout.on('data', (chunk: Buffer) => out.push(chunk));
        child.stderr.on('data', (chunk: Buffer) => err.push(chunk));
        child.on('error', reject);
        child.on('close', (code) => {
          clearTimeout(timer);
          resolve(
            parseOutput(
              Buffer.concat(out).toString('utf8'),
              Buffer.concat(err).toString('utf8'),
              code,
            ),
          );
        });
      }),
  );
}

export interface StartExpectations {
  storedKeys: readonly string[];
  splashImage: RegExp;
  firstPageTexts: readonly string[];
  /** The status bar's icons once the app has drawn: dark-content or light-content. */
  statusBarStyle: string;
}

export interface StartReport {
  problems: string[];
  /** Real milliseconds in the VM until the first page's texts were on screen. */
  wallToTextsMs?: number;
  /** Milliseconds on the app's clock until then (the splash phase included). */
  appTimeToTextsMs?: number;
}

interface Frame {
  texts: string[];
  images: string[];
}

function text(data: unknown): string {
  return typeof data === 'string' ? data : JSON.stringify(data);
}

function consoleProblem(event: SmokeEvent): string | undefined {
  const { level, text: line } = event.data as { level: string; text: string };
  if (level !== 'error' && level !== 'warn') return undefined;
  if (level === 'error' && KNOWN_CONSOLE_ERRORS.some((known) => known.test(line))) return undefined;
  return `console.${level}: ${line.split('\n')[0]}`;
}

/** What went wrong in any run: faults of the stand-ins, errors, warnings, a VM that failed. */
export function runProblems(run: SmokeRun): string[] {
  const problems: string[] = [];
  for (const event of run.events) {
    if (event.type === 'fault') problems.push(`fault: ${text(event.data)}`);
    if (event.type === 'time-limit') problems.push('the app kept timers going past the time limit');
    if (event.type === 'console') {
      const problem = consoleProblem(event);
      if (problem) problems.push(problem);
    }
    if (event.type === 'error') {
      const { where, text: line } = event.data as { where: string; text: string };
      // React Native hands each console.error to the exceptions manager too: judged above.
      if (!line.startsWith('console.error: '))
        problems.push(`error in ${where}: ${line.split('\n')[0]}`);
    }
  }
  if (run.exitCode !== 0) {
    problems.push(`the VM exited with ${run.exitCode}: ${run.otherOutput.split('\n')[0] ?? ''}`);
  }
  return problems;
}

/** What a person would have seen at the start, judged against the expectations. */
export function judgeStart(run: SmokeRun, expected: StartExpectations): StartReport {
  const problems = runProblems(run);
  const { events } = run;

  const index = (predicate: (event: SmokeEvent) => boolean) => events.findIndex(predicate);
  const registered = index((e) => e.type === 'registered');
  if (registered < 0) problems.push('the bundle registered no root component');

  const read = new Set(events.filter((e) => e.type === 'store-read').map((e) => text(e.data)));
  const missing = expected.storedKeys.filter((key) => !read.has(key));
  if (missing.length > 0) problems.push(`the stored fields ${missing.join(', ')} were not read`);

  const frames = events.filter((e) => e.type === 'frame');
  const frameData = (e: SmokeEvent) => e.data as Frame;
  const splash = frames.find((e) =>
    frameData(e).images.some((uri) => expected.splashImage.test(uri)),
  );
  const textsShown = frames.find((e) =>
    expected.firstPageTexts.every((wanted) => frameData(e).texts.includes(wanted)),
  );
  if (!splash) problems.push('the splash picture was never on screen');
  if (!textsShown) problems.push('the first onboarding page was never on screen');
  if (splash && textsShown && events.indexOf(splash) > events.indexOf(textsShown)) {
    problems.push('the onboarding page came before the splash');
  }

  const styles = events.filter((e) => e.type === 'status-bar').map((e) => text(e.data));
  if (styles.at(-1) !== expected.statusBarStyle) {
    problems.push(
      `the status bar is ${styles.at(-1) ?? 'never set'}; expected ${expected.statusBarStyle}`,
    );
  }

  const kept = index((e) => e.type === 'native-splash' && e.data === 'kept');
  const hidden = index((e) => e.type === 'native-splash' && e.data === 'hidden');
  if (kept < 0) problems.push('the native splash was not kept while the app started');
  if (hidden < 0) problems.push('the native splash was never hidden');
  if (splash && hidden >= 0 && hidden < events.indexOf(splash)) {
    problems.push('the native splash was hidden before the splash picture was drawn');
  }

  return {
    problems,
    wallToTextsMs: textsShown?.wall,
    appTimeToTextsMs: textsShown?.at,
  };
}
