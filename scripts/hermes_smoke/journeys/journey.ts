// What a journey is: the phone it starts on, the steps a person takes, and what must have happened.
import type { Sandbox } from '../../../sandbox/server';
import type { SmokeEvent } from '../run';

export interface JourneyContext {
  sandbox: Sandbox;
}

/** One thing a person or the phone does; journey.js carries them out. */
export type Step =
  | { see: string; partial?: boolean; within?: number }
  | { gone: string; partial?: boolean; within?: number }
  | { tap: string }
  /** A tap on the page beside the dialog of this title. */
  | { tapBeside: string }
  | { type: string; into: string }
  /**
   * The camera sees a code: ML Kit reports it once, or in every frame for `holdMs`, at `at` (its
   * top-left corner and side in the camera view's points; 200 in its middle unless said), with
   * `alternate` reported instead every other frame (ML Kit reports one code a frame).
   */
  | { scan: ScannedCode & { holdMs?: number; alternate?: ScannedCode } }
  | { back: true }
  /** A swipe in from a side edge of the screen, halfway down. */
  | { swipeFromEdge: 'left' | 'right' }
  | { appState: 'active' | 'background' }
  /** The phone's network goes or comes; expo-network tells the app 250 ms later. */
  | { network: 'online' | 'offline' }
  /** The app is closed and started again, the phone's store kept (runner.ts). */
  | { restart: true }
  | { closeBrowser: true }
  | { allowInSettings: readonly PermissionKind[] }
  | { wait: number }
  /** The window takes a new size (turned, unfolded, split), the activity kept running. */
  | { resize: { width: number; height: number } }
  /** Typed into a field (by its name) of the page the web view on screen shows. */
  | { typeInPage: { field: string; text: string } }
  /** The shown page's field holds the text (a `web-page-field` event says what it held). */
  | { seeInPage: { field: string; text: string }; within?: number }
  /** The frame on screen laid out as it must be: every control reachable, large enough, no text cut. */
  | { checkLayout: string };

/** A code in front of the camera, as ML Kit reports it. */
interface ScannedCode {
  raw: string;
  data?: string;
  type?: string;
  at?: { x: number; y: number; side: number };
}

type PermissionKind = 'camera' | 'location';
/**
 * granted (the default); undetermined: never asked; denied: refused once, Android may ask
 * again; blocked: "don't ask again" (on Android 11 and later, a second refusal).
 */
type PermissionState = 'granted' | 'undetermined' | 'denied' | 'blocked';
/** deny-dont-ask: the box the dialog has before Android 11, from its second showing. */
type PermissionAnswer = 'allow' | 'deny' | 'deny-dont-ask';

export interface PhoneProfile {
  name: string; // e.g. '412x915 gesture'
  width: number;
  height: number; // window in dp
  sdk: number; // Platform.Version
  navigation: 'buttons' | 'gesture'; // 3-button bar 48 dp, gesture bar 16 dp with back-gesture edge zones
  statusBar: number; // dp, 24..48
  fontScale: number; // 1, 1.3, 2
}

export interface Journey {
  name: string;
  /** The phone it runs on; host.js's 411 x 914 phone with the 3-button bar when none. */
  phone?: PhoneProfile;
  /** The phone starts without a network. */
  network?: 'offline';
  /** What the phone's encrypted store holds before the app starts. */
  stored?: Record<string, string>;
  /** camera / location as Android holds them when the app starts (permissions.js). */
  permissions?: Partial<Record<PermissionKind, PermissionState>>;
  /** What the user answers the system's dialogs, in turn; a dialog with no answer is a fault. */
  permissionAnswers?: Partial<Record<PermissionKind, readonly PermissionAnswer[]>>;
  /** The fix the phone's location service gives (47.3769, 8.5417 unless said). */
  position?: { latitude: number; longitude: number };
  /** How long the first fix takes once asked for, in virtual ms (none unless said). */
  firstFixMs?: number;
  /** What ML Kit finds on a picture, by its address. */
  pictures?: Record<string, readonly PictureCode[]>;
  /** Picked files the camera module cannot load as a picture, by address. */
  unreadable?: readonly string[];
  /**
   * The pictures the user picks, one per opening of the picker (800 x 800 unless sized; the file
   * 200 kB unless its size is given).
   */
  picks?: readonly (string | { uri: string; width: number; height: number; fileSize?: number })[];
  /** Report what TalkBack is given whenever it changes (`talkback` events, talkback.ts). */
  talkback?: true;
  /** What the page at an address does once the embedded web view loads it (web_view.js). */
  webPage?: WebPage;
  /** Tells the sandbox to misbehave before the first request. */
  prepare?(sandbox: Sandbox): void;
  steps(context: JourneyContext): Step[];
  /** The problems with what happened; none when the journey behaved. */
  expect(events: readonly SmokeEvent[], context: JourneyContext): string[];
}

