/**
 * The one reading layer between decoded JSON and records.
 *
 * Rule for every field: a missing or null key leaves the field absent; a value of
 * any other JSON type than the field's fails the whole read with a
 * `JsonReadError` naming the record and the field. Error messages name types,
 * never values, so a failed read can be logged without leaking what was stored.
 */

import { type ItemReader, JsonReadError, jsonTypeOf } from './schema';

export { JsonReadError, jsonTypeOf, parseJsonText, readList, tryRead } from './schema';
export type { ItemReader, JsonObject, JsonValue } from './schema';

function isPlainObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function ownValue(source: object, key: string): unknown {
  // Own properties only: "constructor" or "toString" in a record's keys must not
  // pick up the prototype's members.
  if (!Object.prototype.hasOwnProperty.call(source, key)) return undefined;
  const value: unknown = Reflect.get(source, key);
  return value;
}

function mismatch(record: string, field: string, expected: string, value: unknown): JsonReadError {
  if (expected === 'integer' && typeof value === 'number') {
    return new JsonReadError(record, field, expected, 'fractional number');
  }
  return new JsonReadError(record, field, expected, jsonTypeOf(value));
}

/** Reads the fields of one JSON object on behalf of the record `record`. */
export class ObjectReader {
  constructor(
    private readonly _source: object,
    readonly record: string,
  ) {}

  /** Whether the object has the key with a value other than null. */
  has(key: string): boolean {
    const value = ownValue(this._source, key);
    return value !== undefined && value !== null;
  }

  string(key: string): string | undefined {
    return this._typed(key, 'string', (v): v is string => typeof v === 'string');
  }

  /** Whole numbers only: 1.5 fails the read, 2.0 (which JSON cannot tell from 2) passes. */
  int(key: string): number | undefined {
    return this._typed(key, 'integer', (v): v is number => typeof v === 'number' && Number.isInteger(v));
  }

  number(key: string): number | undefined {
    return this._typed(key, 'number', (v): v is number => typeof v === 'number' && Number.isFinite(v));
  }

  bool(key: string): boolean | undefined {
    return this._typed(key, 'boolean', (v): v is boolean => typeof v === 'boolean');
  }

  /** A JSON array whose every element is read by `item`; a failing element names its index. */
  list<T>(key: string, item: ItemReader<T>): T[] | undefined {
    const value = ownValue(this._source, key);
    if (value === undefined || value === null) return undefined;
    if (!Array.isArray(value)) throw mismatch(this.record, key, 'array', value);
    return readElements(value, this.record, key, item);
  }

  /** A nested JSON object read by a record's `fromJson`. */
  object<T>(key: string, fromJson: ItemReader<T>): T | undefined {
    const value = ownValue(this._source, key);
    if (value === undefined || value === null) return undefined;
    if (!isPlainObject(value)) throw mismatch(this.record, key, 'object', value);
    try {
      return fromJson(value);
    } catch (error) {
      if (error instanceof JsonReadError) throw error.within(this.record, key);
      throw error;
    }
  }

  /** For the few keys whose absence fails the read: pass the value read from `key`. */
  required<T>(key: string, value: T | undefined): T {
    if (value === undefined) throw new JsonReadError(this.record, key, 'a value', jsonTypeOf(ownValue(this._source, key)));
    return value;
  }

  private _typed<T>(key: string, expected: string, accepts: (value: unknown) => value is T): T | undefined {
    const value = ownValue(this._source, key);
    if (value === undefined || value === null) return undefined;
    if (!accepts(value)) throw mismatch(this.record, key, expected, value);
    return value;
  }
}

/** Starts the read of `record` from a decoded value, which must be a JSON object. */
export function readObject(json: unknown, record: string): ObjectReader {
  if (!isPlainObject(json)) throw mismatch(record, '', 'object', json);
  return new ObjectReader(json, record);
}

function readElements<T>(elements: readonly unknown[], record: string, field: string, item: ItemReader<T>): T[] {
  return elements.map((element, index) => {
    try {
      return item(element);
    } catch (error) {
      if (error instanceof JsonReadError) throw error.within(record, `${field}[${index}]`);
      throw error;
    }
  });
}

/** Element readers for lists of plain values, e.g. `reader.list('roles', JsonItem.int)`. */
export const JsonItem = {
  string: (json: unknown): string => {
    if (typeof json !== 'string') throw mismatch('JSON value', '', 'string', json);
    return json;
  },
  int: (json: unknown): number => {
    if (typeof json !== 'number' || !Number.isInteger(json)) throw mismatch('JSON value', '', 'integer', json);
    return json;
  },
  number: (json: unknown): number => {
    if (typeof json !== 'number' || !Number.isFinite(json)) throw mismatch('JSON value', '', 'number', json);
    return json;
  },
  bool: (json: unknown): boolean => {
    if (typeof json !== 'boolean') throw mismatch('JSON value', '', 'boolean', json);
    return json;
  },
} as const;
