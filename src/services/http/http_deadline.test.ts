// The deadline's two halves against a real server on the loopback: the abort that frees the
// connection, and the deadline that fails the request even where a platform's fetch does not
// stop at the abort.
import { fetch as expoFetch } from 'expo/fetch';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createHttpClient, type FetchFunction, HttpFailure } from './http_client';

type Stall = (response: ServerResponse) => void;

const STALLS: [string, Stall][] = [
  ['a server that never answers', () => undefined],
  [
    'a server that sends the headers, then stalls the body',
    (response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.write('{"response":');
    },
  ],
];

let server: Server;
let origin: string;
let stall: Stall;
/** Resolves when the server sees the request's connection closed. */
let closed: Promise<void>;

beforeAll(async () => {
  server = createServer((request, response) => {
    closed = new Promise((resolve) => request.socket.once('close', () => resolve()));
    stall(response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const DEADLINE_MS = 300;

const pause = (ms: number, value: string) =>
  new Promise<string>((resolve) => setTimeout(resolve, ms, value).unref());

/** How the request ended within `ms`, or 'still waiting'. */
function endWithin(request: Promise<unknown>, ms: number): Promise<string> {
  const end = request.then(
    () => 'a reply',
    (error: unknown) => (error instanceof HttpFailure ? error.kind : String(error)),
  );
  return Promise.race([end, pause(ms, 'still waiting')]);
}

const get = (http: ReturnType<typeof createHttpClient>) =>
  http({ url: `${origin}/x`, method: 'GET', headers: {}, timeoutMs: DEADLINE_MS });

test.each(STALLS)('%s: a time-out, and the connection closed by it', async (_case, how) => {
  stall = how;
  const http = createHttpClient(expoFetch as unknown as FetchFunction);
  expect(await endWithin(get(http), 3_000)).toBe('timeout');
  const seen = await Promise.race([closed.then(() => 'closed'), pause(2_000, 'still open')]);
  expect(seen).toBe('closed');
});

test.each(STALLS)(
  '%s, with a fetch that does not stop at the abort: a time-out all the same',
  async (_case, how) => {
    stall = how;
    const deaf: FetchFunction = (url, { signal: _ignored, ...init }) =>
      expoFetch(url, init) as unknown as ReturnType<FetchFunction>;
    const started = Date.now();
    expect(await endWithin(get(createHttpClient(deaf)), 3_000)).toBe('timeout');
    expect(Date.now() - started).toBeLessThan(DEADLINE_MS + 1_000);
  },
);
