/*
 * Checks the client's deadline, redirect and failure rules on a fake clock, with no network. A
 * scripted fetch hands out headers and body after set delays and records the init it was given,
 * while a helper runs the clock on by a minute and returns whatever the request ended with, value
 * or error alike. The fake clock must be in place before a request starts, because the client sets
 * its deadline timer at the call.
 */
import {
  createHttpClient,
  DEFAULT_TIMEOUT_MS,
  type FetchFunction,
  HttpFailure,
} from './http_client';

type FetchInit = Parameters<FetchFunction>[1];

/** A platform fetch whose reply and body arrive when the test says. */
function scriptedFetch(reply: { status?: number; headersAfterMs?: number; bodyAfterMs?: number }) {
  const seen: FetchInit[] = [];
  const fetchFunction: FetchFunction = (_url, init) => {
    seen.push(init);
    return new Promise((resolve, reject) => {
      // Rejecting after the promise has resolved does nothing, so an abort that comes after the
      // headers acts only through the body's own listener below.
      init.signal.addEventListener('abort', () => reject(new Error('aborted by the signal')));
      setTimeout(
        () =>
          resolve({
            status: reply.status ?? 200,
            headers: { get: () => 'application/json' },
            // With no `body` stream here, the client reads through this call. The header stub
            // answers every name with the same text, so a content-length lookup gives NaN and the
            // declared-size check is passed over.
            arrayBuffer: () =>
              new Promise((done, fail) => {
                init.signal.addEventListener('abort', () => fail(new Error('body aborted')));
                setTimeout(
                  () => done(new TextEncoder().encode('{}').buffer),
                  reply.bodyAfterMs ?? 0,
                );
              }),
          }),
        reply.headersAfterMs ?? 0,
      );
    });
  };
  return { fetchFunction, seen };
}

const GET = { url: 'https://qr.example/x', method: 'GET', headers: {} } as const;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function outcome(promise: Promise<unknown>): Promise<unknown> {
  // Both handlers are attached before the clock moves, so a rejection during the advance is
  // already handled.
  const settled = promise.then(
    (value) => value,
    (error: unknown) => error,
  );
  // A minute passes the 15-second default deadline but not the 150-second delays used below.
  await jest.advanceTimersByTimeAsync(60_000);
  return settled;
}

test('a reply in time is read whole, sent with no redirects and an abort signal', async () => {
  const { fetchFunction, seen } = scriptedFetch({ headersAfterMs: 100, bodyAfterMs: 100 });
  const reply = await outcome(createHttpClient(fetchFunction)(GET));
  expect(reply).toMatchObject({ status: 200, contentType: 'application/json' });
  expect(seen[0]).toMatchObject({ method: 'GET', redirect: 'error' });
  expect(seen[0]?.signal).toBeInstanceOf(AbortSignal);
});

test.each([
  ['headers that never come', { headersAfterMs: 10 * DEFAULT_TIMEOUT_MS }, undefined],
  ['a body that stalls after the headers', { bodyAfterMs: 10 * DEFAULT_TIMEOUT_MS }, undefined],
  ['a statistic past its own shorter limit', { headersAfterMs: 6_000 }, 5_000],
])('%s: a time-out at the deadline, and the request aborted', async (_case, script, limit) => {
  const { fetchFunction, seen } = scriptedFetch(script);
  const started = Date.now();
  let failedAt = 0;
  const request = createHttpClient(fetchFunction)({
    ...GET,
    ...(limit ? { timeoutMs: limit } : {}),
  });
  // Notes the fake time of the failure itself; by the time `outcome` returns, the clock stands a
  // minute on.
  request.catch(() => (failedAt = Date.now()));
  const error = await outcome(request);
  expect(error).toBeInstanceOf(HttpFailure);
  expect(error).toMatchObject({ kind: 'timeout', name: 'TimeoutError' });
  expect(String(error)).toBe('Exception: The request timed out');
  expect(failedAt - started).toBe(limit ?? DEFAULT_TIMEOUT_MS);
  expect(seen[0]?.signal.aborted).toBe(true);
});

const REDIRECT_TEXT =
  'Exception: The service answered with a redirect, which the app does not follow';

// 299 and 400 sit just outside the refused range, 300 and 399 on its edges.
test.each([
  [299, 'a reply'],
  [300, REDIRECT_TEXT],
  [301, REDIRECT_TEXT],
  [302, REDIRECT_TEXT],
  [307, REDIRECT_TEXT],
  [308, REDIRECT_TEXT],
  [399, REDIRECT_TEXT],
  [400, 'a reply'],
])('a %p reply: %s; nothing is followed', async (status, expected) => {
  const { fetchFunction } = scriptedFetch({ status });
  const settled = await outcome(createHttpClient(fetchFunction)(GET));
  expect(settled instanceof HttpFailure ? String(settled) : 'a reply').toBe(expected);
});

test('a platform failure becomes a network failure that keeps its cause', async () => {
  const cause = new TypeError('Failed to fetch');
  const error = await outcome(createHttpClient(() => Promise.reject(cause))(GET));
  expect(error).toMatchObject({ kind: 'network', name: 'Exception', cause });
  expect(String(error)).toBe('Exception: The service could not be reached');
});