export interface PictureCode {
  type: string;
  data: string;
  raw: string;
  cornerPoints: { x: number; y: number }[];
  bounds: { origin: { x: number; y: number }; size: { width: number; height: number } };
}

/** The introduction done, and the location disclosure agreed to on an earlier start. */
export const RETURNING_USER = {
  kivo_onboard: 'true',
  kivo_locationDisclosure: 'accepted',
} as const;

/** A frame that a page embeds: the address it shows and the features its allow attribute names. */
export interface PageFrame {
  url: string;
  allow?: readonly ('camera' | 'microphone' | 'geolocation')[];
  /**
   * Whose script asks: the frame's own (`srcdoc`: a frame of inline markup, of the page's
   * origin), or the page's reaching into it through the element (`parent`), through `window[0]`
   * (`index`), or through the window `window.open(url)` gave it (`open`).
   */
  by: 'frame' | 'parent' | 'index' | 'srcdoc' | 'open';
}

/** One thing a page's script does, in the order given. */
type PageMove =
  | { ask: 'camera' | 'microphone' | 'position'; in?: PageFrame }
  /** location.href = url: a navigation of the whole view. */
  | { navigate: string }
  /** window.open(url) from a click of the user's. */
  | { open: string }
  /** A form posted to url. */
  | { post: string }
  /** An iframe of url added to the page; its own script does nothing. */
  | { frame: string };

/** A page's script, as plain data: no browser runs it, the web view's stand-in carries it out. */
export interface WebPage {
  /** The address as the app loads it. */
  url: string;
  moves: readonly PageMove[];
  /** The phone's WebView predates document-start scripts (WebViewFeature.DOCUMENT_START_SCRIPT). */
  oldEngine?: true;
}

// ---- matching the events a run reported

export interface Matcher {
  what: string;
  test(event: SmokeEvent): boolean;
}

interface RequestData {
  id: string;
  method: string;
  url: string;
  redirect: string;
  body: string | null;
  headers: [string, string][];
}

export const requestOf = (event: SmokeEvent) => event.data as RequestData;

/** A request to `path` below `base` (query aside), sent with redirects refused. */
export function request(
  method: string,
  base: string,
  path: string,
  query?: Record<string, string>,
) {
  return {
    what: `${method} ${base}${path}${query ? ` ${JSON.stringify(query)}` : ''}`,
    test(event: SmokeEvent) {
      if (event.type !== 'request') return false;
      const sent = requestOf(event);
      const url = new URL(sent.url);
      if (sent.method !== method || sent.redirect !== 'error') return false;
      if (`${url.origin}${url.pathname}` !== `${base}${path}`) return false;
      return Object.entries(query ?? {}).every(
        ([name, value]) => url.searchParams.get(name) === value,
      );
    },
  } satisfies Matcher;
}

export function event(type: string, data?: unknown): Matcher {
  return {
    what: data === undefined ? type : `${type} ${JSON.stringify(data)}`,
    test: (seen) =>
      seen.type === type &&
      (data === undefined || JSON.stringify(seen.data) === JSON.stringify(data)),
  };
}

export const browser = (url: string) => event('browser-open', url);

/** A frame with every one of `texts` on screen. */
export function drawn(...texts: string[]): Matcher {
  return {
    what: `a frame showing ${texts.map((text) => `"${text}"`).join(', ')}`,
    test: (seen) =>
      seen.type === 'frame' &&
      texts.every((text) => (seen.data as { texts: string[] }).texts.includes(text)),
  };
}

/** The matchers hold in this order; the problem names the first that does not. */
export function inOrder(events: readonly SmokeEvent[], matchers: readonly Matcher[]): string[] {
  let from = 0;
  for (const matcher of matchers) {
    const found = events.slice(from).findIndex((seen) => matcher.test(seen));
    if (found < 0) return [`expected ${matcher.what} after event ${from}, in order`];
    from += found + 1;
  }
  return [];
}

/** No event after the one `after` matches (or at all) satisfies `matcher`. */
export function none(events: readonly SmokeEvent[], matcher: Matcher, after?: Matcher): string[] {
  const start = after ? events.findIndex((seen) => after.test(seen)) : 0;
  if (start < 0) return [`expected ${after?.what}`];
  const found = events.slice(start).find((seen) => matcher.test(seen));
  return found ? [`unexpected ${matcher.what}${after ? ` after ${after.what}` : ''}`] : [];
}

export const requests = (events: readonly SmokeEvent[]) =>
  events.filter((seen) => seen.type === 'request').map(requestOf);
