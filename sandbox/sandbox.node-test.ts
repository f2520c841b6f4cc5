/*
 * Runs a real sandbox on a local port and checks it over HTTP, as a client app would see it. One
 * instance is shared by the tests and reset before each, so rules and records do not carry over;
 * the lifecycle tests start their own because they need another delay or close the server.
 * Requests go through call, mostly with addresses built from the fixture's sample codes, while
 * rules and recorded requests are reached through the sandbox object or its control endpoints.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { startSandbox, type Sandbox } from './server';

/**
 * The prefix 22- followed by a UUID, in either letter case.
 */
const UUID_ID = /^22-[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const POSITION = 'latitude=51.5&longitude=-0.12';
const JSON_HEADERS = { 'Content-Type': 'application/json' };
/**
 * The workspaces endpoint takes this form type and answers 415 to JSON.
 */
const FORM_HEADERS = { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' };

/**
 * Assigned in the before hook, so it is still undefined while the describe bodies run and build
 * their case tables.
 */
let sb: Sandbox;

before(async () => {
  // Port 0 lets the system choose a free port, so tests must take addresses from sb.origin.
  sb = await startSandbox({ port: 0 });
});
after(() => sb.close());
// Without this, a rule set without times would go on spoiling the replies of later tests.
beforeEach(() => sb.reset());

/** The id the app sends: the sample's whole last path segment. */
function segment(key: string): string {
  // The sample text must be an absolute URL, or the URL constructor throws. Any query is left out
  // because only the pathname is split.
  return new URL(sb.sampleText(key)).pathname.split('/').pop() ?? '';
}

/**
 * The id goes into the query exactly as it stands in the sample's path, without further encoding.
 */
const scanMaster = (key: string): string =>
  `/qr/api/v1/qrcode/scan-master-qrcode/?masterQrcodeId=${segment(key)}&${POSITION}`;
const scanChild = (key: string): string =>
  `/qr/api/v1/qrcode/scan-child-qrcode/?childQrcodeId=${segment(key)}&${POSITION}`;

/** Time-limited, so a reply that never comes fails the test instead of stalling the run. */
function call(path: string, init: RequestInit = {}): Promise<Response> {
  // init is spread last, so a signal given by the caller replaces the five-second limit; the hang
  // test relies on this.
  return fetch(`${sb.origin}${path}`, { signal: AbortSignal.timeout(5000), ...init });
}

async function callJson(
  path: string,
  init: RequestInit = {},
): Promise<{ status: number; body: unknown }> {
  const res = await call(path, init);
  // Rejects when the body is not JSON, so tests of pages, pictures or broken bodies use call
  // instead.
  return { status: res.status, body: await res.json() };
}

function login(
  username: string,
  password: string,
  overrides: Record<string, string | null> = {},
): Promise<Response> {
  // A complete, acceptable login body. The overrides come last, so a test can spoil one member and
  // leave the others valid; null survives JSON.stringify, so it arrives as a real null and not as
  // a missing member.
  const body = {
    username,
    password,
    time: '2024-07-26 10:15:30.123456',
    ip: '203.0.113.7',
    os: 'Android',
    device: 'Phone',
    location: 'LatLng(lat: 51.5, lng: -0.12)',
    timezone: 'null',
    language: 'null',
    browser: 'null',
    ...overrides,
  };
  return call('/account/api/mobilelogin/', {
    method: 'POST',
    headers: JSON_HEADERS,
    body: JSON.stringify(body),
  });
}

describe('service replies', () => {
  // Paths and bodies are functions because they need sb, which does not exist yet when this table
  // is built. They are called inside each test.
  const cases: {
    name: string;
    path: () => string;
    init?: RequestInit;
    status: number;
    body: () => unknown;
  }[] = [
    {
      name: 'empty master',
      path: () => scanMaster('master-empty'),
      status: 200,
      // A master without children is a success with an empty list, unlike the unknown master
      // below.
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
      // A link that starts with a slash is expected with the sandbox's origin in front, so
      // /landing/active becomes a full address. The script and intent links must come back
      // unchanged, since judging them is left to the client.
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
      // The code exists but is not activated, so the answer is 403 and not the 404 of the next
      // case.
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
      // The key is present with no value, which counts as missing.
      path: () =>
        `/qr/api/v1/qrcode/scan-child-qrcode/?childQrcodeId=${segment('child-active')}&latitude=&longitude=1.0`,
      status: 400,
      body: () => ({ success: false, message: 'Missing query parameter: latitude' }),
    },
    {
      name: 'master scan with a non-numeric longitude',
      // The latitude 0.0 is valid, so the reply must name the longitude as the faulty one.
      path: () =>
        `/qr/api/v1/qrcode/scan-master-qrcode/?masterQrcodeId=${segment('master')}&latitude=0.0&longitude=east`,
      status: 400,
      body: () => ({ success: false, message: 'Query parameter longitude is not a number: east' }),
    },
    {
      name: 'save-stats',
      // Ends in an empty workspaceId, which is accepted; the next case leaves the key out and gets
      // 400.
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
      path: () =>
        `/qr/api/v1/qrcode/scan-child-qrcode?childQrcodeId=${segment('child-active')}&${POSITION}`,
      status: 404,
      // The reply for an unrouted path has an error member and no success member, so a client
      // cannot read it as an answer of the QR service.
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
      path: () => '/workspace/api/get_workspaces/',
      init: { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify({ username: 'demo' }) },
      status: 415,
      // The type is refused even though the JSON body holds a username.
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
      // The spread replaces the headers as a whole when a case brings its own. Cases without init
      // are GET requests that still carry the JSON content type.
      const res = await callJson(c.path(), { headers: JSON_HEADERS, ...c.init });
      // The comparison is strict and deep, so an extra member in a reply fails the case as well as
      // a missing one.
      assert.deepEqual(res, { status: c.status, body: c.body() });
    });
  }

  test('master reply: plain application/json, UTF-8 names, child entries the app can use', async () => {
    const res = await call(scanMaster('master'), { headers: JSON_HEADERS });
    assert.equal(res.status, 200);
    // Compared whole, so an added charset would fail: a master reply leaves the encoding unstated
    // on purpose.
    assert.equal(res.headers.get('content-type'), 'application/json');
    // Checked as raw bytes, because decoding first would hide whether é was sent as UTF-8 or as an
    // escape sequence.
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
    // The order matters: the entries must follow the master's own list of children.
    assert.deepEqual(
      response.map((entry) => entry.fieldsData.name),
      ['Café Zürich', 'Bäckerei Müller', 'Harbour Tours'],
    );
    for (const entry of response) {
      assert.match(entry.childQrcodeId, UUID_ID);
      assert.ok(entry.fieldsData.link.startsWith(`${sb.origin}/landing/`), entry.fieldsData.link);
      // call puts the origin in front itself, so only the path of the absolute image address is
      // passed on.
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
    assert.equal(res.headers.get('content-type'), 'application/json; charset=utf-8');
  });
});

describe('pages and pictures', () => {
  const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // includes is a function for the same reason as above: the home page case reads sb. excludes
  // holds fixed text and can be a plain list.
  const cases: {
    path: string;
    type: string;
    includes: () => string[];
    excludes?: string[];
  }[] = [
    {
      path: '/account/mobile_register',
      type: 'text/html; charset=utf-8',
      // Besides the form, the page must offer one real chat link and two near misses, one with
      // another path and one over plain http.
      includes: () => [
        '<title>Create your Ostrel account</title>',
        '<input id="logo" name="logo" type="file">',
        '<a href="https://api.whatsapp.com/send?phone=15550100">Chat with us on WhatsApp</a>',
        'href="https://api.whatsapp.com/other"',
        'href="http://api.whatsapp.com/send?phone=1"',
      ],
    },
    {
      path: '/landing/%3Cscript%3Ex%20%26%20%22y%22%27',
      type: 'text/html; charset=utf-8',
      // The path decodes to a script tag, then x & "y" and an apostrophe. Each of the five escaped
      // characters therefore occurs, and the excluded raw tag proves that neither the title nor
      // the heading lets it through.
      includes: () => ['<h1>Ostrel landing: &lt;script&gt;x &amp; &quot;y&quot;&#39;</h1>'],
      excludes: ['<script>'],
    },
    {
      path: '/',
      type: 'text/html; charset=utf-8',
      // Taken from the live fixture, so a new sample, account or service address is expected on
      // the home page without a change here.
      includes: () => [
        ...sb.fixture.samples.flatMap((s) => [`<code>${s.key}</code>`, `<code>${s.text}</code>`]),
        ...sb.fixture.accounts.map(
          (a) => `<code>${a.username}</code></td><td><code>${a.password}</code>`,
        ),
        ...Object.values(sb.urls).map((url) => `<code>${url}</code>`),
        '<svg',
      ],
    },
  ];

  for (const c of cases) {
    test(c.path, async () => {
      const res = await call(c.path);
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-type'), c.type);
      // Either of these headers could keep the web build from showing the page in an iframe.
      assert.equal(res.headers.get('x-frame-options'), null);
      assert.equal(res.headers.get('content-security-policy'), null);
      const html = await res.text();
      for (const part of c.includes()) assert.ok(html.includes(part), `missing ${part}`);
      for (const part of c.excludes ?? []) assert.ok(!html.includes(part), `unescaped ${part}`);
    });
  }

  test('home page draws one QR code per sample', async () => {
    const html = await (await call('/')).text();
    // match gives null when nothing is found; the optional access turns that into undefined, which
    // fails the comparison instead of throwing.
    assert.equal(html.match(/<svg/g)?.length, sb.fixture.samples.length);
  });

  test('pictures are valid PNG or SVG, unknown names are not found', async () => {
    const png = Buffer.from(await (await call('/img/profile-demo.png')).arrayBuffer());
    // Only the leading signature is compared; the picture itself is not decoded.
    assert.deepEqual(png.subarray(0, 8), PNG_SIGNATURE);
    const svg = await call('/img/profile-demo.svg');
    // The text must begin with the svg element itself, with no XML declaration before it.
    assert.match(await svg.text(), /^<svg /);
    // fetch resolves the two dots before sending, so the sandbox is asked for /fixture.json, which
    // has no route.
    assert.equal((await call('/img/../fixture.json')).status, 404);
  });
});

describe('CORS', () => {
  // A scan with unusable parameters, a POST route and an unknown path: a preflight must succeed on
  // each, since it is answered without regard to route or query.
  for (const path of [
    '/qr/api/v1/qrcode/scan-child-qrcode/?x=1',
    '/account/api/mobilelogin/',
    '/nowhere',
  ]) {
    test(`preflight ${path}`, async () => {
      const res = await call(path, {
        method: 'OPTIONS',
        headers: { Origin: 'http://127.0.0.1:9', 'Access-Control-Request-Method': 'GET' },
      });
      assert.equal(res.status, 204);
      assert.equal(res.headers.get('access-control-allow-origin'), '*');
      assert.equal(res.headers.get('access-control-allow-methods'), 'GET,POST,OPTIONS');
      assert.equal(res.headers.get('access-control-allow-headers'), 'Content-Type');
    });
  }

  test('preflights are not recorded; replies of every kind allow any origin', async () => {
    await call('/ip?format=json', { method: 'OPTIONS' });
    assert.deepEqual(sb.requests(), []);
    // The rule makes the first path below a deliberately broken reply, which a browser client must
    // still be able to read.
    sb.misbehave('ip', { status: 500, body: 'oops' });
    // One path for each kind of reply: broken by a rule, page, unknown route, picture and control
    // endpoint.
    for (const path of ['/ip?format=json', '/', '/nowhere', '/img/a.png', '/__sandbox/fixture']) {
      assert.equal((await call(path)).headers.get('access-control-allow-origin'), '*', path);
    }
  });
});

describe('request recording', () => {
  test('keeps the raw query and its order, headers and body; control requests stay out', async () => {
    // The keys are in another order than the app's usual one, and %2B must stay so in rawUrl while
    // the parsed query shows a plus. Rebuilding the address from the parsed query would lose such
    // differences.
    const rawUrl =
      '/qr/api/v1/qrcode/scan-master-qrcode/?longitude=-0.12&masterQrcodeId=11-a%2Bb&latitude=1e-7';
    await call(rawUrl, { headers: { ...JSON_HEADERS, 'X-Trace': 'abc' } });
    // Sent between the two service calls so that a recorded control request would show up as an
    // additional entry below.
    await call('/__sandbox/requests');
    // %64 is an encoded d, so this is demo to a form parser; the record must keep the escape as it
    // was sent.
    const form = 'x=1&username=%64emo';
    await call('/workspace/api/get_workspaces/', {
      method: 'POST',
      headers: FORM_HEADERS,
      body: form,
    });

    const [scan, workspaces, ...rest] = sb.requests();
    assert.deepEqual(rest, []);
    assert.ok(scan && workspaces, 'both requests recorded');
    assert.deepEqual(
      {
        route: scan.route,
        method: scan.method,
        path: scan.path,
        rawUrl: scan.rawUrl,
        query: scan.query,
      },
      {
        route: 'scan-master',
        method: 'GET',
        path: '/qr/api/v1/qrcode/scan-master-qrcode/',
        rawUrl,
        query: [
          ['longitude', '-0.12'],
          ['masterQrcodeId', '11-a+b'],
          ['latitude', '1e-7'],
        ],
      },
    );
    assert.equal(scan.headers['content-type'], 'application/json');
    assert.equal(scan.headers['x-trace'], 'abc');
    // Ids must grow strictly, but two requests can fall in the same millisecond, so equal times
    // are allowed.
    assert.ok(
      workspaces.id > scan.id && workspaces.time >= scan.time,
      'ids and times follow arrival',
    );
    assert.equal(workspaces.body, form);
    assert.deepEqual(sb.requests('workspaces'), [workspaces]);

    const overHttp = (await callJson('/__sandbox/requests?route=scan-master')).body;
    // The control endpoint must give the same record as the object's method, after a trip through
    // JSON.
    assert.deepEqual(overHttp, [scan]);
  });
});

describe('misbehaviour rules', () => {
  test('status, body and content type for `times` requests, then the normal reply', async () => {
    sb.misbehave('scan-child', {
      status: 500,
      body: '<html>not json</html>',
      contentType: 'text/html',
      times: 2,
    });
    // The count of 2 is used up by these two requests, and the rule is removed with the second, so
    // the third call gets the normal reply.
    for (let i = 0; i < 2; i++) {
      const res = await call(scanChild('child-active'));
      assert.equal(res.status, 500);
      assert.equal(res.headers.get('content-type'), 'text/html');
      assert.equal(await res.text(), '<html>not json</html>');
    }
    assert.equal((await call(scanChild('child-active'))).status, 200);
  });

  test('a rule without times lasts until reset, which also clears the records', async () => {
    // Only the status is given.
    sb.misbehave('ip', { status: 503 });
    assert.equal((await call('/ip?format=json')).status, 503);
    assert.equal((await call('/ip?format=json')).status, 503);
    assert.equal((await call(scanChild('child-active'))).status, 200, 'other routes unaffected');
    // Called in the middle of the test to show that one reset drops both the rule and the two
    // kinds of recorded calls made above.
    sb.reset();
    assert.deepEqual(sb.requests(), []);
    assert.deepEqual(await callJson('/ip?format=json'), {
      status: 200,
      body: { ip: '203.0.113.7' },
    });
  });

  test('delayMs holds the reply back', async () => {
    sb.misbehave('save-stats', { delayMs: 250 });
    const started = Date.now();
    const res = await call(`/qr/api/v1/statistics/save-stats/?qrcodeId=x&${POSITION}&workspaceId=`);
    assert.equal(res.status, 200);
    // The limit is 10 ms below the set delay, which leaves room for timer and clock rounding.
    assert.ok(Date.now() - started >= 240, `answered after ${Date.now() - started} ms`);
  });

  test('hang never answers', async () => {
    sb.misbehave('login', { hang: true, times: 1 });
    // The error must be the client's own timeout after 300 ms; a closed connection would carry
    // another name and fail the check.
    await assert.rejects(
      call('/account/api/mobilelogin/', { method: 'POST', signal: AbortSignal.timeout(300) }),
      { name: 'TimeoutError' },
    );
    // Refused credentials also answer with status 200, so this shows that the normal handler ran,
    // not that the login succeeded.
    assert.equal((await login('demo', 'wrong')).status, 200, 'times: 1 let the next one through');
  });

  test('redirectTo answers a redirect to the given address, with no body', async () => {
    sb.misbehave('login', { redirectTo: 'http://127.0.0.1:9/steal', times: 1 });
    // In manual mode fetch hands back the redirect itself and does not try to reach the target
    // address.
    const res = await call('/account/api/mobilelogin/', { method: 'POST', redirect: 'manual' });
    // The rule sets no status, so the default applies. A 307 asks the client to repeat the POST
    // with its body, which is the case a careful client has to handle.
    assert.equal(res.status, 307);
    assert.equal(res.headers.get('location'), 'http://127.0.0.1:9/steal');
  });

  test('dripMs sends the body a byte at a time', async () => {
    sb.misbehave('ip', { dripMs: 20, body: '{"ip":"1"}', times: 1 });
    const started = Date.now();
    const res = await call('/ip?format=json');
    assert.equal(await res.text(), '{"ip":"1"}');
    // The body has 10 bytes and so 9 gaps of 20 ms, which makes 180 ms the least time to read it
    // whole.
    assert.ok(Date.now() - started >= 180, `read whole after ${Date.now() - started} ms`);
  });

  test('padBytes follows the body with blanks and gives no length', async () => {
    sb.misbehave('ip', { padBytes: 300_000, body: '{"ip":"1"}', times: 1 });
    const res = await call('/ip?format=json');
    // Without a length the client cannot refuse the reply by its header and has to count while
    // reading.
    assert.equal(res.headers.get('content-length'), null);
    const text = await res.text();
    // The 10 characters of the body plus the blanks. JSON allows trailing blanks, so the padded
    // text still parses below.
    assert.equal(text.length, 10 + 300_000);
    assert.deepEqual(JSON.parse(text), { ip: '1' });
  });

  test('the control endpoint applies valid rules and rejects others', async () => {
    const post = (body: unknown): Promise<{ status: number; body: unknown }> =>
      callJson('/__sandbox/misbehave', {
        method: 'POST',
        headers: JSON_HEADERS,
        body: JSON.stringify(body),
      });
    // In order: an unknown route, a misspelled member, a status below 200, a count below 1, a
    // negative size, and a body that is an array and not an object.
    for (const bad of [
      { route: 'nowhere', status: 500 },
      { route: 'ip', delay: 5 },
      { route: 'ip', status: 42 },
      { route: 'ip', times: 0 },
      { route: 'ip', padBytes: -1 },
      [],
    ]) {
      assert.equal((await post(bad)).status, 400, JSON.stringify(bad));
    }
    assert.equal((await post({ route: 'userinfo', status: 500, body: 'not json' })).status, 200);
    const res = await call('/account/api/userinfo/', {
      method: 'POST',
      headers: JSON_HEADERS,
      body: '{}',
    });
    assert.deepEqual([res.status, await res.text()], [500, 'not json']);
    assert.equal((await callJson('/__sandbox/reset', { method: 'POST' })).status, 200);
    // The empty object lacks a session id, so 400 comes from the normal handler; a 500 would mean
    // that the rule had outlived the reset.
    assert.equal(
      (await call('/account/api/userinfo/', { method: 'POST', headers: JSON_HEADERS, body: '{}' }))
        .status,
      400,
    );
  });
});

describe('account sequence', () => {
  test('refused credentials and malformed logins give no session', async () => {
    // The password differs from the right one by a trailing space only, so it must not be trimmed.
    // The refusal is a 200 with a null session_id, and a client has to look at the body to notice
    // it.
    const refused = await login('demo', 'demo-pass ');
    assert.deepEqual(
      [refused.status, await refused.json()],
      [200, { session_id: null, message: 'Invalid credentials' }],
    );
    const missing = await call('/account/api/mobilelogin/', {
      method: 'POST',
      headers: JSON_HEADERS,
      body: JSON.stringify({ username: 'demo', password: 'demo-pass' }),
    });
    // Several members are absent, and the reply names time as the first one it misses.
    assert.deepEqual(
      [missing.status, await missing.json()],
      [400, { session_id: null, message: 'Member time must be a text' }],
    );
    // The usual body sends the text null for unknown values, which is accepted; a real null is not
    // a text and is refused.
    const nullLocation = await login('demo', 'demo-pass', { location: null });
    assert.equal(nullLocation.status, 400, 'a JSON null is not the text "null"');
  });

  // The accounts differ where a client may stumble: a missing picture, an empty workspace list,
  // and an admin id that is a number instead of a text.
  const accounts = [
    {
      username: 'demo',
      clientAdminId: 'ca-1001',
      hasPicture: true,
      workspaces: ['Northwind Foods', 'Blue Harbor Events', 'Unlisted Workspace'],
    },
    { username: 'solo', clientAdminId: 'ca-2002', hasPicture: false, workspaces: [] },
    { username: 'numeric', clientAdminId: 42, hasPicture: true, workspaces: [] },
  ];

  for (const a of accounts) {
    test(`${a.username}: login, user information, workspaces`, async () => {
      // Each account's password is its username followed by -pass, which the loop relies on.
      const first = (await (await login(a.username, `${a.username}-pass`)).json()) as {
        session_id: string;
      };
      const second = (await (await login(a.username, `${a.username}-pass`)).json()) as {
        session_id: string;
      };
      assert.match(first.session_id, /^[0-9a-f-]{36}$/);
      // A second login must open a session of its own and not hand out the first one again.
      assert.notEqual(first.session_id, second.session_id);

      const info = await callJson('/account/api/userinfo/', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: JSON.stringify({ session_id: first.session_id }),
      });
      assert.equal(info.status, 200);
      const body = info.body as { userinfo: { client_admin_id: unknown; profile_img: unknown } };
      // The strict comparison tells the number 42 from the text 42, so the id has to keep its type
      // on the way through JSON.
      assert.equal(body.userinfo.client_admin_id, a.clientAdminId);
      if (a.hasPicture) {
        const picture = String(body.userinfo.profile_img);
        assert.ok(picture.startsWith(`${sb.origin}/img/`), picture);
        assert.equal((await call(new URL(picture).pathname)).status, 200);
      } else {
        assert.equal(body.userinfo.profile_img, null);
      }

      const workspaces = await callJson('/workspace/api/get_workspaces/', {
        method: 'POST',
        headers: FORM_HEADERS,
        body: new URLSearchParams({ username: a.username }).toString(),
      });
      // Workspaces are asked for by username alone, without the session id. An account that has
      // none gets an empty list, not an error.
      assert.deepEqual(workspaces, { status: 200, body: a.workspaces });
    });
  }

  test('demo data holds the cases the workspace derivation must handle', () => {
    const demo = sb.fixture.accounts.find((a) => a.username === 'demo');
    const info = demo?.userInfo as {
      other_org: { org_name: string; portfolio_name: string | null }[];
      portfolio_info: { portfolio_name: string | null }[];
    };
    const orgNames = info.other_org.map((o) => o.org_name);
    const own = info.portfolio_info.map((p) => p.portfolio_name);
    // indexOf gives the first position of a name, so a differing index means that the name
    // occurred earlier in the list.
    assert.ok(
      orgNames.some((name, i) => orgNames.indexOf(name) !== i),
      'an organisation appears twice',
    );
    assert.ok(
      orgNames.some((name) => !demo?.workspaces.includes(name)),
      'an organisation outside the workspaces',
    );
    assert.ok(own.includes(null), 'a null own portfolio');
    // The null portfolio could satisfy this too if both lists held one, since null equals null
    // here.
    assert.ok(
      own.some((p) => info.other_org.some((o) => o.portfolio_name === p)),
      'a portfolio in both sources',
    );
  });
});

describe('lifecycle', () => {
  test('the global delay applies to service routes only', async () => {
    // A separate instance, so that the delay does not slow the shared one.
    const slow = await startSandbox({ port: 0, delayMs: 200 });
    try {
      const time = async (path: string): Promise<number> => {
        const started = Date.now();
        // Reads the body to its end, so the measured time covers the whole reply and the
        // connection is free again.
        await (await fetch(`${slow.origin}${path}`)).arrayBuffer();
        return Date.now() - started;
      };
      const service = await time('/ip?format=json');
      assert.ok(service >= 190, `ip lookup answered after ${service} ms`);
      const page = await time('/landing/x');
      // landing is not among the service routes, so it must answer well before the 200 ms delay
      // would be over.
      assert.ok(page < 190, `landing page answered after ${page} ms`);
    } finally {
      await slow.close();
    }
  });

  test('close ends hanging and delayed requests instead of waiting for them', async () => {
    const other = await startSandbox({ port: 0 });
    other.misbehave('ip', { hang: true });
    // A rule's own delay works on any route, unlike the global one, so the landing page can be
    // held back here.
    other.misbehave('landing', { delayMs: 60_000 });
    // The client gives up after 3 s, so a close() that waits for these still lets the run end.
    const outcome = (path: string): Promise<string> =>
      fetch(`${other.origin}${path}`, { signal: AbortSignal.timeout(3000) }).then(
        () => 'answered',
        (error: Error) => (error.name === 'TimeoutError' ? 'client timed out' : 'cut off'),
      );
    // Left without await on purpose: both requests have to be open while the sandbox closes.
    const pending = Promise.all([outcome('/ip?format=json'), outcome('/landing/x')]);
    // Waits until both requests are recorded, because closing earlier could refuse them at the
    // door and would not test waiting ones.
    while (other.requests().length < 2) await new Promise((resolve) => setTimeout(resolve, 10));

    // The timer turns a close that hangs into a plain false after one second, so the failure is
    // reported by the assertion below.
    const closed = await Promise.race([
      other.close().then(() => true),
      new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 1000)),
    ]);
    assert.ok(closed, 'close finished within a second');
    // Cut off means that the server ended the connection; a client timeout or an answer would give
    // another word.
    assert.deepEqual(await pending, ['cut off', 'cut off']);
    await assert.rejects(fetch(`${other.origin}/`), 'no longer listening');
  });
});
