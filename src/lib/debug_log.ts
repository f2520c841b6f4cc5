// The app's debug log: plain lines of a label and a value. Lines go to the platform console
// (logcat on Android, the browser console on web) and to a small in-memory tail that tests read.
// Lines carry scanned texts, positions and reply bodies, so a release build writes none of them;
// a diagnostic build (the browser tests' build) turns them on with EXPO_PUBLIC_DEBUG_LOG=1.

import { Emitter } from './emitter';

const TAIL_SIZE = 500;
const tail: string[] = [];
const sinks = new Emitter<string>();

/** Whether a build writes the debug log. */
function debugLogEnabled(isDevelopment: boolean, flag: string | undefined): boolean {
  return isDevelopment || flag === '1';
}

const enabled = debugLogEnabled(__DEV__, process.env.EXPO_PUBLIC_DEBUG_LOG);

/** Longest value a line quotes; a 20 MB reply or link must not become one 20 MB line. */
const LOGGED_VALUE_LIMIT = 2000;
/** Lines are "label: value"; a label is never longer than this. */
const LABEL_LIMIT = 80;

/** A text cut to LOGGED_VALUE_LIMIT characters, with how much was left out. */
function clippedForLog(text: string): string {
  if (text.length <= LOGGED_VALUE_LIMIT) return text;
  return `${text.slice(0, LOGGED_VALUE_LIMIT)}… (${text.length - LOGGED_VALUE_LIMIT} more)`;
}

/** A line with its value (what follows the label's ": ") cut to LOGGED_VALUE_LIMIT. */
function clippedLine(line: string): string {
  const colon = line.indexOf(': ');
  const labelEnd = colon >= 0 && colon < LABEL_LIMIT ? colon + 2 : 0;
  return line.slice(0, labelEnd) + clippedForLog(line.slice(labelEnd));
}

// Line breaks and other controls, so that a scanned "\n" cannot start a line of its own.
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g;
const SHORT_ESCAPES: Readonly<Record<string, string>> = { '\n': '\\n', '\r': '\\r', '\t': '\\t' };

/** A line with its control characters written as escapes ("\n", "\u2028"). */
function escapedLine(line: string): string {
  return line.replace(
    CONTROL,
    (char) => SHORT_ESCAPES[char] ?? `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/** Writes one line; every line is cut and escaped here, whatever value it carries. */
export function debugLog(text: string): void {
  if (!enabled) return;
  const line = escapedLine(clippedLine(text));
  tail.push(line);
  if (tail.length > TAIL_SIZE) tail.shift();
  sinks.emit(line);
  console.log(line);
}

/** The last lines written, oldest first. */
export function debugLogLines(): readonly string[] {
  return tail;
}

/** Registers a sink for every later line; returns its removal. */
export function onDebugLog(sink: (line: string) => void): () => void {
  return sinks.subscribe(sink);
}

export function clearDebugLog(): void {
  tail.length = 0;
}
