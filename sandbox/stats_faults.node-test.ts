// The save-stats faults the app's statistic queue is tested against, and the count of what arrived.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { call, callJson, JSON_HEADERS, POSITION, segment } from './test_requests';
import { sandboxPerFile, sb } from './test_sandbox';

// Plants a fault on the save-stats route, sends real requests and checks both what the client sees
// and what the sandbox counted. The exact totals below rely on the reset before each test, as
// several tests send the same path.
sandboxPerFile();

/**
 * The path doubles as the key under which the counts are reported, so requests and expectations
 * must both be built here.
 */
const stats = (key: string): string =>
  `/qr/api/v1/statistics/save-stats/?qrcodeId=${segment(key)}&${POSITION}&workspaceId=`;

describe('save-stats faults', () => {
  test('refuse closes the connection without a reply, then the service is back', async () => {
    sb.misbehave('save-stats', { refuse: true, times: 1 });
    // Both outcomes become a string: `fetch` rejects with a `TypeError` when the connection fails,
    // while the time limit in `call` would give a `TimeoutError`.
    const failure = await call(stats('child-active')).then(
      () => 'answered',
      (error: unknown) => (error instanceof Error ? error.name : 'other'),
    );
    // Refused at once: not a reply, and not the client's own time-out of a hang.
    assert.equal(failure, 'TypeError');
    assert.equal((await call(stats('child-active'))).status, 200);
  });

  test('a 503 carries the Retry-After it was given, readable from another origin', async () => {
    sb.misbehave('save-stats', { status: 503, retryAfter: '7', times: 1 });
    const res = await call(stats('child-active'));
    assert.equal(res.status, 503);
    assert.equal(res.headers.get('retry-after'), '7');
    // Node's `fetch` does not enforce CORS, so reading the header above proves nothing for a
    // browser; the expose list has to be checked itself.
    assert.match(res.headers.get('access-control-expose-headers') ?? '', /Retry-After/);
  });

  test('the counts tell what arrived from what was answered with a 2xx', async () => {
    sb.misbehave('save-stats', { status: 503, times: 1 });
    await call(stats('child-active'));
    await call(stats('child-active'));
    sb.misbehave('save-stats', { refuse: true, times: 1 });
    // The refused request rejects, which is expected here, yet it still counts as received: one
    // refused plus one answered gives 2 received, 1 accepted.
    await call(stats('master')).catch(() => undefined);
    await call(stats('master'));
    const counts = await callJson('/__sandbox/counts?route=save-stats');
    assert.equal(counts.status, 200);
    assert.deepEqual(counts.body, {
      [stats('child-active')]: { received: 2, accepted: 1 },
      [stats('master')]: { received: 2, accepted: 1 },
    });
    // A known route with no traffic gives an empty object, an unknown one a 400.
    assert.deepEqual(sb.counts('scan-child'), {});
    assert.equal((await callJson('/__sandbox/counts?route=nowhere')).status, 400);
  });

  test('the control endpoint refuses a refuse that is no boolean', async () => {
    const res = await callJson('/__sandbox/misbehave', {
      method: 'POST',
      headers: JSON_HEADERS,
      body: JSON.stringify({ route: 'save-stats', refuse: 'yes' }),
    });
    assert.equal(res.status, 400);
  });
});
