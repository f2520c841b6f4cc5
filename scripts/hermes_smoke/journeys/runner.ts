// Drives the Android release bundle through one journey in the Hermes VM. The VM cannot wait on
// a socket, so the runner replays: a run that sends a request it has no reply for stops there,
// the runner asks a real sandbox (its own handlers, its fixture) and runs the journey again from
// the start with that reply added. The virtual clock makes every replay the same up to that point.
import { RELEASE_ENV } from '../../android_checks/release_env';
import { SETTING_NAMES, SETTINGS } from '../../../src/config/settings_rules';
import { startSandbox, type Sandbox } from '../../../sandbox/server';
import {
  bodyParts,
  runBundleAsync,
  runProblems,
  type SmokeEvent,
  type SmokeRun,
  type VmJourney,
  type VmReply,
} from '../run';
import type { Journey, JourneyContext } from './journey';

const MAX_VM_RUNS = 24;
/** A sandbox reply that has not begun by then is a hang (the sandbox's "hang" rule). */
const HANG_AFTER_MS = 1500;
const JOURNEY_TIME_LIMIT_MS = 90_000;

export interface JourneyResult {
  name: string;
  problems: string[];
  events: SmokeEvent[];
  vmRuns: number;
  virtualMs: number;
  wallMs: number;
}

/** The app's addresses (the release settings) and the sandbox's, pair by pair. */
function addressPairs(sandbox: Sandbox): [string, string][] {
  return SETTING_NAMES.map((name) => {
    const { variable, sandboxName } = SETTINGS[name];
    return [RELEASE_ENV[variable], sandbox.urls[sandboxName]];
  });
}

function sandboxAddress(url: string, pairs: [string, string][]): string | undefined {
  const pair = pairs.find(([app]) => url === app || /^[/?]/.test(url.slice(app.length)));
  return pair && url.startsWith(pair[0]) ? pair[1] + url.slice(pair[0].length) : undefined;
}

interface NeededReply {
  id: string;
  method: string;
  url: string;
  headers: [string, string][];
  body: string | null;
}

