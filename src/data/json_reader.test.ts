/*
 * Pins down how decoded JSON becomes typed fields: which values pass, which read as absent, and
 * the exact text of each failure. Most cases wrap a literal with readObject, call the reader's
 * methods, and compare either the result or the message that messageOf extracts. A small sample
 * record, read by doorFromJson, gives nested failures a path to grow through. The later groups
 * cover top-level arrays, text that cannot be parsed, and tryRead, which turns a read failure into
 * undefined.
 */
import { JsonItem, JsonReadError, parseJsonText, readList, readObject, tryRead } from './json_reader';

interface Door {
  name?: string;
  pins?: number[];
}

/**
 * Both keys are set in the result even when absent from the JSON, which is why the expected
 * objects below spell out undefined.
 */
function doorFromJson(json: unknown): Door {
  const r = readObject(json, 'Door');
  return { name: r.string('name'), pins: r.list('pins', JsonItem.int) };
}

/**
 * Returns the message only for a JsonReadError. Any other error is rethrown, and a read that
 * succeeds throws too, so a case cannot pass without a real read failure.
 */
function messageOf(read: () => unknown): string {
  try {
    read();
  } catch (error) {
    if (error instanceof JsonReadError) return error.message;
    throw error;
  }
  throw new Error('the read did not fail');
}

describe('ObjectReader', () => {
  // 1.5 is a number to typeof, so its message says "fractional number"; "expected integer, got
  // number" would not tell what was wrong.
  it.each([
    ['string', 'name', 42, 'Rec.name: expected string, got number'],
    ['string', 'name', true, 'Rec.name: expected string, got boolean'],
    ['string', 'name', ['a'], 'Rec.name: expected string, got array'],
    ['string', 'name', { a: 1 }, 'Rec.name: expected string, got object'],
    ['int', 'role', '7', 'Rec.role: expected integer, got string'],
    ['int', 'role', 1.5, 'Rec.role: expected integer, got fractional number'],
    ['number', 'ratio', '0.5', 'Rec.ratio: expected number, got string'],
    ['bool', 'isActive', 'true', 'Rec.isActive: expected boolean, got string'],
    ['bool', 'isActive', 0, 'Rec.isActive: expected boolean, got number'],
  ] as const)('%s(%s) of %p fails with "%s"', (method, key, value, message) => {
    // The computed key puts the value under the very key being read, so one body serves every row.
    const reader = readObject({ [key]: value }, 'Rec');
    expect(() => reader[method](key)).toThrow(JsonReadError);
    expect(messageOf(() => reader[method](key))).toBe(message);
  });

  // The empty string and false are values, not absences: a truthiness test in the reader would
  // lose them.
  it.each([
    ['string', 'text', 'text'],
    ['string', '', ''],
    ['int', 7, 7],
    ['int', 2.0, 2],
    ['number', 0.25, 0.25],
    ['bool', false, false],
  ] as const)('%s reads %p', (method, value, expected) => {
    expect(readObject({ v: value }, 'Rec')[method]('v')).toBe(expected);
  });

  it('leaves the field absent for a missing key and for null alike', () => {
    const r = readObject({ present: null }, 'Rec');
    for (const method of ['string', 'int', 'number', 'bool'] as const) {
      expect(r[method]('present')).toBeUndefined();
      expect(r[method]('missing')).toBeUndefined();
    }
    expect(r.list('present', JsonItem.string)).toBeUndefined();
    expect(r.object('missing', doorFromJson)).toBeUndefined();
    expect(r.has('present')).toBe(false);
  });

  // Every object literal inherits these two names. A plain property lookup would find a function,
  // so string('toString') would throw instead of giving undefined.
  it('does not take members of the object prototype for keys', () => {
    expect(readObject({}, 'Rec').string('toString')).toBeUndefined();
    expect(readObject({}, 'Rec').has('constructor')).toBe(false);
  });

  it('reads nested lists and objects', () => {
    const r = readObject({ doors: [{ name: 'Front', pins: [1, 2] }, {}], main: { name: 'Lobby' } }, 'Building');
    expect(r.list('doors', doorFromJson)).toEqual([{ name: 'Front', pins: [1, 2] }, { name: undefined, pins: undefined }]);
    expect(r.object('main', doorFromJson)).toEqual({ name: 'Lobby', pins: undefined });
  });

  // Paths grow from the inside out. In the second row 'x' fails in JsonItem.int, the inner list
  // adds pins[1], and the outer list adds doors[2] under Building, replacing the record name Door.
  it.each([
    [{ doors: [{ name: 'A' }, { name: 3 }] }, 'Building.doors[1].name: expected string, got number'],
    [{ doors: [{}, {}, { pins: [1, 'x'] }] }, 'Building.doors[2].pins[1]: expected integer, got string'],
    [{ doors: [{}, 5] }, 'Building.doors[1]: expected object, got number'],
    [{ doors: { name: 'A' } }, 'Building.doors: expected array, got object'],
    [{ main: { pins: 'none' } }, 'Building.main.pins: expected array, got string'],
    [{ main: [] }, 'Building.main: expected object, got array'],
  ])('names the path of a nested failure: %j', (json, message) => {
    const read = () => {
      // A row without doors gets undefined from the list read, so control goes on to main and its
      // failure is the one reported.
      const r = readObject(json, 'Building');
      r.list('doors', doorFromJson);
      r.object('main', doorFromJson);
    };
    expect(messageOf(read)).toBe(message);
  });

  // The failing field is empty here, so the message shows the record name alone, with no dot after
  // it.
  it.each([
    [null, 'Building: expected object, got null'],
    [[], 'Building: expected object, got array'],
    ['{}', 'Building: expected object, got string'],
    [undefined, 'Building: expected object, got missing'],
  ])('fails when the value itself is not an object: %p', (json, message) => {
    expect(messageOf(() => readObject(json, 'Building'))).toBe(message);
  });

  it('required fails on a missing or null key and passes a present one', () => {
    const r = readObject({ suites: [], gone: null }, 'SuiteResponse');
    // An empty list is present and passes. For gone, the list read gives undefined, and required
    // looks the key up again to report null.
    expect(r.required('suites', r.list('suites', JsonItem.string))).toEqual([]);
    expect(messageOf(() => r.required('gone', r.list('gone', JsonItem.string)))).toBe(
      'SuiteResponse.gone: expected a value, got null',
    );
  });

  it('gives errors whose text form carries the error name', () => {
    expect(String(new JsonReadError('Building', 'name', 'string', 'number'))).toBe(
      'JsonReadError: Building.name: expected string, got number',
    );
  });
});

