// JSON values as parsed, and the one object guard every reader uses.

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [member: string]: JsonValue };

export type JsonObject = { [member: string]: JsonValue };

/** A JSON object: not null, not a list. */
export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A member's text, or "" when it is missing or no text. */
export function textMember(from: JsonObject, name: string): string {
  const value = from[name];
  return typeof value === 'string' ? value : '';
}

/**
 * JSON.parse, failing only with a SyntaxError: engines refuse some valid texts in their own words
 * (Hermes: "RangeError: Maximum nesting level in JSON parser exceeded"), which must read as any
 * other reply the app cannot read.
 */
export function parseJson(text: string): JsonValue {
  try {
    return JSON.parse(text) as JsonValue;
  } catch (error) {
    if (error instanceof SyntaxError) throw error;
    throw new SyntaxError('The JSON reader refused the text');
  }
}
