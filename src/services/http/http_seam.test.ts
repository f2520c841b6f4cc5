// The HTTP seam against a real server on the loopback, through the fetch the app is built with
// (in jest that is the platform's own fetch, standing in for expo/fetch at its boundary).
import { fetch as expoFetch } from 'expo/fetch';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  createAccountClient,
  FORM_CONTENT_TYPE,
  JSON_CONTENT_TYPE,
  initialAccountData,
} from '@/services/account/account_client';
import { platformMicroClock } from '@/services/account/login_time';
import { createQrServiceClient } from '@/services/qr_service/qr_service_client';

import {
  createHttpClient,
  type FetchFunction,
  HttpFailure,
  type HttpFailureKind,
  REPLY_BYTE_LIMIT,
} from './http_client';

interface Received {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

type Handler = (request: Received, response: ServerResponse) => void;

/**
 * Shared by all tests: the server calls whatever handler is current when a request has arrived
 * whole, so each test sets it before sending.
 */
let server: Server;
let origin: string;
let handle: Handler;
const received: Received[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      // Recorded after the body has ended and before the handler runs, so a request is on the list
      // even when its handler never answers.
      const seen = {
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      received.push(seen);
      handle(seen, response);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; the
  // origin is therefore built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() calls back only when the open connections have ended, so those kept alive or left
  // unanswered are cut first; otherwise the teardown could hang.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  // Emptied in place, because the server's callback keeps pushing to this same array.
  received.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * The given headers are spread last, so a caller's own Content-Type, spelled the same way,
 * replaces the JSON default.
 */
function answer(status: number, body: string, headers: Record<string, string> = {}): Handler {
  return (_request, response) => {
    response.writeHead(status, { 'Content-Type': 'application/json', ...headers });
    response.end(body);
  };
}

const http = createHttpClient(expoFetch as unknown as FetchFunction);

async function failureOf(promise: Promise<unknown>): Promise<HttpFailureKind> {
  // A request that succeeds is turned into a plain Error, which the check below throws again: the
  // test then fails with that message instead of comparing a kind. Any other error that is not an
  // HttpFailure surfaces the same way.
  const error: unknown = await promise.then(
    () => new Error('the request did not fail'),
    (failure: unknown) => failure,
  );
  if (!(error instanceof HttpFailure)) throw error;
  return error.kind;
}

describe('what is sent', () => {
  test('a GET: its method, path and headers, and no body', async () => {
    handle = answer(200, '{}');
    await http({
      url: `${origin}/api/x?y=1`,
      method: 'GET',
      headers: { 'Content-Type': 'application/json', 'X-Trace': 'abc' },
    });
    expect(received).toEqual([
      expect.objectContaining({ method: 'GET', url: '/api/x?y=1', body: '' }),
    ]);
    expect(received[0]?.headers).toMatchObject({
      'content-type': 'application/json',
      'x-trace': 'abc',
    });
  });

  test('a POST: its body byte for byte, with its content type', async () => {
    handle = answer(200, '{}');
    // Already form-encoded: %C3%A9 is é in UTF-8 and + stands for a space. The server does not
    // decode it, so a client that encoded or decoded the body once more would fail the comparison.
    const body = 'username=caf%C3%A9&note=%E2%82%AC+1';
    await http({
      url: `${origin}/form`,
      method: 'POST',
      headers: { 'Content-Type': FORM_CONTENT_TYPE },
      body,
    });
    expect(received[0]).toMatchObject({ method: 'POST', body });
    expect(received[0]?.headers['content-type']).toBe(FORM_CONTENT_TYPE);
  });
});

describe('what is read', () => {
  test.each([200, 201, 204, 400, 403, 404, 418, 500, 503])(
    'status %i comes back as a reply with its body, never a failure',
    async (status) => {
      // A 204 reply carries no body by the HTTP standard, so none is expected. The euro sign takes
      // three bytes in UTF-8, which shows that the bytes come through unharmed.
      const body = status === 204 ? '' : `{"status":${status},"text":"€"}`;
      handle = answer(status, body, { 'Content-Type': 'application/json; charset=utf-8' });
      const reply = await http({ url: `${origin}/s`, method: 'GET', headers: {} });
      expect(reply.status).toBe(status);
      expect(reply.contentType).toBe('application/json; charset=utf-8');
      expect(new TextDecoder().decode(reply.bytes)).toBe(body);
    },
  );
});

describe('failures, each by its name', () => {
  test('no headers within the deadline: a time-out', async () => {
    // The request arrives but is never answered, so only the 300 ms deadline can end it. The 2000
    // ms bound below leaves room for a slow machine and still lies far under the 15-second
    // default.
    handle = () => undefined;
    const started = Date.now();
    expect(
      await failureOf(http({ url: `${origin}/h`, method: 'GET', headers: {}, timeoutMs: 300 })),
    ).toBe('timeout');
    expect(Date.now() - started).toBeLessThan(2000);
  });

  test('a body that stalls after the headers: a time-out too', async () => {
    // write() without end() sends the headers and a first piece, then leaves the reply open: fetch
    // has resolved by then, and the client is waiting in its body read when the timer fires.
    handle = (_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.write('{"part":');
    };
    expect(
      await failureOf(http({ url: `${origin}/b`, method: 'GET', headers: {}, timeoutMs: 300 })),
    ).toBe('timeout');
  });

  test('a connection reset before the reply: unreachable, not a time-out', async () => {
    // The socket closes while the deadline is still far off, so the client has not marked the
    // request as timed out and reports the fetch error as a network failure.
    handle = (request, response) => response.socket?.destroy();
    expect(await failureOf(http({ url: `${origin}/r`, method: 'GET', headers: {} }))).toBe(
      'network',
    );
  });

  test('nobody listening: unreachable', async () => {
    // Listening and closing again yields a port that was valid a moment ago and now has no
    // listener, so the connection is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    expect(
      await failureOf(http({ url: `http://127.0.0.1:${port}/`, method: 'GET', headers: {} })),
    ).toBe('network');
  });

  test('a reply past the limit: too large', async () => {
    handle = (_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      // One byte over the limit: 4 x 1024 x 1024 + 1 = 4,194,305 spaces. The client compares with
      // "greater than", so a body of exactly the limit would still be read.
      response.end(Buffer.alloc(REPLY_BYTE_LIMIT + 1, 0x20));
    };
    expect(await failureOf(http({ url: `${origin}/big`, method: 'GET', headers: {} }))).toBe(
      'tooLarge',
    );
  });

  test.each([301, 302, 303, 307, 308])(
    'a redirect (%i) is refused: the other address is never asked',
    async (status) => {
      // The target would answer 200 if asked, so a client that followed the redirect would succeed
      // here and leave a second path on the list.
      handle = (request, response) => {
        if (request.url === '/elsewhere') return answer(200, '{}')(request, response);
        response.writeHead(status, { Location: `${origin}/elsewhere` });
        response.end();
      };
      // The platform's fetch refuses it itself, as browsers do: an unreachable service.
      expect(
        await failureOf(http({ url: `${origin}/from`, method: 'POST', headers: {}, body: 'p' })),
      ).toBe('network');
      // A fetch that hands the redirect over instead: the seam names it.
      const handingOver: FetchFunction = (url, init) =>
        (expoFetch as unknown as FetchFunction)(url, { ...init, redirect: 'manual' as 'error' });
      // The status reaches the client this time, and its check for 300 to 399 throws before any
      // body is read.
      expect(
        await failureOf(
          createHttpClient(handingOver)({ url: `${origin}/from`, method: 'GET', headers: {} }),
        ),
      ).toBe('redirect');
      // One request from each of the two clients above, and none for the target.
      expect(received.map((request) => request.url)).toEqual(['/from', '/from']);
    },
  );
});

describe('the clients over the seam', () => {
  test('the QR service client: the request as sent, a refusal and a failure as read', async () => {
    // The child scan gets a 404 with a JSON message, anything else a 500 whose body is not JSON.
    // The first is read as a refusal with the service's own words, the second as a failure that
    // names the status; neither makes the client's promise reject.
    handle = (request, response) => {
      if (request.url.startsWith('/api/v1/qrcode/scan-child-qrcode/')) {
        return answer(404, '{"success":false,"message":"QR code not found"}')(request, response);
      }
      return answer(500, 'down')(request, response);
    };
    const client = createQrServiceClient({ baseUrl: origin, http });
    await expect(client.scanChildQrCode('22-a', 51.5, -0.12)).resolves.toEqual({
      kind: 'refusal',
      success: false,
      message: 'QR code not found',
    });
    const master = await client.scanMasterQrCode('11-m', 0, 0);
    // Any other kind makes the left side false, which does not equal the text, so this one line
    // checks both the kind and the message.
    expect(master.kind === 'failed' && String(master.error)).toBe(
      'Exception: Failed to get QR code details. Status Code: 500',
    );
    // Whole numbers go out with a decimal part, so a latitude of 0 is sent as 0.0, while 51.5 and
    // -0.12 stay as they are.
    expect(received.map(({ method, url }) => `${method} ${url}`)).toEqual([
      'GET /api/v1/qrcode/scan-child-qrcode/?childQrcodeId=22-a&latitude=51.5&longitude=-0.12',
      'GET /api/v1/qrcode/scan-master-qrcode/?masterQrcodeId=11-m&latitude=0.0&longitude=0.0',
    ]);
    expect(received[0]?.headers['content-type']).toBe('application/json');
  });

  test.each([
    ['a reset connection', 'Exception: The service could not be reached', 0],
    ['no reply in time', 'Exception: The request timed out', 200],
  ])('the QR service client names %s as such', async (_name, text, timeoutMs) => {
    // The row's number picks the case: 0 cuts the connection and leaves the request's deadline
    // alone, 200 never answers and becomes the deadline in milliseconds.
    handle = (_request, response) => {
      if (timeoutMs === 0) response.socket?.destroy();
    };
    // The child scan's deadline, shortened so that the test need not wait it out.
    const shortened: typeof http = (request) =>
      http(timeoutMs === 0 ? request : { ...request, timeoutMs });
    const client = createQrServiceClient({ baseUrl: origin, http: shortened });
    const reply = await client.scanChildQrCode('22-a', 0, 0);
    expect(reply.kind === 'failed' && String(reply.error)).toBe(text);
  });

  test('the account client: the login is a JSON POST whose body arrives whole', async () => {
    // The login involves two requests: the address lookup, answered here first, and the login
    // itself, which gets the second reply.
    handle = (request, response) => {
      if (request.url.startsWith('/ip'))
        return answer(200, '{"ip":"203.0.113.7"}')(request, response);
      return answer(200, '{"session_id":""}')(request, response);
    };
    const client = createAccountClient({
      http,
      clock: platformMicroClock(),
      endpoints: {
        accountServiceBaseUrl: `${origin}/account`,
        workspaceServiceBaseUrl: `${origin}/workspaces`,
        ipLookupUrl: `${origin}/ip`,
      },
      log: () => undefined,
    });
    // Collects what the client hands to its session callback; a refused login must leave it empty.
    const stored: string[] = [];
    const outcome = await client.login(
      { username: 'ana', password: 'pw', os: 'android' },
      initialAccountData(),
      (sessionId) => stored.push(sessionId),
    );
    expect(outcome).toBe('refused');
    expect(stored).toEqual([]);
    // Looked up by path because the address lookup is recorded in the same list. The path also
    // shows that the client appends its own part to the account base URL.
    const sent = received.find((request) => request.url === '/account/api/mobilelogin/');
    expect(sent?.method).toBe('POST');
    expect(sent?.headers['content-type']).toBe(JSON_CONTENT_TYPE);
    // A partial match, so further fields in the body do not matter. The ip is the value the lookup
    // handler returned, which proves that its answer was in before the login body was built.
    expect(JSON.parse(sent?.body ?? '')).toMatchObject({
      username: 'ana',
      password: 'pw',
      ip: '203.0.113.7',
    });
  });
});
