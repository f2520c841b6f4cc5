// The app's debug log: plain lines of a label and a value. Lines go to the platform console
// (logcat on Android, the browser console on web) and to a small in-memory tail that tests read.

type LogSink = (line: string) => void;

const TAIL_SIZE = 500;
const tail: string[] = [];
const sinks = new Set<LogSink>();

export function debugLog(line: string): void {
  tail.push(line);
  if (tail.length > TAIL_SIZE) tail.shift();
  for (const sink of sinks) sink(line);
  console.log(line);
}

/** The last lines written, oldest first. */
export function debugLogLines(): readonly string[] {
  return tail;
}

/** Registers a sink for every later line; returns its removal. */
export function onDebugLog(sink: LogSink): () => void {
  sinks.add(sink);
  return () => sinks.delete(sink);
}

export function clearDebugLog(): void {
  tail.length = 0;
}