async function askSandbox(url: string, request: NeededReply): Promise<VmReply> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), HANG_AFTER_MS);
  try {
    const reply = await fetch(url, {
      method: request.method,
      headers: request.headers,
      body: request.body ?? undefined,
      redirect: 'manual',
      signal: controller.signal,
    });
    const bytes = new Uint8Array(await reply.arrayBuffer());
    return {
      status: reply.status,
      statusText: reply.statusText,
      headers: [...reply.headers.entries()],
      body: bodyParts(bytes),
    };
  } catch (error) {
    if (controller.signal.aborted) return { hang: true };
    // The sandbox closed the connection without a reply: its "refuse" rule.
    if (error instanceof TypeError) return { refused: true };
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/** The stand-in's fix when a journey names none (devices.js). */
const DEFAULT_POSITION = { latitude: 47.3769, longitude: 8.5417 };

/**
 * A release build writes nothing of the user's to logcat, which other apps with READ_LOGS and
 * every bug report can read: not a scanned code, a typed text or the position.
 */
function loggedSecrets(
  events: readonly SmokeEvent[],
  steps: readonly object[],
  given: VmJourney['position'],
): string[] {
  const position = given ?? DEFAULT_POSITION;
  const secrets = [String(position.latitude), String(position.longitude)];
  for (const step of steps as Record<string, unknown>[]) {
    const scan = step.scan as { raw?: string } | undefined;
    if (scan?.raw) secrets.push(scan.raw);
    if (typeof step.type === 'string' && step.type.length >= 4) secrets.push(step.type);
  }
  const logged = events.filter(
    (event) =>
      event.type === 'console' &&
      secrets.some((secret) => (event.data as { text: string }).text.includes(secret)),
  );
  return logged.length === 0
    ? []
    : [`logcat got the user's data: ${(logged[0]?.data as { text: string }).text.slice(0, 120)}`];
}

/** The steps between restarts, in order. */
function splitAtRestarts(steps: readonly object[]): object[][] {
  const segments: object[][] = [[]];
  for (const step of steps) {
    if ('restart' in step) segments.push([]);
    else segments.at(-1)?.push(step);
  }
  return segments;
}

/** One VM run of a journey, run again with each reply the sandbox gives until none is missing. */
async function replayed(
  bundleFile: string,
  expoConfig: unknown,
  vmJourney: VmJourney,
  pairs: [string, string][],
  counted: () => void,
): Promise<SmokeRun> {
  let run: SmokeRun | undefined;
  for (let runs = 0; runs < MAX_VM_RUNS; runs++) {
    counted();
    run = await runBundleAsync(bundleFile, {
      expoConfig,
      journey: vmJourney,
      virtualTimeLimitMs: JOURNEY_TIME_LIMIT_MS,
    });
    const needed = run.events.find((event) => event.type === 'reply-needed');
    if (!needed) break;
    const request = needed.data as NeededReply;
    const target = sandboxAddress(request.url, pairs);
    if (!target) break; // the VM has reported the unknown address as a fault
    vmJourney.replies[request.id] = await askSandbox(target, request);
  }
  if (!run) throw new Error('no run');
  return run;
}

async function runJourney(
  bundleFile: string,
  expoConfig: unknown,
  journey: Journey,
): Promise<JourneyResult> {
  const started = Date.now();
  const sandbox = await startSandbox();
  try {
    const context: JourneyContext = { sandbox };
    journey.prepare?.(sandbox);
    const pairs = addressPairs(sandbox);
    // A restart step ends one run of the VM; the next starts with what the phone's store held.
    const segments = splitAtRestarts(journey.steps(context));
    let stored = journey.stored;
    let run: SmokeRun | undefined;
    let vmRuns = 0;
    const events: SmokeEvent[] = [];
    for (const [index, steps] of segments.entries()) {
      const last = index === segments.length - 1;
      const vmJourney: VmJourney = {
        steps: last ? steps : [...steps, { restart: true }],
        serviceBases: pairs.map(([app]) => app),
        replies: {},
        stored,
        permissions: journey.permissions,
        permissionAnswers: journey.permissionAnswers,
        position: journey.position,
        firstFixMs: journey.firstFixMs,
        pictures: journey.pictures,
        unreadable: journey.unreadable,
        picks: journey.picks,
        talkback: journey.talkback === true,
        webPage: journey.webPage,
        phone: journey.phone,
        network: index === 0 ? journey.network : undefined,
      };
      run = await replayed(bundleFile, expoConfig, vmJourney, pairs, () => vmRuns++);
      events.push(...run.events);
      if (last || run.events.some((event) => event.type === 'reply-needed')) break;
      const restart = run.events.find((event) => event.type === 'restart');
      if (!restart) break;
      stored = (restart.data as { stored: Record<string, string> }).stored;
    }
    if (!run) throw new Error('no run');
    run = { ...run, events };
    const problems = [
      ...runProblems(run),
      ...loggedSecrets(run.events, segments.flat(), journey.position),
    ];
    if (run.events.some((event) => event.type === 'reply-needed')) {
      problems.push(`still asking for replies after ${vmRuns} runs`);
    }
    for (const event of run.events) {
      if (event.type === 'step-failed') {
        const { index, why } = event.data as { index: number; why: string };
        problems.push(`step ${index + 1}: ${why}`);
      }
    }
    if (problems.length === 0 && !run.events.some((event) => event.type === 'journey-done')) {
      problems.push('the journey never finished its steps');
    }
    if (problems.length === 0) problems.push(...journey.expect(run.events, context));
    return {
      name: journey.name,
      problems,
      events: run.events,
      vmRuns,
      virtualMs: run.events.at(-1)?.at ?? 0,
      wallMs: Date.now() - started,
    };
  } finally {
    await sandbox.close();
  }
}

/** Runs the journeys a few at a time, in the order given. */
export async function runJourneys(
  bundleFile: string,
  expoConfig: unknown,
  journeys: readonly Journey[],
  parallel: number,
): Promise<JourneyResult[]> {
  const results: JourneyResult[] = new Array<JourneyResult>(journeys.length);
  let next = 0;
  const worker = async () => {
    while (next < journeys.length) {
      const index = next++;
      results[index] = await runJourney(bundleFile, expoConfig, journeys[index] as Journey);
    }
  };
  await Promise.all(Array.from({ length: Math.min(parallel, journeys.length) }, worker));
  return results;
}
