/*
 * Runs the QR service client against a fake HTTP function and checks three things: the addresses
 * it builds, the typed results it makes of replies, and the lines it logs. clientAnswering queues
 * the answers and records the requests, and failure unwraps a failed scan. Scans report trouble as
 * a value instead of rejecting, so tests await a result and compare its fields. The debug log is
 * shared by all tests and must be emptied before each one, since several compare it whole. The
 * last group calls the body decoder directly, with no client between.
 */
import { clearDebugLog, debugLogLines } from '@/lib/debug_log';
import { errorText } from '@/lib/errors';
import {
  type HttpClient,
  HttpFailure,
  type HttpReply,
  type HttpRequest,
} from '@/services/http/http_client';
import { decodeReplyBody } from '@/services/http/reply_text';

import {
  createQrServiceClient,
  SAVE_STATS_TIMEOUT_MS,
  saveStatsUrl,
  type ScanReply,
  scanChildUrl,
  scanMasterUrl,
} from './qr_service_client';

/**
 * No slash at the end: the client joins base and path as they are, and its paths begin with one.
 */
const BASE = 'https://qr.example/qr';
const CHILD = '22-5e0b9d8c-7a6f-4e3d-9c2b-1a0f9e8d7c44';
const MASTER = '11-2d4f6a8c-0e1b-4c3d-9e5f-7a9b1c3d5e00';

/**
 * The client takes bytes and decodes them itself, so the value is turned into UTF-8 JSON here.
 * JSON.stringify adds no spaces, which is why the logged bodies expected below are compact.
 */
function jsonReply(status: number, value: unknown, contentType = 'application/json'): HttpReply {
  return { status, contentType, bytes: new TextEncoder().encode(JSON.stringify(value)) };
}

function textReply(status: number, text: string): HttpReply {
  return { status, contentType: 'text/html', bytes: new TextEncoder().encode(text) };
}

/** A client whose requests are answered from a queue and recorded. */
function clientAnswering(...answers: (HttpReply | Error | DOMException)[]) {
  // The caller gets this same array, still empty at first; it fills as requests go out, so read it
  // after awaiting the calls.
  const sent: Omit<HttpRequest, 'body'>[] = [];
  const get: HttpClient = async ({ url, method, headers, timeoutMs }) => {
    // The client hands over timeoutMs as undefined for scans; the record then leaves the key out
    // rather than storing an undefined one.
    sent.push({ url, method, headers, ...(timeoutMs === undefined ? {} : { timeoutMs }) });
    const answer = answers.shift();
    // Thrown inside the client's own try, so a missing answer does not crash the test: a scan
    // comes back as 'failed' and a statistic as 'later', with this text in the log.
    if (!answer) throw new Error('no answer queued');
    // Told apart by the status member, not by instanceof Error, because a DOMException is not an
    // Error in every runtime.
    if (!('status' in answer)) throw answer;
    return answer;
  };
  return { client: createQrServiceClient({ baseUrl: BASE, http: get }), sent };
}

/** The text of a failed reply's error, and the fields it had read. */
async function failure(promise: Promise<ScanReply>) {
  const reply = await promise;
  // A reply of another kind must stop the test here, with the kind named; otherwise the missing
  // error would show up as a puzzling text mismatch.
  if (reply.kind !== 'failed') throw new Error(`expected a failure, got ${reply.kind}`);
  // The text is for checking the wording, the error itself for checking identity with toBe.
  return { text: errorText(reply.error), read: reply.read, error: reply.error };
}

