// The body bound against a real local server and the runtime's own fetch: the reply is cut as it
// arrives, whether or not it says its length.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createHttpClient, type FetchFunction, HttpFailure, REPLY_BYTE_LIMIT } from './http_client';

const MIB = 1024 * 1024;
let server: Server;
let origin = '';
/** Bytes the server managed to write for the last request before the client stopped reading. */
let written = 0;

beforeAll(async () => {
  server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    const size = Number(url.searchParams.get('bytes'));
    const declared = url.searchParams.get('declared') === '1';
    res.writeHead(200, {
      'Content-Type': 'application/json',
      ...(declared ? { 'Content-Length': String(size) } : {}),
    });
    written = 0;
    const chunk = Buffer.alloc(64 * 1024, 0x20);
    const pump = () => {
      while (written < size) {
        const part = chunk.subarray(0, Math.min(chunk.length, size - written));
        written += part.length;
        if (!res.write(part)) return void res.once('drain', pump);
      }
      res.end();
    };
    res.on('error', () => undefined);
    pump();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const http = createHttpClient(fetch as unknown as FetchFunction);
const get = (query: string) => http({ url: `${origin}/?${query}`, method: 'GET', headers: {} });

test.each([
  ['not given', `bytes=${REPLY_BYTE_LIMIT}`],
  ['given', `bytes=${REPLY_BYTE_LIMIT}&declared=1`],
])('a reply up to the limit, its length %s, is read whole', async (_case, query) => {
  const reply = await get(query);
  expect(reply.bytes.length).toBe(REPLY_BYTE_LIMIT);
});

test.each([
  ['one byte past the limit, length not given', `bytes=${REPLY_BYTE_LIMIT + 1}`],
  ['64 MiB with no length', `bytes=${64 * MIB}`],
  ['64 MiB that says so up front', `bytes=${64 * MIB}&declared=1`],
])('%s: "The reply was too large", the rest left unread', async (_case, query) => {
  const error = await get(query).catch((failure: unknown) => failure);
  expect(error).toBeInstanceOf(HttpFailure);
  expect(String(error)).toBe('Exception: The reply was too large');
  // The server stops at what the socket buffers hold: far from the whole reply.
  await new Promise((resolve) => setTimeout(resolve, 200));
  expect(written).toBeLessThan(REPLY_BYTE_LIMIT + 16 * MIB);
});

// A fetch whose replies hold no stream (React Native's own has none): the body is counted once in.
test.each([
  [REPLY_BYTE_LIMIT, 'a reply'],
  [REPLY_BYTE_LIMIT + 1, 'Exception: The reply was too large'],
])('with no stream, %p bytes: %s', async (size, expected) => {
  const unstreamed: FetchFunction = async (url, init) => {
    const reply = await fetch(url, init);
    return { status: reply.status, headers: reply.headers, arrayBuffer: () => reply.arrayBuffer() };
  };
  const settled = await createHttpClient(unstreamed)({
    url: `${origin}/?bytes=${size}`,
    method: 'GET',
    headers: {},
  }).catch((failure: unknown) => failure);
  expect(settled instanceof HttpFailure ? String(settled) : 'a reply').toBe(expected);
});
