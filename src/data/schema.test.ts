/*
 * Exercises record schemas in both directions: decoded JSON goes in through a reader, and fields
 * come back out through a writer. Small records declared at the top, one nesting another, serve
 * the shared cases, while tests that need unusual fields declare their own. Many failures are
 * compared by their full message, since it carries the record name, the path, the expected type
 * and the received one. Later blocks cover top-level lists, undecodable text, tolerated read
 * failures and date-times.
 */
import {
  field,
  item,
  JsonReadError,
  parseJsonText,
  readList,
  record,
  recordClass,
  tryRead,
  type FieldsOf,
} from './schema';

const PinsRecord = record('Door', { name: field.string, pins: field.list(item.int) });

class Door extends recordClass(PinsRecord) {
  /**
   * Tests pass this method around unbound, which works because its body names the class and the
   * record instead of using this.
   */
  static fromJson(json: unknown): Door {
    return new Door(PinsRecord.read(json));
  }
}

const BuildingRecord = record('Building', { doors: field.list(Door), main: field.record(Door) });

const Rec = record('Rec', {
  name: field.string,
  role: field.int,
  ratio: field.number,
  isActive: field.bool,
  v: field.string,
});

/**
 * Returns the message of a failed read for exact comparison. Other errors are rethrown unchanged,
 * and a read that succeeds throws as well, so a missing failure shows up under its own text.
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

describe('record fields', () => {
  it.each([
    ['name', 42, 'Rec.name: expected string, got number'],
    ['name', true, 'Rec.name: expected string, got boolean'],
    ['name', ['a'], 'Rec.name: expected string, got array'],
    ['name', { a: 1 }, 'Rec.name: expected string, got object'],
    ['role', '7', 'Rec.role: expected integer, got string'],
    ['role', 1.5, 'Rec.role: expected integer, got fractional number'],
    ['ratio', '0.5', 'Rec.ratio: expected number, got string'],
    ['isActive', 'true', 'Rec.isActive: expected boolean, got string'],
    ['isActive', 0, 'Rec.isActive: expected boolean, got number'],
  ] as const)('%s of %p fails with "%s"', (key, value, message) => {
    expect(() => Rec.read({ [key]: value })).toThrow(JsonReadError);
    // The helper compares the entire message, whereas toThrow with a string would accept any
    // message containing it.
    expect(messageOf(() => Rec.read({ [key]: value }))).toBe(message);
  });

  it.each([
    ['v', 'text', 'text'],
    ['v', '', ''],
    ['role', 7, 7],
    ['role', 2.0, 2],
    ['ratio', 0.25, 0.25],
    ['isActive', false, false],
  ] as const)('%s reads %p', (key, value, expected) => {
    expect(Rec.read({ [key]: value })[key]).toBe(expected);
  });

  it('leaves the field absent for a missing key and for null alike', () => {
    const keys = ['name', 'role', 'ratio', 'isActive'] as const;
    // Builds an object with each listed key set to null, to compare with the empty object below.
    const fromNull = Rec.read(Object.fromEntries(keys.map((key) => [key, null])));
    const fromMissing = Rec.read({});
    for (const key of keys) {
      expect(fromNull[key]).toBeUndefined();
      expect(fromMissing[key]).toBeUndefined();
    }
    expect(BuildingRecord.read({ doors: null })).toEqual({ doors: undefined });
    expect(BuildingRecord.read({}).main).toBeUndefined();
  });

  it('does not take members of the object prototype for keys', () => {
    const Odd = record('Rec', { toString: field.string, constructor: field.string });
    // An empty object still inherits toString and constructor, so a plain lookup would find
    // functions and fail the string check. The reader avoids this by copying the input onto an
    // object without a prototype when a key is also a member of Object.prototype.
    expect(Odd.read({})).toEqual({});
    expect(Odd.read(JSON.parse('{"toString":"a"}'))).toEqual({ toString: 'a' });
  });

  it('reads nested lists and objects into their records', () => {
    const read = BuildingRecord.read({ doors: [{ name: 'Front', pins: [1, 2] }, {}], main: { name: 'Lobby' } });
    expect(read.doors).toEqual([new Door({ name: 'Front', pins: [1, 2] }), new Door()]);
    // toEqual ignores an object's class, so plain field objects would pass the comparison above;
    // this line proves that elements are built as instances.
    expect(read.doors?.[0]).toBeInstanceOf(Door);
    expect(read.main).toEqual(new Door({ name: 'Lobby' }));
  });

  it.each([
    [{ doors: [{ name: 'A' }, { name: 3 }] }, 'Building.doors[1].name: expected string, got number'],
    [{ doors: [{}, {}, { pins: [1, 'x'] }] }, 'Building.doors[2].pins[1]: expected integer, got string'],
    [{ doors: [{}, 5] }, 'Building.doors[1]: expected object, got number'],
    [{ doors: { name: 'A' } }, 'Building.doors: expected array, got object'],
    [{ main: { pins: 'none' } }, 'Building.main.pins: expected array, got string'],
    [{ main: [] }, 'Building.main: expected object, got array'],
  ])('names the path of a nested failure: %j', (json, message) => {
    // Numeric steps are written in brackets and named steps after a dot: the steps doors, 1 and
    // name give doors[1].name, which follows the record name and a dot.
    expect(messageOf(() => BuildingRecord.read(json))).toBe(message);
  });

  it.each([
    [null, 'Building: expected object, got null'],
    [[], 'Building: expected object, got array'],
    ['{}', 'Building: expected object, got string'],
    [undefined, 'Building: expected object, got missing'],
  ])('fails when the value itself is not an object: %p', (json, message) => {
    // The path is empty when the outer value itself is wrong, so the message has the record name
    // alone, with no dot after it.
    expect(messageOf(() => BuildingRecord.read(json))).toBe(message);
  });

  it('required fails on a missing or null key and passes a present one', () => {
    const Response = record('SuiteResponse', { suites: field.required(item.list(item.string)) });
    // An empty list counts as present, because required refuses only null and undefined.
    expect(Response.read({ suites: [] })).toEqual({ suites: [] });
    expect(messageOf(() => Response.read({ suites: null }))).toBe('SuiteResponse.suites: expected a value, got null');
    expect(messageOf(() => Response.read({}))).toBe('SuiteResponse.suites: expected a value, got missing');
    expect(messageOf(() => Response.read({ suites: {} }))).toBe('SuiteResponse.suites: expected array, got object');
  });

  it('names the JSON key of a renamed field, and checks keys it does not keep', () => {
    const Token = record('AppTokenResponse', {
      accessToken: field.key('access_token', field.string),
      count: field.checkedOnly(field.int),
    });
    expect(Token.read({ access_token: 'a', count: 2 })).toEqual({ accessToken: 'a' });
    // toEqual treats an undefined property as absent, so the key list is needed to show that count
    // is not there at all.
    expect(Object.keys(Token.read({ access_token: 'a', count: 2 }))).toEqual(['accessToken']);
    // Input is checked under its JSON keys before renaming, so the path says access_token and not
    // accessToken.
    expect(messageOf(() => Token.read({ access_token: 1 }))).toBe('AppTokenResponse.access_token: expected string, got number');
    expect(messageOf(() => Token.read({ count: 1.5 }))).toBe('AppTokenResponse.count: expected integer, got fractional number');
  });

  it("runs a record's own reader where it reads differently, naming its failures at the field", () => {
    // List elements reach this reader even when null, because item.by has no null handling of its
    // own. In the record below, field.by turns a null main into undefined first, so Door.fromJson,
    // which would refuse null, is not called.
    const orEmpty = (json: unknown) => (json === null ? new Door() : Door.fromJson(json));
    const Answer = record('Answer', { doors: field.list(item.by(orEmpty)), main: field.by(Door.fromJson) });
    expect(Answer.read({ doors: [null, { name: 'A' }], main: null })).toEqual({
      doors: [new Door(), new Door({ name: 'A' })],
      main: undefined,
    });
    // The inner read fails at pins[1] of Door. The outer record puts its own path, doors[1], in
    // front and replaces the record name, while the expected and received types stay those of the
    // inner failure.
    expect(messageOf(() => Answer.read({ doors: [null, { pins: [1, 2.5] }] }))).toBe(
      'Answer.doors[1].pins[1]: expected integer, got fractional number',
    );
    // Here the inner failure has an empty path, so no dot is added after main.
    expect(messageOf(() => Answer.read({ main: 'x' }))).toBe('Answer.main: expected object, got string');
  });

  it('gives errors whose text form carries the error name', () => {
    expect(String(new JsonReadError('Building', 'name', 'string', 'number'))).toBe(
      'JsonReadError: Building.name: expected string, got number',
    );
  });
});

describe('record writer', () => {
  // This record writes absent fields as null, while the next one uses the default and leaves them
  // out.
  const Contact = record('Contact', { id: field.key('contact_id', field.string), phone: field.string }, { absentAs: 'null' });
  const Answer = record('Answer', { id: field.string, doors: field.list(Door), seen: field.checkedOnly(field.bool) });

  it.each([
    ['absent as null', () => Contact.write({ id: 'c1' }), { contact_id: 'c1', phone: null }],
    ['absent left out', () => Answer.write({ id: 'a1' }), { id: 'a1' }],
    [
      'nested records writing themselves',
      () => Answer.write({ doors: [new Door({ name: 'A', pins: [1] }), new Door()] }),
      { doors: [{ name: 'A', pins: [1] }, {}] },
    ],
  ])('writes %s', (_case, write, json) => {
    expect(write()).toEqual(json);
  });

  it('keeps the declaration order and reads its own output back', () => {
    const fields: FieldsOf<typeof Contact> = Contact.read({ phone: '1', contact_id: 'c1' });
    // The input above lists phone first, yet contact_id is written first, because the writer
    // follows the declaration and not the order of the input.
    expect(Object.keys(Contact.write(fields))).toEqual(['contact_id', 'phone']);
    expect(Contact.read(JSON.parse(JSON.stringify(Contact.write(fields))))).toEqual(fields);
  });

  it('gives each record instance its fields and writer', () => {
    const door = new Door({ name: 'Side' });
    // The constructor assigns every kept field, so pins is an own key although its value is
    // undefined; toJson then leaves it out.
    expect(Object.keys(door)).toEqual(['name', 'pins']);
    expect(door.toJson()).toEqual({ name: 'Side' });
  });
});

describe('readList and parseJsonText', () => {
  it('reads a top-level array and names a failing index', () => {
    expect(readList(parseJsonText('[{"name":"A"}]', 'DOORS'), 'DOORS', Door.fromJson)).toEqual([new Door({ name: 'A' })]);
    // The index comes directly after the record name because a path that starts with a bracket
    // gets no dot: DOORS, then [1], then .name.
    expect(messageOf(() => readList(JSON.parse('[{}, {"name": false}]'), 'DOORS', Door.fromJson))).toBe(
      'DOORS[1].name: expected string, got boolean',
    );
    expect(messageOf(() => readList({}, 'DOORS', Door.fromJson))).toBe('DOORS: expected array, got object');
  });

  it('turns text that is not JSON into a read failure without quoting it', () => {
    const message = messageOf(() => parseJsonText('secret-ish {', 'STAFF_PROFILE'));
    // The text itself must stay out of the message, since failed reads may be logged.
    expect(message).toBe('STAFF_PROFILE: expected JSON text, got unreadable text');
  });
});

describe('tryRead', () => {
  it('gives the value of a read that succeeds', () => {
    expect(tryRead(() => Door.fromJson({ name: 'A' }))).toEqual(new Door({ name: 'A' }));
  });

  it('gives undefined for a failed read and reports the error', () => {
    const onError = jest.fn();
    expect(tryRead(() => Door.fromJson({ name: 1 }), onError)).toBeUndefined();
    // The error is matched by its record and field properties, which callers can use without
    // parsing the message.
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ record: 'Door', field: 'name' }));
  });

  it('lets errors that are not read failures through', () => {
    expect(() =>
      tryRead(() => {
        // A TypeError stands for a fault in the code; swallowing it as unreadable data would hide
        // the bug.
        throw new TypeError('bug');
      }),
    ).toThrow(TypeError);
  });
});

describe('date-time fields', () => {
  const VisitRecord = record('Visit', { at: field.dateTime, until: field.required(item.dateTime) });
  const read = (json: unknown) => VisitRecord.read(json);

  it('reads ISO-8601 text as an instant, UTC where it names no zone, and writes it back in UTC', () => {
    const fields = read({ at: '2026-12-20T08:15:00-03:30', until: '2026-12-20T08:15:00' });
    // An offset of -03:30 lies behind UTC, so 08:15 plus 3 h 30 min gives 11:45. Date.UTC counts
    // months from zero, so 11 is December.
    expect(fields.at?.toMillis()).toBe(Date.UTC(2026, 11, 20, 11, 45));
    expect(fields.until.toMillis()).toBe(Date.UTC(2026, 11, 20, 8, 15));
    expect(VisitRecord.write(fields)).toEqual({ at: '2026-12-20T11:45:00.000Z', until: '2026-12-20T08:15:00.000Z' });
  });

  it.each<[unknown, string]>([
    [{ until: 'soon' }, 'Visit.until: expected ISO-8601 date-time, got string'],
    [{ until: 1766218500 }, 'Visit.until: expected string, got number'],
    [{}, 'Visit.until: expected a value, got missing'],
    [{ at: '', until: '2026-12-20T08:15:00Z' }, 'Visit.at: expected ISO-8601 date-time, got string'],
  ])('refuses %j', (json, message) => {
    // Empty text is not treated as absent: the optional field at still fails on it, as only null
    // or a missing key leaves a field out.
    expect(() => read(json)).toThrow(message);
  });
});
