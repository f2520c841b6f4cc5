// The HTML pages and pictures the sandbox serves, and its CORS answers.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { call } from './test_requests';
import { sandboxPerFile, sb } from './test_sandbox';

sandboxPerFile();

describe('pages and pictures', () => {
  // The eight bytes that every PNG file begins with.
  const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const cases: {
    path: string;
    type: string;
    /**
     * Called only inside the test, so the home page case reads sb when the test runs and not while
     * this table is being built.
     */
    includes: () => string[];
    excludes?: string[];
    /**
     * When absent, the page must carry no Content-Security-Policy header at all.
     */
    policy?: string;
  }[] = [
    {
      path: '/account/mobile_register',
      type: 'text/html; charset=utf-8',
      includes: () => [
        '<title>Create your Ostrel account</title>',
        '<input id="logo" name="logo" type="file">',
        '<a href="https://api.whatsapp.com/send?phone=15550100">Chat with us on WhatsApp</a>',
        'href="https://api.whatsapp.com/other"',
        'href="http://api.whatsapp.com/send?phone=1"',
      ],
      // What the web build's frame asks of it: its own frames and form posts only.
      policy: "frame-src 'self'; child-src 'self'; form-action 'self'",
    },
    {
      path: '/account/delete_account',
      type: 'text/html; charset=utf-8',
      includes: () => ['<title>Delete your Ostrel account</title>'],
    },
    {
      path: '/privacy',
      type: 'text/html; charset=utf-8',
      includes: () => ['<title>Ostrel privacy policy</title>'],
    },
    {
      path: '/landing/%3Cscript%3Ex%20%26%20%22y%22%27',
      type: 'text/html; charset=utf-8',
      // The path decodes to a script tag, an ampersand and both kinds of quote, so each character
      // that matters in HTML must come back escaped.
      includes: () => ['<h1>Ostrel landing: &lt;script&gt;x &amp; &quot;y&quot;&#39;</h1>'],
      excludes: ['<script>'],
    },
    {
      path: '/',
      type: 'text/html; charset=utf-8',
      // Username and password are matched as one string across the cell border, so a password
      // shown beside the wrong account fails.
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
      // This header would stop the web build from showing the register page in its frame; get
      // gives null for a header that is absent.
      assert.equal(res.headers.get('x-frame-options'), null);
      assert.equal(res.headers.get('content-security-policy'), c.policy ?? null);
      const html = await res.text();
      for (const part of c.includes()) assert.ok(html.includes(part), `missing ${part}`);
      for (const part of c.excludes ?? []) assert.ok(!html.includes(part), `unescaped ${part}`);
    });
  }

  test('home page draws one QR code per sample', async () => {
    const html = await (await call('/')).text();
    // match gives null when nothing is found; the ?. turns that into undefined, which the strict
    // comparison fails with a plain message.
    assert.equal(html.match(/<svg/g)?.length, sb.fixture.samples.length);
  });

  test('pictures are valid PNG or SVG, unknown names are not found', async () => {
    const png = Buffer.from(await (await call('/img/profile-demo.png')).arrayBuffer());
    // subarray of a Buffer is again a Buffer, which matters because the strict deepEqual compares
    // prototypes as well as bytes.
    assert.deepEqual(png.subarray(0, 8), PNG_SIGNATURE);
    const svg = await call('/img/profile-demo.svg');
    assert.match(await svg.text(), /^<svg /);
    assert.equal((await call('/img/../fixture.json')).status, 404);
  });
});

describe('CORS', () => {
  // A GET route, a POST route and a path without a route: preflights are answered before any route
  // is looked up, so all three get the same reply.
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
    // The ip route would be recorded for any other method; OPTIONS returns before the recorder is
    // reached.
    await call('/ip?format=json', { method: 'OPTIONS' });
    assert.deepEqual(sb.requests(), []);
    sb.misbehave('ip', { status: 500, body: 'oops' });
    // In order: a reply changed by a rule, a page, a 404, a picture path and the control endpoint.
    for (const path of ['/ip?format=json', '/', '/nowhere', '/img/a.png', '/__sandbox/fixture']) {
      assert.equal((await call(path)).headers.get('access-control-allow-origin'), '*', path);
    }
  });
});
