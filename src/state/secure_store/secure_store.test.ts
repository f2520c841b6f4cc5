/*
 * Drives app state through the adapter into a mock of expo-secure-store, then checks that the mock
 * rejects bad keys and non-string values. The mock's map is shared by these tests, so it is
 * emptied before each one.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import { KivoAppState } from '@/state/app_state';
import { STORE_KEYS } from '@/state/store_keys';
import { openSecureStore } from './index';

const entries = (ExpoSecureStore as unknown as { __entries: Map<string, string> }).__entries;

beforeEach(() => entries.clear());

test('every persisted value reaches the Android store under a key and value it accepts', async () => {
  const state = new KivoAppState(openSecureStore);
  await state.initializePersistedState();
  state.onboard = true;
  state.sessionId = 'session-1';
  state.latitude = '51.5';
  state.longitude = '-0.12';
  state.response = { selectedWorkspace: 'North', selectedPortfolio: null };
  // Property assignments give nothing to await, so this waits for the writes they started before
  // the map is read.
  await state.writesSettled();
  // Comparing the whole map makes an unexpected extra entry fail too.
  expect(Object.fromEntries(entries)).toEqual({
    [STORE_KEYS.onboard]: 'true',
    [STORE_KEYS.sessionId]: 'session-1',
    [STORE_KEYS.latitude]: '51.5',
    [STORE_KEYS.longitude]: '-0.12',
    [STORE_KEYS.response]: '{"selectedWorkspace":"North","selectedPortfolio":null}',
  });
});

describe('the stand-in refuses what the library refuses', () => {
  test.each([
    ['an empty key', ''],
    ['a key with a space', 'kivo session'],
    ['a key with a slash', 'kivo/sessionId'],
  ])('%s', async (_case, key) => {
    const store = await openSecureStore();
    await expect(store.setItem(key, 'x')).rejects.toThrow('Invalid key provided to SecureStore');
    await expect(store.getItem(key)).rejects.toThrow('Invalid key provided to SecureStore');
  });

  test.each([
    ['a number', 12],
    ['a boolean', true],
    ['null', null],
  ])('a value that is %s', async (_case, value) => {
    // Calls the library directly; the cast gets a non-string past the compiler so the runtime
    // check is reached.
    await expect(
      ExpoSecureStore.setItemAsync('kivo_onboard', value as unknown as string),
    ).rejects.toThrow('Values must be strings');
  });
});
