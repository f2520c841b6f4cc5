// The one way the app speaks HTTP. Every request has a deadline that covers the whole exchange,
// from the first byte sent to the last byte of the body, and no request follows a redirect: a
// reply that points elsewhere is a failure, so nothing (a password least of all) is sent on to a
// host the app never chose. A body is counted as it arrives and cut past REPLY_BYTE_LIMIT, so a
// hostile or broken service cannot fill the phone's memory.

export interface HttpRequest {
  url: string;
  method: 'GET' | 'POST';
  headers: Readonly<Record<string, string>>;
  body?: string;
  /** The deadline for the whole exchange; DEFAULT_TIMEOUT_MS when none is given. */
  timeoutMs?: number;
}

export interface HttpReply {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
  /** The Retry-After header, where a busy service sends one. */
  retryAfter?: string | null;
}

/** Sends one request; fails with an HttpFailure when no complete reply arrives in time. */
export type HttpClient = (request: HttpRequest) => Promise<HttpReply>;

export const DEFAULT_TIMEOUT_MS = 15_000;

/** The largest reply body read, in bytes; CONTRIBUTING says why this figure. */
export const REPLY_BYTE_LIMIT = 4 * 1024 * 1024;

export type HttpFailureKind = 'timeout' | 'redirect' | 'network' | 'tooLarge';

const FAILURE_TEXT: Readonly<Record<HttpFailureKind, string>> = {
  timeout: 'The request timed out',
  redirect: 'The service answered with a redirect, which the app does not follow',
  network: 'The service could not be reached',
  tooLarge: 'The reply was too large',
};

/** A request that got no usable reply; `cause` keeps the platform's own error for the log. */
export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    override readonly cause?: unknown,
  ) {
    super(FAILURE_TEXT[kind]);
    // Reads like the app's own errors where it is shown: "Exception: <message>".
    this.name = kind === 'timeout' ? 'TimeoutError' : 'Exception';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The part of a body stream the seam reads: chunks until done, and a cancel to stop early. */
interface BodyReader {
  read(): Promise<{ done: false; value: Uint8Array } | { done: true; value?: Uint8Array }>;
  cancel(reason?: unknown): Promise<void>;
}

/**
 * The part of `fetch` the seam uses: expo/fetch on Android (React Native's own fetch follows
 * every redirect and OkHttp sets no time limit), the browser's fetch on web. The body is read
 * as a stream where there is one, so that a reply past the limit is never held whole.
 */
export type FetchFunction = (
  url: string,
  init: {
    method: string;
    headers: Record<string, string>;
    body?: string;
    redirect: 'error';
    signal: AbortSignal;
  },
) => Promise<{
  status: number;
  headers: { get(name: string): string | null };
  body?: { getReader(): BodyReader } | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}>;

type FetchReply = Awaited<ReturnType<FetchFunction>>;

function isRedirect(status: number): boolean {
  return status >= 300 && status < 400;
}

function joined(chunks: readonly Uint8Array[], size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

/** The whole body, or a 'tooLarge' failure as soon as it passes `limit` bytes. */
async function boundedBody(reply: FetchReply, limit: number): Promise<Uint8Array> {
  const declared = Number(reply.headers.get('content-length') ?? '');
  if (Number.isFinite(declared) && declared > limit) throw new HttpFailure('tooLarge');
  const reader = reply.body?.getReader();
  if (!reader) {
    // No stream to count: the size is checked once the body is in.
    const whole = new Uint8Array(await reply.arrayBuffer());
    if (whole.length > limit) throw new HttpFailure('tooLarge');
    return whole;
  }
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > limit) {
      reader.cancel().catch(() => undefined);
      throw new HttpFailure('tooLarge');
    }
    chunks.push(value);
  }
  return joined(chunks, size);
}

/** An HTTP client over `fetchFunction`, with the deadline and the no-redirect rule. */
export function createHttpClient(fetchFunction: FetchFunction): HttpClient {
  return async (request) => {
    const controller = new AbortController();
    let expire: () => void = () => undefined;
    const deadline = new Promise<never>((_resolve, reject) => {
      expire = () => reject(new HttpFailure('timeout'));
    });
    // The body may stall after the headers: the one timer covers both, and aborting frees the
    // connection either way.
    const timer = setTimeout(() => {
      controller.abort();
      expire();
    }, request.timeoutMs ?? DEFAULT_TIMEOUT_MS);
    deadline.catch(() => undefined);
    try {
      const exchange = (async () => {
        const reply = await fetchFunction(request.url, {
          method: request.method,
          headers: { ...request.headers },
          body: request.body,
          redirect: 'error',
          signal: controller.signal,
        });
        if (isRedirect(reply.status)) throw new HttpFailure('redirect');
        const bytes = await boundedBody(reply, REPLY_BYTE_LIMIT);
        return {
          status: reply.status,
          contentType: reply.headers.get('content-type'),
          bytes,
          retryAfter: reply.headers.get('retry-after'),
        };
      })();
      return await Promise.race([exchange, deadline]);
    } catch (error) {
      // The deadline is rejected in the same turn as the abort, so it wins the race over the
      // exchange's own abort error: a failure here is never the time-out's.
      if (error instanceof HttpFailure) throw error;
      // Browsers report a refused redirect like any other network failure.
      throw new HttpFailure('network', error);
    } finally {
      clearTimeout(timer);
      controller.abort();
    }
  };
}
