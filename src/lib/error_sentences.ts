// A platform failure read as one plain sentence. The service's own messages and the app's
// "Exception: ..." texts are already written for people and pass through unchanged.

import { errorText } from './errors';

const NO_CONNECTION = "Couldn't reach the service. Check your connection and try again.";
const UNREADABLE_REPLY = 'The service answered something the app could not read.';
const TOO_SLOW = 'The service took too long to answer. Try again.';

type FailureKind = 'noConnection' | 'unreadableReply' | 'tooSlow';

const SENTENCES: Record<FailureKind, string> = {
  noConnection: NO_CONNECTION,
  unreadableReply: UNREADABLE_REPLY,
  tooSlow: TOO_SLOW,
};

// Browser and React Native texts for a request that never got an answer.
const LOST =
  /^(Failed to fetch|Network request failed|Load failed|NetworkError when attempting to fetch resource\.?)$/i;
const TIMED_OUT = /timed? ?out/i;

// The name is only ever matched against texts, so any type may stand there.
function nameAndMessage(error: unknown): { name: unknown; message: string } | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const { name, message } = error as { name?: unknown; message?: unknown };
  if (typeof message !== 'string') return undefined;
  return { name, message };
}

/** The kind of platform failure a thrown value is, or undefined for anything else. */
function failureKind(error: unknown): FailureKind | undefined {
  const parts = nameAndMessage(error);
  if (!parts) return undefined;
  const { name, message } = parts;
  if (name === 'AbortError' || name === 'TimeoutError') return 'tooSlow';
  if (name === 'TypeError' && TIMED_OUT.test(message)) return 'tooSlow';
  if (name === 'TypeError' && LOST.test(message.trim())) return 'noConnection';
  if (name === 'SyntaxError') return 'unreadableReply';
  return undefined;
}

/** What to show for a thrown value: a plain sentence for a platform failure, else its text. */
export function errorSentence(error: unknown): string {
  const kind = failureKind(error);
  return kind === undefined ? errorText(error) : SENTENCES[kind];
}