beforeEach(() => {
  // Without this, lines of an earlier test would stay in the log and the comparisons with a full
  // list of lines would fail.
  clearDebugLog();
  // The debug log also goes to the console; the tail is what these tests read.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('request addresses', () => {
  // Whole numbers keep a decimal part, so 48 reads 48.0 and -180 reads -180.0, while 1e-7 stays in
  // exponent form. Plain String() would give 48 and change the address.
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
    // The whole string is compared, so the order of the keys counts too. The id goes under a
    // different key in each of the three addresses.
    expect(saveStatsUrl(BASE, CHILD, lat, lng)).toBe(
      `${BASE}/api/v1/statistics/save-stats/?qrcodeId=${CHILD}&latitude=${latText}&longitude=${lngText}&workspaceId=`,
    );
  });

  test('an id from a decoded segment is encoded as a query component', () => {
    // é becomes its two UTF-8 bytes, %C3%A9, and & and = become %26 and %3D. Left bare, "&x=1"
    // would start a parameter of its own. The closing & in the expected text shows that the id
    // ends there.
    expect(scanMasterUrl(BASE, '11-café&x=1', 1, 2)).toContain(
      'masterQrcodeId=11-caf%C3%A9%26x%3D1&',
    );
  });

  test('every request is a GET with only the JSON content type header; a statistic waits less', async () => {
    // Answers are handed out in the order of the calls, so this list must follow the three awaited
    // calls below.
    const { client, sent } = clientAnswering(
      jsonReply(200, { response: [] }),
      jsonReply(200, { response: { fieldsData: { link: 'https://x.example' } } }),
      jsonReply(200, {}),
    );
    await client.scanMasterQrCode(MASTER, 1, 2);
    await client.scanChildQrCode(CHILD, 1, 2);
    await client.saveQrStats(CHILD, 1, 2);
    expect(sent.map(({ method, headers, timeoutMs }) => [method, headers, timeoutMs])).toEqual([
      ['GET', { 'Content-Type': 'application/json' }, undefined],
      ['GET', { 'Content-Type': 'application/json' }, undefined],
      ['GET', { 'Content-Type': 'application/json' }, SAVE_STATS_TIMEOUT_MS],
    ]);
  });
});

/**
 * The nested object and the extra member must come through untouched: the client checks that each
 * entry is an object and looks no further into it.
 */
const ENTRY = {
  childQrcodeId: CHILD,
  childQrcodeImageUrl: 'https://x.example/a.png',
  fieldsData: { name: 'Café Zürich', link: 'https://x.example/cafe' },
  extra: 1,
};

/**
 * The client's own message starts at "Invalid reply"; the "Exception: " in front appears when the
 * error is turned into text.
 */
const NOT_A_LIST = 'Exception: Invalid reply: "response" is missing or not a list of objects';
const NOT_AN_OBJECT = 'Exception: Invalid reply: the top level is not an object';
const invalid = (name: string, expected: string) =>
  `Exception: Invalid reply: "${name}" is missing or not ${expected}`;

describe('master scan replies', () => {
  // An empty list is a good answer, not a failure, and the same entry given twice stays twice.
  test.each([
    ['a list', [ENTRY, ENTRY]],
    ['an empty list', []],
  ])('200 with %s is the child list', async (_case, list) => {
    const { client } = clientAnswering(jsonReply(200, { response: list }));
    await expect(client.scanMasterQrCode(MASTER, 1, 2)).resolves.toEqual({
      kind: 'children',
      childQrCodes: list,
    });
  });

  test('404 is a refusal with success and message, and logs the message', async () => {
    const { client } = clientAnswering(jsonReply(404, { success: false, message: 'Not found' }));
    await expect(client.scanMasterQrCode(MASTER, 1, 2)).resolves.toEqual({
      kind: 'refusal',
      success: false,
      message: 'Not found',
    });
    // The order shows the steps: the address is logged before sending, status and body before the
    // reply is read, and the message once both refusal members have passed their checks.
    expect(debugLogLines()).toEqual([
      `Request URL: ${scanMasterUrl(BASE, MASTER, 1, 2)}`,
      'Response status: 404',
      'Response body: {"success":false,"message":"Not found"}',
      'Message: Not found',
    ]);
  });

  // A master scan takes 404 alone as a refusal, so 403 fails here though a child scan accepts it.
  // 201 shows that success means exactly 200, not the whole 2xx range.
  test.each([403, 500, 201])('%p fails with the status, having read nothing', async (status) => {
    const { client } = clientAnswering(jsonReply(status, { success: false, message: 'm' }));
    const { text, read } = await failure(client.scanMasterQrCode(MASTER, 1, 2));
    expect(text).toBe(`Exception: Failed to get QR code details. Status Code: ${status}`);
    // The body does hold a valid success and message, but the status is turned down before the
    // body is parsed.
    expect(read).toEqual({});
    expect(debugLogLines().at(-1)).toBe(`Error occurred during GET request: ${text}`);
  });

  // One bad entry spoils the whole list: [ENTRY, 'x'] yields no children at all, not the one good
  // entry.
  test.each([
    ['no response member', { list: [] }, NOT_A_LIST],
    ['a response that is no list', { response: {} }, NOT_A_LIST],
    ['an entry that is no object', { response: [ENTRY, 'x'] }, NOT_A_LIST],
    ['a top level that is no object', [ENTRY], NOT_AN_OBJECT],
  ])('200 with %s fails, having read no list', async (_case, body, expected) => {
    const { text, read } = await failure(
      clientAnswering(jsonReply(200, body)).client.scanMasterQrCode(MASTER, 1, 2),
    );
    expect(text).toBe(expected);
    expect(read).toEqual({});
  });

  // Master scans are run with time-out recognition off, so the caller gets the very same error
  // object and the fixed time-out line is not logged. Child scans replace it.
  test('a time-out is passed on as it came', async () => {
    const timeout = new DOMException('signal timed out', 'TimeoutError');
    const { error } = await failure(clientAnswering(timeout).client.scanMasterQrCode(MASTER, 1, 2));
    expect(error).toBe(timeout);
    expect(debugLogLines()).not.toContain('The request timed out');
  });
});

