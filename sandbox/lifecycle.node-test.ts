// Starting and closing a sandbox of its own: the global delay, and close with requests open.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { startSandbox } from './server';

// Both tests start sandboxes of their own, so closing one, or giving it a global delay, touches no
// other test.
describe('lifecycle', () => {
  test('the global delay applies to service routes only', async () => {
    const slow = await startSandbox({ port: 0, delayMs: 200 });
    try {
      const time = async (path: string): Promise<number> => {
        const started = Date.now();
        // Reads the body to its end, so the time covers the whole reply and not just the head.
        await (await fetch(`${slow.origin}${path}`)).arrayBuffer();
        return Date.now() - started;
      };
      const service = await time('/ip?format=json');
      // Ten milliseconds below the configured 200 leave room for timer and clock rounding.
      assert.ok(service >= 190, `ip lookup answered after ${service} ms`);
      const page = await time('/landing/x');
      assert.ok(page < 190, `landing page answered after ${page} ms`);
    } finally {
      await slow.close();
    }
  });

  test('close ends hanging and delayed requests instead of waiting for them', async () => {
    const other = await startSandbox({ port: 0 });
    other.misbehave('ip', { hang: true });
    other.misbehave('landing', { delayMs: 60_000 });
    // The client gives up after 3 s, so a close() that waits for these still lets the run end.
    const outcome = (path: string): Promise<string> =>
      fetch(`${other.origin}${path}`, { signal: AbortSignal.timeout(3000) }).then(
        () => 'answered',
        (error: Error) => (error.name === 'TimeoutError' ? 'client timed out' : 'cut off'),
      );
    const pending = Promise.all([outcome('/ip?format=json'), outcome('/landing/x')]);
    // Both requests must be on record before close() starts; otherwise a fetch might find the port
    // already closed and pass as 'cut off' without ever having been held.
    while (other.requests().length < 2) await new Promise((resolve) => setTimeout(resolve, 10));

    // A close() that hangs loses the race and gives false after a second, so the test fails
    // instead of stalling.
    const closed = await Promise.race([
      other.close().then(() => true),
      new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 1000)),
    ]);
    assert.ok(closed, 'close finished within a second');
    assert.deepEqual(await pending, ['cut off', 'cut off']);
    await assert.rejects(fetch(`${other.origin}/`), 'no longer listening');
  });
});