describe('readList and parseJsonText', () => {
  it('reads a top-level array and names a failing index', () => {
    expect(readList(parseJsonText('[{"name":"A"}]', 'DOORS'), 'DOORS', doorFromJson)).toEqual([{ name: 'A', pins: undefined }]);
    // The empty object at index 0 is a valid door, so the error must name index 1.
    expect(messageOf(() => readList(JSON.parse('[{}, {"name": false}]'), 'DOORS', doorFromJson))).toBe(
      'DOORS[1].name: expected string, got boolean',
    );
    expect(messageOf(() => readList({}, 'DOORS', doorFromJson))).toBe('DOORS: expected array, got object');
  });

  it('turns text that is not JSON into a read failure without quoting it', () => {
    // The label takes the record's place in the message, while the text itself stays out of it,
    // since messages may be logged.
    const message = messageOf(() => parseJsonText('secret-ish {', 'STAFF_PROFILE'));
    expect(message).toBe('STAFF_PROFILE: expected JSON text, got unreadable text');
  });
});

describe('tryRead', () => {
  it('gives the value of a read that succeeds', () => {
    expect(tryRead(() => doorFromJson({ name: 'A' }))).toEqual({ name: 'A', pins: undefined });
  });

  it('gives undefined for a failed read and reports the error', () => {
    const onError = jest.fn();
    expect(tryRead(() => doorFromJson({ name: 1 }), onError)).toBeUndefined();
    // No outer reader wraps this read, so the error still carries the record and field where it
    // arose.
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ record: 'Door', field: 'name' }));
  });

  // Only JsonReadError becomes undefined; a programming error must not be mistaken for bad data.
  it('lets errors that are not read failures through', () => {
    expect(() =>
      tryRead(() => {
        throw new TypeError('bug');
      }),
    ).toThrow(TypeError);
  });
});
