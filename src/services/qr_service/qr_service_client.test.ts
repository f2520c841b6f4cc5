import { clearDebugLog, debugLogLines } from '@/lib/debug_log';
import { errorText } from '@/lib/errors';
import {
  createQrServiceClient,
  fetchGet,
  type HttpGet,
  type HttpReply,
  saveStatsUrl,
  scanChildUrl,
  scanMasterUrl,
  type ScanResultFields,
} from './qr_service_client';
import { decodeReplyBody } from '@/services/http/reply_text';

const BASE = 'https://qr.example/qr';
const CHILD = '22-5e0b9d8c-7a6f-4e3d-9c2b-1a0f9e8d7c44';
const MASTER = '11-2d4f6a8c-0e1b-4c3d-9e5f-7a9b1c3d5e00';

function jsonReply(status: number, value: unknown, contentType = 'application/json'): HttpReply {
  return { status, contentType, bytes: new TextEncoder().encode(JSON.stringify(value)) };
}

function textReply(status: number, text: string): HttpReply {
  return { status, contentType: 'text/html', bytes: new TextEncoder().encode(text) };
}

function freshFields(): ScanResultFields {
  return { success: true, message: '', link: '', childQrCodes: [] };
}

/** A client whose requests are answered from a queue and recorded. */
function clientAnswering(...answers: (HttpReply | Error | DOMException)[]) {
  const sent: { url: string; headers: Readonly<Record<string, string>> }[] = [];
  const get: HttpGet = async (url, headers) => {
    sent.push({ url, headers });
    const answer = answers.shift();
    if (!answer) throw new Error('no answer queued');
    if (!('status' in answer)) throw answer;
    return answer;
  };
  return { client: createQrServiceClient({ baseUrl: () => BASE, get }), sent };
}

async function failure(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return errorText(error);
  }
  throw new Error('expected a failure');
}

beforeEach(() => {
  clearDebugLog();
  // The debug log also goes to the console; the tail is what these tests read.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('request addresses', () => {
  test.each([
    [51.5, -0.12, '51.5', '-0.12'],
    [0, 0, '0.0', '0.0'],
    [48, 2.3522, '48.0', '2.3522'],
    [1e-7, -180, '1e-7', '-180.0'],
  ])('at %p, %p the numbers read %s and %s', (lat, lng, latText, lngText) => {
    expect(scanMasterUrl(BASE, MASTER, lat, lng)).toBe(
      `${BASE}/api/v1/qrcode/scan-master-qrcode/?masterQrcodeId=${MASTER}&latitude=${latText}&longitude=${lngText}`,
    );
    expect(scanChildUrl(BASE, CHILD, lat, lng)).toBe(
      `${BASE}/api/v1/qrcode/scan-child-qrcode/?childQrcodeId=${CHILD}&latitude=${latText}&longitude=${lngText}`,
    );
    expect(saveStatsUrl(BASE, CHILD, lat, lng)).toBe(
      `${BASE}/api/v1/statistics/save-stats/?qrcodeId=${CHILD}&latitude=${latText}&longitude=${lngText}&workspaceId=`,
    );
  });

  test('an id from a decoded segment is encoded as a query component', () => {
    expect(scanMasterUrl(BASE, '11-café&x=1', 1, 2)).toContain(
      'masterQrcodeId=11-caf%C3%A9%26x%3D1&',
    );
  });

  test('every request carries only the JSON content type header', async () => {
    const { client, sent } = clientAnswering(
      jsonReply(200, { response: [] }),
      jsonReply(200, { response: { fieldsData: { link: 'https://x.example' } } }),
      jsonReply(200, {}),
    );
    await client.scanMasterQrCode(freshFields(), MASTER, 1, 2);
    await client.scanChildQrCode(freshFields(), CHILD, 1, 2);
    await client.saveQrStats(CHILD, 1, 2);
    expect(sent.map((request) => request.headers)).toEqual([
      { 'Content-Type': 'application/json' },
      { 'Content-Type': 'application/json' },
      { 'Content-Type': 'application/json' },
    ]);
  });
});

const ENTRY = {
  childQrcodeId: CHILD,
  childQrcodeImageUrl: 'https://x.example/a.png',
  fieldsData: { name: 'Café Zürich', link: 'https://x.example/cafe' },
  extra: 1,
};

