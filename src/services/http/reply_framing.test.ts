// The seam against a raw loopback server that frames its replies as it likes: a Content-Length
// that lies either way or names a body far past the bound, and the connections each exchange
// leaves behind, counted on the server's side.
import { type AddressInfo, createServer, type Server, type Socket } from 'node:net';

import {
  createHttpClient,
  type FetchFunction,
  HttpFailure,
  type HttpFailureKind,
  REPLY_BYTE_LIMIT,
} from './http_client';

/** What the server writes on a connection for each request it reads there. */
type Framing = (socket: Socket) => void;

let server: Server;
let origin = '';
let frame: Framing;
const open = new Set<Socket>();
/** Connections whose last reply stopped short of its declared length. */
const unfinished = new WeakSet<Socket>();

const head = (declared: number, status = '200 OK', extra = '') =>
  `HTTP/1.1 ${status}\r\nContent-Type: application/json\r\nContent-Length: ${declared}\r\n${extra}\r\n`;

// A server of its own for each test: the platform pools connections by origin, so one test's
// connections never count in another's.
beforeEach(async () => {
  server = createServer((socket) => {
    open.add(socket);
    socket.on('close', () => open.delete(socket));
    socket.on('error', () => undefined);
    // Each request here is a small GET that arrives in one piece.
    socket.on('data', () => frame(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  for (const socket of open) socket.destroy();
  await new Promise((resolve) => server.close(resolve));
});

const http = createHttpClient(fetch as unknown as FetchFunction);
const get = (timeoutMs = 3000) =>
  http({ url: `${origin}/`, method: 'GET', headers: {}, timeoutMs });

async function outcome(): Promise<{ kind: HttpFailureKind | 'reply'; ms: number; text?: string }> {
  const started = Date.now();
  try {
    const reply = await get();
    return { kind: 'reply', ms: Date.now() - started, text: new TextDecoder().decode(reply.bytes) };
  } catch (error) {
    if (!(error instanceof HttpFailure)) throw error;
    return { kind: error.kind, ms: Date.now() - started };
  }
}

/** Connections still open on a reply the server has not finished, given a second to close. */
async function heldAfterSettling(): Promise<number> {
  const held = () => [...open].filter((socket) => unfinished.has(socket)).length;
  for (let waited = 0; held() > 0 && waited < 1000; waited += 50) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return held();
}

describe('a declared length', () => {
  test.each([
    // The connection ends short of the length it named: a broken reply, never a short body.
    ['larger than what is sent', (s: Socket) => s.end(`${head(100)}{"a":1}`), 'network', undefined],
    // HTTP's framing: the body is what was declared; the bytes after it are not the reply's.
    ['smaller than what is sent', (s: Socket) => s.write(`${head(2)}{}{"more":1}`), 'reply', '{}'],
  ] as const)('%s', async (_case, framing, kind, text) => {
    frame = framing;
    expect(await outcome()).toMatchObject({ kind, ...(text === undefined ? {} : { text }) });
  });

  // Only the header can refuse these: the server then stalls, so a client that starts on the
  // body waits for the deadline instead.
  test.each([
    ['one byte past the bound', REPLY_BYTE_LIMIT + 1],
    ['a hundred times the bound', 100 * REPLY_BYTE_LIMIT],
  ])('%s is refused as soon as the header says so', async (_case, declared) => {
    frame = (socket) => socket.write(`${head(declared)}{"a":`);
    const { kind, ms } = await outcome();
    expect(kind).toBe('tooLarge');
    expect(ms).toBeLessThan(1500);
  });
});

describe('connections left behind', () => {
  const fine: Framing = (socket) => {
    unfinished.delete(socket);
    socket.write(`${head(2)}{}`);
  };
  const tooLarge: Framing = (socket) => {
    unfinished.add(socket);
    socket.write(`${head(10 * REPLY_BYTE_LIMIT)}{"a":`);
  };
  const redirect: Framing = (socket) => {
    unfinished.add(socket);
    socket.write(`${head(1000, '302 Found', 'Location: /elsewhere\r\n')}{"a":`);
  };
  const handingOver: FetchFunction = (url, init) =>
    (fetch as unknown as FetchFunction)(url, { ...init, redirect: 'manual' as 'error' });

  test('a reply left unread is let go: no connection stays held on it', async () => {
    const counts: number[] = [];
    for (const [framing, client] of [
      [fine, http],
      [tooLarge, http],
      [fine, http],
      [redirect, createHttpClient(handingOver)],
      [fine, http],
      [tooLarge, http],
      [fine, http],
    ] as const) {
      frame = framing;
      await client({ url: `${origin}/`, method: 'GET', headers: {} }).catch(() => undefined);
      counts.push(await heldAfterSettling());
    }
    // The platform keeps at most one idle connection to reuse; more means one is still held.
    expect(counts).toEqual(counts.map(() => 0));
  });
});
