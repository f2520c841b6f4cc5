// The sandbox a test file starts; test_requests.ts sends it what the tests ask.
import { after, before, beforeEach } from 'node:test';
import { startSandbox, type Sandbox } from './server';

/** The running file's sandbox: started before its first test, reset before each. */
export let sb: Sandbox;

export function sandboxPerFile(): void {
  before(async () => {
    sb = await startSandbox({ port: 0 });
  });
  after(() => sb.close());
  beforeEach(() => sb.reset());
}