describe('master scan replies', () => {
  test('200 replaces the list and leaves success and message alone', async () => {
    const fields = { ...freshFields(), success: false, message: 'old', childQrCodes: [ENTRY] };
    const { client } = clientAnswering(jsonReply(200, { response: [ENTRY, ENTRY] }));
    await client.scanMasterQrCode(fields, MASTER, 1, 2);
    expect(fields).toEqual({
      success: false,
      message: 'old',
      link: '',
      childQrCodes: [ENTRY, ENTRY],
    });
  });

  test('200 with an empty list empties the list', async () => {
    const fields = { ...freshFields(), childQrCodes: [ENTRY] };
    await clientAnswering(jsonReply(200, { response: [] })).client.scanMasterQrCode(
      fields,
      MASTER,
      1,
      2,
    );
    expect(fields.childQrCodes).toEqual([]);
  });

  test('404 writes success and message and logs the message', async () => {
    const fields = freshFields();
    const { client } = clientAnswering(jsonReply(404, { success: false, message: 'Not found' }));
    await client.scanMasterQrCode(fields, MASTER, 1, 2);
    expect(fields).toMatchObject({ success: false, message: 'Not found' });
    expect(debugLogLines()).toEqual([
      `Request URL: ${scanMasterUrl(BASE, MASTER, 1, 2)}`,
      'Response status: 404',
      'Response body: {"success":false,"message":"Not found"}',
      'Message: Not found',
    ]);
  });

  test.each([403, 500, 201])('%p fails with the status and changes nothing', async (status) => {
    const fields = freshFields();
    const { client } = clientAnswering(jsonReply(status, { success: false, message: 'm' }));
    const text = await failure(client.scanMasterQrCode(fields, MASTER, 1, 2));
    expect(text).toBe(`Exception: Failed to get QR code details. Status Code: ${status}`);
    expect(fields).toEqual(freshFields());
    expect(debugLogLines().at(-1)).toBe(`Error occurred during GET request: ${text}`);
  });

  test.each([
    ['no response member', { list: [] }],
    ['a response that is no list', { response: {} }],
    ['an entry that is no object', { response: [ENTRY, 'x'] }],
    ['a top level that is no object', [ENTRY]],
  ])('200 with %s fails and keeps the old list', async (_case, body) => {
    const fields = { ...freshFields(), childQrCodes: [ENTRY] };
    const text = await failure(
      clientAnswering(jsonReply(200, body)).client.scanMasterQrCode(fields, MASTER, 1, 2),
    );
    expect(text).toMatch(/^Exception: Invalid reply/);
    expect(fields.childQrCodes).toEqual([ENTRY]);
  });

  test('a time-out is passed on as it came', async () => {
    const timeout = new DOMException('signal timed out', 'TimeoutError');
    const text = await failure(
      clientAnswering(timeout).client.scanMasterQrCode(freshFields(), MASTER, 1, 2),
    );
    expect(text).toBe(errorText(timeout));
    expect(debugLogLines()).not.toContain('The request timed out');
  });
});

describe('child scan replies', () => {
  test('200 writes the link, logs it, and leaves success and message alone', async () => {
    const fields = { ...freshFields(), success: false, message: 'kept' };
    const { client } = clientAnswering(
      jsonReply(200, { success: true, response: { fieldsData: { link: 'https://x.example/a' } } }),
    );
    await client.scanChildQrCode(fields, CHILD, 1, 2);
    expect(fields).toEqual({
      success: false,
      message: 'kept',
      link: 'https://x.example/a',
      childQrCodes: [],
    });
    expect(debugLogLines().slice(1)).toEqual([
      'Response status: 200',
      'Response body: {"success":true,"response":{"fieldsData":{"link":"https://x.example/a"}}}',
      'Redirect Link: https://x.example/a',
    ]);
  });

  test.each([404, 403])('%p writes success and message', async (status) => {
    const fields = freshFields();
    const { client } = clientAnswering(jsonReply(status, { success: false, message: 'Nope' }));
    await client.scanChildQrCode(fields, CHILD, 1, 2);
    expect(fields).toMatchObject({ success: false, message: 'Nope' });
    expect(debugLogLines().at(-1)).toBe('Message: Nope');
  });

  test('a 404 whose message is no text has written success before failing', async () => {
    const fields = freshFields();
    const { client } = clientAnswering(jsonReply(404, { success: false, message: 7 }));
    await expect(client.scanChildQrCode(fields, CHILD, 1, 2)).rejects.toThrow('"message"');
    expect(fields).toMatchObject({ success: false, message: '' });
  });

  test.each([
    ['no response', { success: true }],
    ['no fieldsData', { response: {} }],
    ['no link', { response: { fieldsData: { name: 'x' } } }],
    ['a link that is no text', { response: { fieldsData: { link: 5 } } }],
  ])('200 with %s fails and leaves the link', async (_case, body) => {
    const fields = { ...freshFields(), link: 'https://old.example' };
    const { client } = clientAnswering(jsonReply(200, body));
    await expect(client.scanChildQrCode(fields, CHILD, 1, 2)).rejects.toThrow('Invalid reply');
    expect(fields.link).toBe('https://old.example');
  });

  test('a body that is no JSON fails with the parser error, logged', async () => {
    const { client } = clientAnswering(textReply(200, '<html>oops</html>'));
    const text = await failure(client.scanChildQrCode(freshFields(), CHILD, 1, 2));
    expect(text).toMatch(/^SyntaxError: /);
    expect(debugLogLines()).toContain('Response body: <html>oops</html>');
    expect(debugLogLines().at(-1)).toBe(`Error occurred during GET request: ${text}`);
  });

  test.each([
    ['a signal time-out', new DOMException('signal timed out', 'TimeoutError')],
    ['an abort', new DOMException('aborted', 'AbortError')],
    ["React Native's socket time-out", new TypeError('Network request timed out')],
  ])('%s reads "The request timed out"', async (_case, error) => {
    const text = await failure(
      clientAnswering(error).client.scanChildQrCode(freshFields(), CHILD, 1, 2),
    );
    expect(text).toBe('Exception: The request timed out');
    expect(debugLogLines().at(-1)).toBe('The request timed out');
  });

  test('a lost connection is passed on unchanged', async () => {
    const lost = new TypeError('Network request failed');
    const { client } = clientAnswering(lost);
    await expect(client.scanChildQrCode(freshFields(), CHILD, 1, 2)).rejects.toBe(lost);
    expect(debugLogLines().at(-1)).toBe(
      'Error occurred during GET request: TypeError: Network request failed',
    );
  });
});