describe('child scan replies', () => {
  test('200 is the link, logged', async () => {
    const { client } = clientAnswering(
      jsonReply(200, { success: true, response: { fieldsData: { link: 'https://x.example/a' } } }),
    );
    await expect(client.scanChildQrCode(CHILD, 1, 2)).resolves.toEqual({
      kind: 'link',
      link: 'https://x.example/a',
      name: '',
    });
    // The first line, the request address, is dropped; the rest must match in order.
    expect(debugLogLines().slice(1)).toEqual([
      'Response status: 200',
      'Response body: {"success":true,"response":{"fieldsData":{"link":"https://x.example/a"}}}',
      'Redirect Link: https://x.example/a',
    ]);
  });

  // A name of the wrong type is passed over, unlike a link of the wrong type, which fails the
  // reply.
  test.each([
    ['a text', 'Café Zürich', 'Café Zürich'],
    ['no text', 42, ''],
  ])("the child's name, when %s, comes with the link", async (_case, name, expected) => {
    const { client } = clientAnswering(
      jsonReply(200, { response: { fieldsData: { link: 'https://x.example/a', name } } }),
    );
    await expect(client.scanChildQrCode(CHILD, 1, 2)).resolves.toEqual({
      kind: 'link',
      link: 'https://x.example/a',
      name: expected,
    });
  });

  test.each([404, 403])('%p is a refusal with success and message', async (status) => {
    const { client } = clientAnswering(jsonReply(status, { success: false, message: 'Nope' }));
    await expect(client.scanChildQrCode(CHILD, 1, 2)).resolves.toEqual({
      kind: 'refusal',
      success: false,
      message: 'Nope',
    });
    expect(debugLogLines().at(-1)).toBe('Message: Nope');
  });

  // The kept fields follow the reading order, success before message. With message 7, success was
  // already stored and stays. With success 'no', reading stops at once, so even the valid message
  // 'Nope' is not kept.
  test.each([
    [
      'a message that is no text',
      { success: false, message: 7 },
      invalid('message', 'a string'),
      { success: false },
    ],
    [
      'a success that is no boolean',
      { success: 'no', message: 'Nope' },
      invalid('success', 'a boolean'),
      {},
    ],
    ['a top level that is no object', ['Nope'], NOT_AN_OBJECT, {}],
  ])('a 404 with %s fails, keeping what it read', async (_case, body, expected, kept) => {
    const { client } = clientAnswering(jsonReply(404, body));
    const { text, read } = await failure(client.scanChildQrCode(CHILD, 1, 2));
    expect(text).toBe(expected);
    expect(read).toEqual(kept);
  });

  // Members are checked from the outside in, and the error names the first that fails. The success
  // member of a 200 is not read, so nothing is kept even when it is there.
  test.each([
    ['no response', { success: true }, invalid('response', 'an object')],
    ['no fieldsData', { response: {} }, invalid('fieldsData', 'an object')],
    ['no link', { response: { fieldsData: { name: 'x' } } }, invalid('link', 'a string')],
    [
      'a link that is no text',
      { response: { fieldsData: { link: 5 } } },
      invalid('link', 'a string'),
    ],
    ['a top level that is no object', [{ response: {} }], NOT_AN_OBJECT],
  ])('200 with %s fails, having read no link', async (_case, body, expected) => {
    const { client } = clientAnswering(jsonReply(200, body));
    const { text, read } = await failure(client.scanChildQrCode(CHILD, 1, 2));
    expect(text).toBe(expected);
    expect(read).toEqual({});
  });

  test('a body that is no JSON fails with the parser error, logged', async () => {
    const { client } = clientAnswering(textReply(200, '<html>oops</html>'));
    const { text } = await failure(client.scanChildQrCode(CHILD, 1, 2));
    // Just the start is matched, because the rest of a parser's message differs between JavaScript
    // engines.
    expect(text).toMatch(/^SyntaxError: /);
    // The body is logged before it is parsed, so an unreadable reply can still be seen in the log.
    expect(debugLogLines()).toContain('Response body: <html>oops</html>');
    expect(debugLogLines().at(-1)).toBe(`Error occurred during GET request: ${text}`);
  });

  test('a large body is logged cut short, with how much was left out', async () => {
    const { client } = clientAnswering(textReply(500, 'x'.repeat(20_000)));
    await client.scanChildQrCode(CHILD, 1, 2);
    expect(debugLogLines()).toContain(`Response body: ${'x'.repeat(2000)}… (18000 more)`);
  });

  test('a megabyte link is logged cut like any other value', async () => {
    const link = `https://x.example/${'p'.repeat(1_000_000)}`;
    const { client } = clientAnswering(jsonReply(200, { response: { fieldsData: { link } } }));
    await client.scanChildQrCode(CHILD, 1, 2);
    const line = debugLogLines().find((logged) => logged.startsWith('Redirect Link: '));
    // The label does not count toward the 2000 characters kept. The link is 18 + 1,000,000
    // characters long, so the line ends in "(998018 more)".
    expect(line).toBe(`Redirect Link: ${link.slice(0, 2000)}… (${link.length - 2000} more)`);
    expect(debugLogLines().every((logged) => logged.length < 2100)).toBe(true);
  });

  // Each of these is replaced by one exception with a fixed text, and the log then ends with that
  // text instead of the general error line.
  test.each([
    ['a signal time-out', new DOMException('signal timed out', 'TimeoutError')],
    ['an abort', new DOMException('aborted', 'AbortError')],
    ["React Native's socket time-out", new TypeError('Network request timed out')],
    ["the seam's deadline", new HttpFailure('timeout')],
  ])('%s reads "The request timed out"', async (_case, error) => {
    const { text, read } = await failure(
      clientAnswering(error).client.scanChildQrCode(CHILD, 1, 2),
    );
    expect(text).toBe('Exception: The request timed out');
    expect(read).toEqual({});
    expect(debugLogLines().at(-1)).toBe('The request timed out');
  });

  // null and undefined must be ruled out before the name is read, or the check itself would throw.
  // The last case shows that wording alone is not enough: "timed out" counts in a TypeError, not
  // in a plain Error.
  test.each([
    ['null', null],
    ['undefined', undefined],
    ['a text', 'offline'],
    ['an Error that says it timed out', new Error('Connection timed out')],
  ])('a rejection with %s is no time-out: it is passed on unchanged', async (_case, thrown) => {
    // Built without the queue, which would take undefined for an empty queue and throw an error of
    // its own.
    const http: HttpClient = () => Promise.reject(thrown);
    const client = createQrServiceClient({ baseUrl: BASE, http });
    const { error } = await failure(client.scanChildQrCode(CHILD, 1, 2));
    expect(error).toBe(thrown);
    expect(debugLogLines()).not.toContain('The request timed out');
  });

  test('a lost connection is passed on unchanged', async () => {
    // Also a TypeError, like the socket time-out, but its message lacks "timed out", so it stays
    // as it is.
    const lost = new TypeError('Network request failed');
    const { error } = await failure(clientAnswering(lost).client.scanChildQrCode(CHILD, 1, 2));
    expect(error).toBe(lost);
    expect(debugLogLines().at(-1)).toBe(
      'Error occurred during GET request: TypeError: Network request failed',
    );
  });
});

