// What each service route answers, byte for byte where the app depends on it.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  call,
  callJson,
  JSON_HEADERS,
  POSITION,
  scanChild,
  scanMaster,
  segment,
} from './test_requests';
import { sandboxPerFile, sb } from './test_sandbox';

// Checks the sandbox's replies in two ways: a table of requests whose status and whole JSON body
// must match, then two tests that look at headers and raw bytes. The call registers hooks that
// start one sandbox for the file and reset it before each test, so `sb` has no value until the
// first test is about to run. Anything that needs its origin or sample ids must therefore wait
// until a test body runs.
sandboxPerFile();

/**
 * Anchored at both ends, so the fixed `22-` prefix must be followed by exactly one UUID; hex
 * digits may be in either case.
 */
const UUID_ID = /^22-[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

describe('service replies', () => {
  const cases: {
    name: string;
    /**
     * A function, because the table is built while tests are being registered, before the sandbox
     * exists; `segment` would read an unset `sb` if called here.
     */
    path: () => string;
    /**
     * Left out, the request is a plain GET.
     */
    init?: RequestInit;
    status: number;
    body: () => unknown;
  }[] = [
    {
      name: 'empty master',
      path: () => scanMaster('master-empty'),
      status: 200,
      body: () => ({ response: [] }),
    },
    {
      name: 'unknown master',
      path: () => scanMaster('master-404'),
      status: 404,
      body: () => ({ success: false, message: 'Master QR code not found' }),
    },
    ...(
      [
        ['child-active', `/landing/active`, 'Spring Offer'],
        ['child-uppercase', `/landing/uppercase`, 'Upper-case Poster'],
        ['child-javascript', 'javascript:alert(1)', 'Script Link'],
        [
          'child-intent',
          'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end',
          'Intent Link',
        ],
      ] as const
    ).map(([key, link, name]) => ({
      name: key,
      path: () => scanChild(key),
      status: 200,
      // A link starting with `/` gets the sandbox origin, known only once it listens because it
      // starts on port 0; `javascript:` and `intent:` links must come back unchanged.
      body: () => ({
        success: true,
        response: {
          childQrcodeId: segment(key),
          fieldsData: { link: link.startsWith('/') ? `${sb.origin}${link}` : link, name },
        },
      }),
    })),
    {
      name: 'child not activated',
      path: () => scanChild('child-403'),
      status: 403,
      body: () => ({ success: false, message: 'This QR code is not activated yet' }),
    },
    {
      name: 'unknown child',
      path: () => scanChild('child-404'),
      status: 404,
      body: () => ({ success: false, message: 'QR code not found' }),
    },
    {
      name: 'child scan with an empty latitude',
      // The parameter is present but blank, and the reply is the same as for a missing one.
      path: () =>
        `/qr/api/v1/qrcode/scan-child-qrcode/?childQrcodeId=${segment('child-active')}&latitude=&longitude=1.0`,
      status: 400,
      body: () => ({ success: false, message: 'Missing query parameter: latitude' }),
    },
    {
      name: 'master scan with a non-numeric longitude',
      path: () =>
        `/qr/api/v1/qrcode/scan-master-qrcode/?masterQrcodeId=${segment('master')}&latitude=0.0&longitude=east`,
      status: 400,
      body: () => ({ success: false, message: 'Query parameter longitude is not a number: east' }),
    },
    {
      name: 'save-stats',
      // A blank `workspaceId=` is accepted here, unlike a blank latitude; the next case drops the
      // parameter altogether and gets a 400.
      path: () =>
        `/qr/api/v1/statistics/save-stats/?qrcodeId=${segment('child-active')}&${POSITION}&workspaceId=`,
      status: 200,
      body: () => ({ success: true }),
    },
    {
      name: 'save-stats without workspaceId',
      path: () =>
        `/qr/api/v1/statistics/save-stats/?qrcodeId=${segment('child-active')}&${POSITION}`,
      status: 400,
      body: () => ({ success: false, message: 'Missing query parameter: workspaceId' }),
    },
    {
      name: 'path without the closing slash has no success member',
      // Without the slash no route matches, so the reply carries `error` in place of `success` and
      // `message`, and names the path without its query.
      path: () =>
        `/qr/api/v1/qrcode/scan-child-qrcode?childQrcodeId=${segment('child-active')}&${POSITION}`,
      status: 404,
      body: () => ({ error: 'No sandbox route for GET /qr/api/v1/qrcode/scan-child-qrcode' }),
    },
    {
      name: 'ip lookup',
      path: () => '/ip?format=json',
      status: 200,
      body: () => ({ ip: '203.0.113.7' }),
    },
    {
      name: 'userinfo with an unknown session',
      path: () => '/account/api/userinfo/',
      init: {
        method: 'POST',
        headers: JSON_HEADERS,
        body: JSON.stringify({ session_id: 'no-such-session' }),
      },
      status: 401,
      body: () => ({ detail: 'Invalid or expired session' }),
    },
    {
      name: 'workspaces sent as JSON',
      // The body is valid JSON, so the status shows that the content type alone decides the
      // refusal.
      path: () => '/workspace/api/get_workspaces/',
      init: { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify({ username: 'demo' }) },
      status: 415,
      body: () => ({ message: 'Content-Type must be application/x-www-form-urlencoded' }),
    },
    {
      name: 'login with GET',
      path: () => '/account/api/mobilelogin/',
      status: 405,
      body: () => ({ error: 'Method GET not allowed' }),
    },
  ];

  for (const c of cases) {
    test(c.name, async () => {
      // `c.init` is spread last, so its headers replace the default ones whole instead of merging
      // with them.
      const res = await callJson(c.path(), { headers: JSON_HEADERS, ...c.init });
      // The strict comparison also fails on an extra member, which is what proves that an `error`
      // reply has no `success`.
      assert.deepEqual(res, { status: c.status, body: c.body() });
    });
  }

  test('master reply: plain application/json, UTF-8 names, child entries the app can use', async () => {
    const res = await call(scanMaster('master'), { headers: JSON_HEADERS });
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'application/json');
    const bytes = Buffer.from(await res.arrayBuffer());
    assert.ok(bytes.includes(Buffer.from('"Café Zürich"', 'utf8')), 'names are UTF-8 bytes');
    assert.ok(!bytes.includes('Caf\\u00e9'), 'names are not \\u-escaped');

    const { response } = JSON.parse(bytes.toString('utf8')) as {
      response: {
        childQrcodeId: string;
        childQrcodeImageUrl: string;
        fieldsData: { name: string; link: string };
      }[];
    };
    // Compares order as well as content: a reordered list fails.
    assert.deepEqual(
      response.map((entry) => entry.fieldsData.name),
      ['Café Zürich', 'Bäckerei Müller', 'Harbour Tours'],
    );
    for (const entry of response) {
      assert.match(entry.childQrcodeId, UUID_ID);
      assert.ok(entry.fieldsData.link.startsWith(`${sb.origin}/landing/`), entry.fieldsData.link);
      // Only the path is kept, since `call` puts the sandbox origin in front of whatever it is
      // given.
      const image = await call(new URL(entry.childQrcodeImageUrl).pathname);
      assert.equal(image.headers.get('content-type'), 'image/png');
      // Every listed child must also answer its own scan, as a tap on its row sends it.
      const child = await callJson(
        `/qr/api/v1/qrcode/scan-child-qrcode/?childQrcodeId=${entry.childQrcodeId}&${POSITION}`,
      );
      assert.equal(child.status, 200);
    }
  });

  test('other JSON replies name the UTF-8 charset', async () => {
    const res = await call(scanChild('child-active'));
    // An exact match, charset included, whereas the master reply must have none; one shared header
    // for both would break one of these tests.
    assert.equal(res.headers.get('content-type'), 'application/json; charset=utf-8');
  });
});