describe('saving a statistic never fails', () => {
  test.each([
    [jsonReply(200, {}), 'Data sent successfully'],
    [jsonReply(500, {}), 'Failed to send data: 500'],
    [textReply(404, 'nothing here'), 'Failed to send data: 404'],
    [
      new TypeError('Network request failed'),
      'Error sending data: TypeError: Network request failed',
    ],
  ])('%#: logs %s', async (answer, line) => {
    await expect(
      clientAnswering(answer).client.saveQrStats(CHILD, 51.5, -0.12),
    ).resolves.toBeUndefined();
    expect(debugLogLines()).toEqual([
      `save stats url: ${saveStatsUrl(BASE, CHILD, 51.5, -0.12)}`,
      line,
    ]);
  });
});

describe('reply bodies as text', () => {
  const cafe = 'Café Zürich';
  const utf8 = new TextEncoder().encode(cafe);
  const latin1 = Uint8Array.from(cafe, (char) => char.charCodeAt(0));

  test.each([
    ['no content type', null, utf8, cafe],
    ['no charset', 'application/json', utf8, cafe],
    ['utf-8', 'application/json; charset=utf-8', utf8, cafe],
    ['a quoted upper-case UTF-8', 'application/json;Charset="UTF-8"', utf8, cafe],
    ['ISO-8859-1', 'application/json; charset=ISO-8859-1', latin1, cafe],
    ['latin1', 'text/plain; format=x; charset=latin1', latin1, cafe],
    ['an unknown charset', 'application/json; charset=klingon', utf8, cafe],
    [
      'us-ascii with a high byte',
      'text/plain; charset=us-ascii',
      Uint8Array.of(0x41, 0xe9),
      'A\ufffd',
    ],
    ['broken UTF-8', 'application/json', Uint8Array.of(0x41, 0xc3), 'A\ufffd'],
  ])('%s', (_case, contentType, bytes, expected) => {
    expect(decodeReplyBody(bytes, contentType)).toBe(expected);
  });

  test('a large Latin-1 body decodes whole', () => {
    const bytes = Uint8Array.from({ length: 100_000 }, (_, i) => i % 256);
    const text = decodeReplyBody(bytes, 'text/plain; charset=iso-8859-1');
    expect(text).toHaveLength(100_000);
    expect(text.charCodeAt(99_999)).toBe(99_999 % 256);
  });

  test('fetch replies are read as bytes and decoded by their content type', async () => {
    const spy = jest.spyOn(globalThis, 'fetch').mockResolvedValue(
      new Response(JSON.stringify({ name: cafe }), {
        headers: { 'Content-Type': 'application/json' },
      }),
    );
    try {
      const reply = await fetchGet('https://x.example', { 'Content-Type': 'application/json' });
      expect(decodeReplyBody(reply.bytes, reply.contentType)).toBe('{"name":"Café Zürich"}');
      expect(spy).toHaveBeenCalledWith('https://x.example', {
        method: 'GET',
        headers: { 'Content-Type': 'application/json' },
      });
    } finally {
      spy.mockRestore();
    }
  });
});