const REDIRECT_REASON = 'The service answered with a redirect, which the app does not follow';

describe('saving a statistic never fails; it says whether to send it again', () => {
  const busy: HttpReply = { ...jsonReply(503, {}), retryAfter: '7' };
  // The cases sit on the edges of the ranges: 200 to 299 is sent, 199 and 300 are refused, 429 and
  // 500 upward are for later. The log line goes by 200 alone, so 299 counts as sent yet logs a
  // failure. The last case has the kind of a redirect without being an HttpFailure, so it may be
  // sent again.
  test.each([
    [jsonReply(200, {}), 'Data sent successfully', { kind: 'sent' }],
    [jsonReply(299, {}), 'Failed to send data: 299', { kind: 'sent' }],
    [jsonReply(199, {}), 'Failed to send data: 199', { kind: 'refused', reason: 'status 199' }],
    [jsonReply(300, {}), 'Failed to send data: 300', { kind: 'refused', reason: 'status 300' }],
    [jsonReply(500, {}), 'Failed to send data: 500', { kind: 'later', retryAfter: null }],
    [busy, 'Failed to send data: 503', { kind: 'later', retryAfter: '7' }],
    [jsonReply(429, {}), 'Failed to send data: 429', { kind: 'later', retryAfter: null }],
    [
      textReply(404, 'nothing here'),
      'Failed to send data: 404',
      { kind: 'refused', reason: 'status 404' },
    ],
    [
      new TypeError('Network request failed'),
      'Error sending data: TypeError: Network request failed',
      { kind: 'later', retryAfter: null },
    ],
    [
      new HttpFailure('redirect'),
      `Error sending data: Exception: ${REDIRECT_REASON}`,
      { kind: 'refused', reason: REDIRECT_REASON },
    ],
    [
      Object.assign(new Error('moved'), { kind: 'redirect' }),
      'Error sending data: Error: moved',
      { kind: 'later', retryAfter: null },
    ],
  ])('%#: logs %s', async (answer, line, delivery) => {
    await expect(clientAnswering(answer).client.saveQrStats(CHILD, 51.5, -0.12)).resolves.toEqual(
      delivery,
    );
    expect(debugLogLines()).toEqual([
      `save stats url: ${saveStatsUrl(BASE, CHILD, 51.5, -0.12)}`,
      line,
    ]);
  });
});

