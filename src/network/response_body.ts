/*
 * Turns the raw text of an HTTP answer into a JSON value or a returned read error, and offers the
 * check callers use before treating that value as an object.
 */
import { JsonObject, JsonReadError, JsonValue, parseJsonText } from '../data/schema';

export type DecodedBody = { ok: true; value: JsonValue | undefined } | { ok: false; error: JsonReadError };

/** Decodes an answer's body; an empty body decodes to undefined, text that is not JSON fails. */
export function decodeJsonBody(data: unknown): DecodedBody {
  if (data === undefined || data === null || data === '') return { ok: true, value: undefined };
  // A value that is not text is passed on unparsed and unchecked.
  if (typeof data !== 'string') return { ok: true, value: data as JsonValue };
  if (data.trim() === '') return { ok: true, value: undefined };
  try {
    return {
      ok: true,
      value: parseJsonText(data, 'response body') as JsonValue,
    };
  } catch (error) {
    if (error instanceof JsonReadError) return { ok: false, error };
    throw error;
  }
}

/**
 * `typeof` also gives "object" for null and arrays, so `null` and `[]` are excluded explicitly.
 */
export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
