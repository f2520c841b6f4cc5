// Every text the engine refuses reads as a SyntaxError, whatever the engine threw.
import { parseJson } from './json';

afterEach(() => jest.restoreAllMocks());

function thrownBy(read: () => unknown): unknown {
  try {
    read();
  } catch (error) {
    return error;
  }
  return undefined;
}

test("a malformed text fails with the engine's own SyntaxError, which says where", () => {
  const engines = thrownBy(() => JSON.parse('{"a":'));
  const apps = thrownBy(() => parseJson('{"a":'));
  expect(apps).toBeInstanceOf(SyntaxError);
  expect(apps).toEqual(engines);
});

test('a nesting Hermes refuses fails as a SyntaxError too', () => {
  // Hermes' own words for a valid text nested past its limit.
  jest.spyOn(JSON, 'parse').mockImplementation(() => {
    throw new RangeError('Maximum nesting level in JSON parser exceeded');
  });
  const apps = thrownBy(() => parseJson(`${'['.repeat(1000)}${']'.repeat(1000)}`));
  expect(apps).toBeInstanceOf(SyntaxError);
  expect(apps).toHaveProperty('message', 'The JSON reader refused the text');
});