describe('reply bodies as text', () => {
  const cafe = 'Café Zürich';
  const utf8 = new TextEncoder().encode(cafe);
  // Works because every letter here has a code of at most 0xff, which is its Latin-1 byte: é is
  // 0xe9. In UTF-8 it takes two bytes, 0xc3 0xa9.
  const latin1 = Uint8Array.from(cafe, (char) => char.charCodeAt(0));
  // An A, the highest ASCII code, and the two UTF-8 bytes of é. Read as ASCII, each of those two
  // becomes a replacement character of its own.
  const ascii = Uint8Array.of(0x41, 0x7f, 0xc3, 0xa9);

  // A charset that is unknown or empty falls back to UTF-8. Latin-1 bytes read that way lose their
  // accented letters to replacement characters, which is how the two misquoted labels show the
  // fallback. Broken input is replaced, not thrown on.
  test.each([
    ['no content type', null, utf8, cafe],
    ['no charset', 'application/json', utf8, cafe],
    ['utf-8', 'application/json; charset=utf-8', utf8, cafe],
    ['a quoted upper-case ISO-8859-1', 'application/json;Charset="ISO-8859-1"', latin1, cafe],
    ['latin1', 'text/plain; format=x; charset=latin1', latin1, cafe],
    ['iso8859-1', 'text/plain; charset=iso8859-1', latin1, cafe],
    ['iso_8859-1', 'text/plain; charset=iso_8859-1', latin1, cafe],
    ['l1, up to 0xff', 'text/plain; charset=l1', Uint8Array.of(0xe9, 0xff), 'éÿ'],
    ['a parameter with no value first', 'text/plain; charsets; charset=latin1', latin1, cafe],
    ['an unknown charset', 'application/json; charset=klingon', utf8, cafe],
    ['an empty charset', 'application/json; charset=""', utf8, cafe],
    // Quotes inside a value do not quote it: the label is unknown, so UTF-8.
    ['a quote inside', 'text/plain; charset=l"1"', latin1, 'Caf\ufffd Z\ufffdrich'],
    ['a quote after', 'text/plain; charset="latin"1', latin1, 'Caf\ufffd Z\ufffdrich'],
    [
      'us-ascii, 0x7f and a UTF-8 letter',
      'text/plain; charset=us-ascii',
      ascii,
      'A\x7f\ufffd\ufffd',
    ],
    ['ascii, 0x7f and a UTF-8 letter', 'text/plain; charset=ascii', ascii, 'A\x7f\ufffd\ufffd'],
    ['broken UTF-8', 'application/json', Uint8Array.of(0x41, 0xc3), 'A\ufffd'],
  ])('%s', (_case, contentType, bytes, expected) => {
    expect(decodeReplyBody(bytes, contentType)).toBe(expected);
  });

  test('a large Latin-1 body decodes whole', () => {
    // Long enough to catch a decoder that passes all bytes as arguments of one call, which engines
    // limit.
    const bytes = Uint8Array.from({ length: 100_000 }, (_, i) => i % 256);
    const text = decodeReplyBody(bytes, 'text/plain; charset=iso-8859-1');
    expect(text).toHaveLength(100_000);
    // 99,999 % 256 is 159, or 0x9f. True Latin-1 keeps that code, while windows-1252, which
    // TextDecoder uses for this label, would give Ÿ (0x178).
    expect(text.charCodeAt(99_999)).toBe(99_999 % 256);
  });
});
