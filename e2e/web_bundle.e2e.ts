// What the browser build ships: the phone's animation runtime stays on the phone.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

function builtScripts(): { name: string; text: string }[] {
  const dir = process.env.E2E_BUILD_DIR;
  if (!dir) throw new Error('E2E_BUILD_DIR is not set: run the journeys through "npm run e2e".');
  return (readdirSync(dir, { recursive: true }) as string[])
    .filter((name) => name.endsWith('.js'))
    .map((name) => ({ name, text: readFileSync(join(dir, name), 'utf8') }));
}

// Every use of either library loads its logger, which tags each message so.
const PHONE_ONLY = [
  { library: 'react-native-reanimated', marker: '[Reanimated]' },
  { library: 'react-native-worklets', marker: '[Worklets]' },
];

test('the browser build carries neither Reanimated nor its worklets runtime', () => {
  const scripts = builtScripts();
  assert.ok(scripts.length > 0, 'the build has no scripts');
  for (const { library, marker } of PHONE_ONLY) {
    const carrying = scripts.filter((script) => script.text.includes(marker)).map((s) => s.name);
    assert.deepEqual(carrying, [], `${library} is in the browser build`);
  }
});
