// What the sandbox records of each request, and the rules that make a route misbehave.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  call,
  callJson,
  FORM_HEADERS,
  JSON_HEADERS,
  login,
  POSITION,
  scanChild,
} from './test_requests';
import { sandboxPerFile, sb } from './test_sandbox';

sandboxPerFile();

describe('request recording', () => {
  test('keeps the raw query and its order, headers and body; control requests stay out', async () => {
    // Chosen so that parsing and rebuilding would show: the keys are not in alphabetical order,
    // and %2B must stay escaped in rawUrl yet read as "+" in query.
    const rawUrl =
      '/qr/api/v1/qrcode/scan-master-qrcode/?longitude=-0.12&masterQrcodeId=11-a%2Bb&latitude=1e-7';
    await call(rawUrl, { headers: { ...JSON_HEADERS, 'X-Trace': 'abc' } });
    // Control requests are answered before the recorder is reached, so this one must not turn up
    // in rest below.
    await call('/__sandbox/requests');
    // %64 is an escaped "d", which needs no escape; a body that had been decoded and encoded again
    // would read "demo" and fail the comparison.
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
    // Two requests can arrive within one millisecond, so times may be equal while ids must grow.
    assert.ok(
      workspaces.id > scan.id && workspaces.time >= scan.time,
      'ids and times follow arrival',
    );
    assert.equal(workspaces.body, form);
    assert.deepEqual(sb.requests('workspaces'), [workspaces]);

    // The same record read through the control endpoint has been through JSON and must come back
    // unchanged.
    const overHttp = (await callJson('/__sandbox/requests?route=scan-master')).body;
    assert.deepEqual(overHttp, [scan]);
  });
});

describe('misbehaviour rules', () => {
  test('status, body and content type for `times` requests, then the normal reply', async () => {
    // The count goes from 2 to 1 to 0 and the rule is dropped as the second request takes it, so
    // the third gets the route's own 200.
    sb.misbehave('scan-child', {
      status: 500,
      body: '<html>not json</html>',
      contentType: 'text/html',
      times: 2,
    });
    for (let i = 0; i < 2; i++) {
      const res = await call(scanChild('child-active'));
      assert.equal(res.status, 500);
      assert.equal(res.headers.get('content-type'), 'text/html');
      assert.equal(await res.text(), '<html>not json</html>');
    }
    assert.equal((await call(scanChild('child-active'))).status, 200);
  });

  test('a rule without times lasts until reset, which also clears the records', async () => {
    // Without times nothing is counted down; the second 503 shows that the first request did not
    // use the rule up.
    sb.misbehave('ip', { status: 503 });
    assert.equal((await call('/ip?format=json')).status, 503);
    assert.equal((await call('/ip?format=json')).status, 503);
    assert.equal((await call(scanChild('child-active'))).status, 200, 'other routes unaffected');
    // One call clears both stores: the three requests made above are gone from the records, and
    // the next lookup gets the normal reply.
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
    // Ten milliseconds of slack under the rule's 250 allow for timer and clock rounding.
    assert.ok(Date.now() - started >= 240, `answered after ${Date.now() - started} ms`);
  });

  test('hang never answers', async () => {
    // The rule is counted when it is taken, before the hang begins. The request the client gives
    // up on has therefore used the single turn, and the login after it is answered.
    sb.misbehave('login', { hang: true, times: 1 });
    await assert.rejects(
      call('/account/api/mobilelogin/', { method: 'POST', signal: AbortSignal.timeout(300) }),
      { name: 'TimeoutError' },
    );
    assert.equal((await login('demo', 'wrong')).status, 200, 'times: 1 let the next one through');
  });

  test('redirectTo answers a redirect to the given address, with no body', async () => {
    sb.misbehave('login', { redirectTo: 'http://127.0.0.1:9/steal', times: 1 });
    // Manual mode keeps fetch from following the redirect, so the status and Location can be read
    // here. The rule sets no status, which makes it 307.
    const res = await call('/account/api/mobilelogin/', { method: 'POST', redirect: 'manual' });
    assert.equal(res.status, 307);
    assert.equal(res.headers.get('location'), 'http://127.0.0.1:9/steal');
  });

  test('dripMs sends the body a byte at a time', async () => {
    sb.misbehave('ip', { dripMs: 20, body: '{"ip":"1"}', times: 1 });
    const started = Date.now();
    const res = await call('/ip?format=json');
    assert.equal(await res.text(), '{"ip":"1"}');
    // The body is ten bytes with a pause of 20 ms after each. The client has the last byte after
    // nine pauses, so 9 × 20 = 180 ms is the least it can take.
    assert.ok(Date.now() - started >= 180, `read whole after ${Date.now() - started} ms`);
  });

  test('padBytes follows the body with blanks and gives no length', async () => {
    sb.misbehave('ip', { padBytes: 300_000, body: '{"ip":"1"}', times: 1 });
    const res = await call('/ip?format=json');
    assert.equal(res.headers.get('content-length'), null);
    const text = await res.text();
    // Ten characters of JSON and one per blank. JSON allows white space after the value, so the
    // padded text still parses below.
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
    // One fault each: a route that does not exist, a member that is not a rule key (delay for
    // delayMs), a status below 200, a count below 1, a negative size, and a body that names no
    // route.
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
    // Both the status and the body are the rule's, which shows that a rule posted over HTTP works
    // like one set through sb.misbehave.
    assert.deepEqual([res.status, await res.text()], [500, 'not json']);
    assert.equal((await callJson('/__sandbox/reset', { method: 'POST' })).status, 200);
    // The userinfo rule had no times, so only the reset can have ended it; 400 is the route's own
    // answer to an empty object.
    assert.equal(
      (await call('/account/api/userinfo/', { method: 'POST', headers: JSON_HEADERS, body: '{}' }))
        .status,
      400,
    );
  });
});
