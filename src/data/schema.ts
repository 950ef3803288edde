/**
 * Records declared once: each API record's field list is written a single
 * time, as a schema, and its TypeScript type, its strict reader and its JSON
 * writer all come from that one declaration.
 *
 * Reading rule for every field: a missing or null key leaves the field absent;
 * a value of any other JSON type than the field's fails the whole read with a
 * `JsonReadError` naming the record and the field path ("Suite.thermostats[1].isActive").
 * Messages name types, never values, so a failed read can be logged without
 * leaking what was stored or sent. Whole numbers are their own type: 1.5 where
 * an integer belongs reads as "fractional number"; 2.0 (which JSON cannot tell
 * from 2) passes.
 *
 * Declaring a record:
 *
 *   const BuildingRecord = record('Building', {
 *     id: field.string,
 *     capabilities: field.int,
 *     accessToken: field.key('access_token', field.string), // JSON key differs from the field
 *     thermostats: field.list(DeviceInfo),                  // list of nested records
 *     roles: field.list(item.int),                          // list of plain values
 *     tablet: field.record(DeviceInfo),                     // one nested record
 *     suites: field.required(item.list(Suite)),             // absence fails the read
 *     suitesCount: field.checkedOnly(field.int),            // type-checked, never kept
 *   }, { absentAs: 'null' });                               // writer: absent → null (default: key left out)
 *
 *   export type BuildingFields = FieldsOf<typeof BuildingRecord>;
 *
 *   export class Building extends recordClass(BuildingRecord) {
 *     static readonly capabilityGuestParking = 0x1000;
 *     static fromJson(json: unknown): Building {
 *       return new Building(BuildingRecord.read(json));
 *     }
 *     hasCapability(bit: number): boolean { ... }
 *   }
 *
 * The class gets the fields (readonly, typed from the schema), a constructor
 * taking them, and `toJson()`. `fromJson` is written out per class because
 * callers pass it around unbound (`readList(json, key, Building.fromJson)`)
 * and because a few records read differently (an empty object as no record).
 * A record extending another record class passes it as the second argument:
 * `recordClass(InSuiteDoorRecord, Device)`. Never redeclare a field in the
 * class body, as a class field resets what the base constructor assigned; to
 * give a field a narrower type (always set, or writable), merge an interface
 * of the same name as the class: `export interface AccessDoor { isFavourite: boolean }`.
 */
import { DateTime } from 'luxon';
import * as v from 'valibot';

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

/** Turns one decoded JSON value into a `T`, throwing `JsonReadError` when it cannot. */
export type ItemReader<T> = (json: unknown) => T;

export class JsonReadError extends Error {
  /**
   * @param record the record being read, e.g. "Building"
   * @param field the path inside it, e.g. "name" or "thermostats[2].isActive";
   *   empty when the value itself was not of the expected type
   */
  constructor(
    readonly record: string,
    readonly field: string,
    readonly expected: string,
    readonly got: string,
  ) {
    const at = field === '' ? record : field.startsWith('[') ? `${record}${field}` : `${record}.${field}`;
    super(`${at}: expected ${expected}, got ${got}`);
    this.name = 'JsonReadError';
  }

  /** The same failure seen from an enclosing record, one step further out. */
  within(record: string, step: string): JsonReadError {
    const joined = this.field.startsWith('[') || step === '' || this.field === '' ? '' : '.';
    const field = `${step}${joined}${this.field}`;
    return new JsonReadError(record, field, this.expected, this.got);
  }
}

/** The JSON type name of a decoded value, as used in error messages. */
export function jsonTypeOf(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'missing';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Each schema's message is the type name the error reports as expected; the
// reader turns the first issue into a `JsonReadError`, so valibot's own
// messages (which quote the received value) never appear.
type AnySchema = v.GenericSchema<unknown, unknown>;

const plainObject = v.custom<Record<string, unknown>>(isPlainObject, 'object');

/** A class built by `recordClass`, usable as a nested record or list element. */
export interface RecordClassLike<T> {
  readonly record: RecordDef<Entries>;
  new (fields: never): T;
}

function instancesOf<T>(recordClassValue: RecordClassLike<T>): v.GenericSchema<unknown, T> {
  const make = recordClassValue as unknown as new (fields: unknown) => T;
  return v.pipe(recordClassValue.record.schema, v.transform((fields) => new make(fields)));
}

type Nested<T> = RecordClassLike<T> | RecordDef<Entries>;
type NestedOutput<N> = N extends RecordDef<infer E> ? FieldsOf<E> : N extends RecordClassLike<infer T> ? T : never;

function nestedSchema<N extends Nested<unknown>>(nested: N): v.GenericSchema<unknown, NestedOutput<N>> {
  const schema: AnySchema = nested instanceof RecordDef ? nested.schema : instancesOf(nested);
  return schema as v.GenericSchema<unknown, NestedOutput<N>>;
}

function isRecordClass(value: unknown): value is RecordClassLike<unknown> {
  return typeof value === 'function' && 'record' in value && value.record instanceof RecordDef;
}

type ElementOutput<E> = E extends RecordClassLike<infer T> ? T : E extends AnySchema ? v.InferOutput<E> : never;

function elementSchema<E extends AnySchema | RecordClassLike<unknown>>(element: E): v.GenericSchema<unknown, ElementOutput<E>> {
  const schema: AnySchema = isRecordClass(element) ? instancesOf(element) : element;
  return schema as v.GenericSchema<unknown, ElementOutput<E>>;
}

/** Values that must be there: the elements of lists, and required fields. */
export const item = {
  string: v.string('string'),
  /** Whole numbers only. */
  int: v.pipe(v.number('integer'), v.integer('integer')),
  number: v.pipe(v.number('number'), v.finite('number')),
  bool: v.boolean('boolean'),
  /**
   * An ISO-8601 date-time text, read as an instant (UTC when it names no zone)
   * and written back as ISO-8601 text in UTC.
   */
  dateTime: v.pipe(
    v.string('string'),
    v.check((text) => DateTime.fromISO(text.trim(), { zone: 'utc' }).isValid, 'ISO-8601 date-time'),
    v.transform((text) => DateTime.fromISO(text.trim(), { zone: 'utc' })),
  ),
  /** A JSON array whose every element is read by `element`; a failing element names its index. */
  list<E extends AnySchema | RecordClassLike<unknown>>(element: E) {
    return v.array(elementSchema(element), 'array');
  },
  /** A nested JSON object read as a record class's instance, or as the plain fields of a `RecordDef`. */
  record<N extends Nested<unknown>>(nested: N) {
    return nestedSchema(nested);
  },
  /**
   * A value read by a record's own reader, for the few that read differently
   * (`Device.fromJson` gives no device for an empty object); its failure is
   * reported at this field's path.
   */
  by<T>(read: ItemReader<T>) {
    return v.pipe(
      v.unknown(),
      v.rawTransform<unknown, T>(({ dataset, addIssue, NEVER }) => {
        try {
          return read(dataset.value);
        } catch (error) {
          if (!(error instanceof JsonReadError)) throw error;
          addIssue({ message: error.expected });
          const issues = dataset.issues as v.BaseIssue<unknown>[] | undefined;
          const issue = issues?.[issues.length - 1];
          if (issue) innerFailures.set(issue, error);
          return NEVER;
        }
      }),
    );
  },
} as const;

/** Failures of readers run through `item.by`, by the issue that carries them out. */
const innerFailures = new WeakMap<object, JsonReadError>();

function absentWhenNull<S extends AnySchema>(schema: S) {
  return v.pipe(
    v.nullish(schema),
    v.transform((value): NonNullable<v.InferOutput<S>> | undefined => value ?? undefined),
  );
}

/** A field spelt differently in JSON, or read only for its type. */
export interface FieldSpec<S extends AnySchema = AnySchema, Kept extends boolean = boolean> {
  readonly spec: 'field';
  readonly schema: S;
  readonly jsonKey?: string;
  readonly kept: Kept;
}

type Entry = AnySchema | FieldSpec;
export type Entries = Record<string, Entry>;

/** Fields of a record: a missing or null key reads as absent. */
export const field = {
  string: absentWhenNull(item.string),
  int: absentWhenNull(item.int),
  number: absentWhenNull(item.number),
  bool: absentWhenNull(item.bool),
  dateTime: absentWhenNull(item.dateTime),
  list<E extends AnySchema | RecordClassLike<unknown>>(element: E) {
    return absentWhenNull(item.list(element));
  },
  /** A field read by a record's own reader; missing or null stays absent without calling it. */
  by<T>(read: ItemReader<T>) {
    return absentWhenNull(item.by(read));
  },
  record<N extends Nested<unknown>>(nested: N) {
    return absentWhenNull(item.record(nested));
  },
  /** A field whose absence, or null, fails the read ("expected a value"). */
  required<S extends AnySchema>(schema: S) {
    return v.pipe(
      v.custom<unknown>((value) => value !== null && value !== undefined, 'a value'),
      schema,
    );
  },
  /** A field whose JSON key is not its name, e.g. `field.key('access_token', field.string)`. */
  key<S extends AnySchema>(jsonKey: string, schema: S): FieldSpec<S, true> {
    return { spec: 'field', schema, jsonKey, kept: true };
  },
  /** A key the record does not keep, yet whose wrong type still marks the answer unreadable. */
  checkedOnly<S extends AnySchema>(schema: S): FieldSpec<S, false> {
    return { spec: 'field', schema, kept: false };
  },
} as const;

type SchemaOf<E> = E extends FieldSpec<infer S> ? S : E;
type KeptKeys<E extends Entries> = { [K in keyof E]: E[K] extends FieldSpec<AnySchema, false> ? never : K }[keyof E];

/** The fields of the record declared by `entries` (or by a `RecordDef` of them). */
export type FieldsOf<E> =
  E extends RecordDef<infer D>
    ? FieldsOf<D>
    : E extends Entries
      ? Readonly<v.InferOutput<v.ObjectSchema<{ [K in KeptKeys<E>]: SchemaOf<E[K]> }, undefined>>>
      : never;

interface FieldPlan {
  readonly field: string;
  readonly jsonKey: string;
  readonly kept: boolean;
}

export interface RecordOptions {
  /** How the writer gives an absent field: left out (the default) or as null. */
  readonly absentAs?: 'omitted' | 'null';
}

const READ_CONFIG = { abortEarly: true, abortPipeEarly: true } as const;

export class RecordDef<E extends Entries> {
  /** Reads a decoded value into the record's fields; composes into other schemas. */
  readonly schema: v.GenericSchema<unknown, FieldsOf<E>>;
  private readonly _plan: readonly FieldPlan[];
  private readonly _absentAsNull: boolean;

  constructor(
    readonly name: string,
    readonly entries: E,
    private readonly _options: RecordOptions = {},
  ) {
    const options = _options;
    const jsonEntries: Record<string, AnySchema> = {};
    this._plan = Object.entries(entries).map(([name, entry]) => {
      const spec = 'spec' in entry ? entry : undefined;
      const jsonKey = spec?.jsonKey ?? name;
      jsonEntries[jsonKey] = spec?.schema ?? (entry as AnySchema);
      return { field: name, jsonKey, kept: spec?.kept ?? true };
    });
    this._absentAsNull = options.absentAs === 'null';
    const keys = Object.keys(jsonEntries);
    // The object schema looks keys up through the prototype: "constructor" or
    // "toString" among a record's keys must not pick up Object's members.
    const ownOnly = keys.some((key) => key in Object.prototype);
    const renames = this._plan.some((plan) => plan.jsonKey !== plan.field || !plan.kept);
    const plan = this._plan;
    this.schema = v.pipe(
      plainObject,
      v.transform((input) => (ownOnly ? Object.assign(Object.create(null) as Record<string, unknown>, input) : input)),
      v.object(jsonEntries, 'a value'),
      v.transform((read): FieldsOf<E> => {
        if (!renames) return read as FieldsOf<E>;
        const fields: Record<string, unknown> = {};
        for (const { field: name, jsonKey, kept } of plan) if (kept && jsonKey in read) fields[name] = read[jsonKey];
        return fields as FieldsOf<E>;
      }),
    );
  }

  /** The same record reading and writing only the fields `names`. */
  pick<K extends KeptKeys<E> & string>(...names: K[]): RecordDef<Pick<E, K>> {
    const entries: Entries = {};
    for (const name of names) entries[name] = this.entries[name];
    return new RecordDef(this.name, entries as Pick<E, K>, this._options);
  }

  /** The same record without the fields `names`; its `entries` can start another record's declaration. */
  omit<K extends keyof E & string>(...names: K[]): RecordDef<Omit<E, K>> {
    const entries: Entries = { ...this.entries };
    for (const name of names) delete entries[name];
    return new RecordDef(this.name, entries as Omit<E, K>, this._options);
  }

  /** The field names the record keeps, in declaration order. */
  get fieldNames(): readonly string[] {
    return this._plan.filter((plan) => plan.kept).map((plan) => plan.field);
  }

  /** Reads a decoded JSON value, throwing `JsonReadError` on the first field that breaks the rule. */
  read(json: unknown): FieldsOf<E> {
    const result = v.safeParse(this.schema, json, READ_CONFIG);
    if (result.success) return result.output;
    throw readError(this.name, result.issues[0]);
  }

  /** The JSON object of `fields`, keys in declaration order; nested records write themselves. */
  write(fields: FieldsOf<E>): JsonObject {
    const json: JsonObject = {};
    const source: Record<string, unknown> = fields;
    for (const { field: name, jsonKey, kept } of this._plan) {
      if (!kept) continue;
      const value = source[name];
      if (value !== undefined) json[jsonKey] = toJsonValue(value);
      else if (this._absentAsNull) json[jsonKey] = null;
    }
    return json;
  }
}

/** Declares a record named `name` (the name its read errors carry) with its fields. */
export function record<E extends Entries>(name: string, entries: E, options?: RecordOptions): RecordDef<E> {
  return new RecordDef(name, entries, options);
}

function hasToJson(value: object): value is { toJson(): JsonValue } {
  return 'toJson' in value && typeof value.toJson === 'function';
}

function toJsonValue(value: unknown): JsonValue {
  if (Array.isArray(value)) return value.map(toJsonValue);
  if (typeof value === 'object' && value !== null) {
    if (hasToJson(value)) return value.toJson();
    if (value instanceof DateTime) return value.toUTC().toISO();
    const json: JsonObject = {};
    for (const [key, inner] of Object.entries(value)) if (inner !== undefined) json[key] = toJsonValue(inner);
    return json;
  }
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  return null;
}

function pathOf(path: readonly { key: unknown }[] | undefined): string {
  let text = '';
  for (const step of path ?? []) {
    text += typeof step.key === 'number' ? `[${step.key}]` : text === '' ? String(step.key) : `.${String(step.key)}`;
  }
  return text;
}

function readError(record: string, issue: v.BaseIssue<unknown>): JsonReadError {
  const inner = innerFailures.get(issue);
  if (inner) return inner.within(record, pathOf(issue.path));
  const expected = issue.message;
  const got = expected === 'integer' && typeof issue.input === 'number' ? 'fractional number' : jsonTypeOf(issue.input);
  return new JsonReadError(record, pathOf(issue.path), expected, got);
}

type OptionalIfEmpty<F> = Partial<F> extends F ? [fields?: F] : [fields: F];

export interface RecordMethods {
  /** The record's JSON form, as its declaration says absent fields are written. */
  toJson(): JsonObject;
}

export type RecordClass<E extends Entries> = {
  readonly record: RecordDef<E>;
  new (...fields: OptionalIfEmpty<FieldsOf<E>>): FieldsOf<E> & RecordMethods;
};

export type DerivedRecordClass<E extends Entries, P extends abstract new (fields: never) => object> = {
  readonly record: RecordDef<E>;
  new (fields: FieldsOf<E> & ConstructorParameters<P>[0]): InstanceType<P> & FieldsOf<E> & RecordMethods;
} & Omit<P, 'prototype' | 'record'>;

function assignFields(target: object, def: RecordDef<Entries>, fields: object | undefined): void {
  const source: Record<string, unknown> = { ...fields };
  for (const name of def.fieldNames) Reflect.set(target, name, source[name]);
}

/**
 * The base class of a record: its fields, a constructor taking them and
 * `toJson`. With `parent`, the record extends another record class, whose
 * constructor receives the same fields object first.
 */
export function recordClass<E extends Entries>(def: RecordDef<E>): RecordClass<E>;
export function recordClass<E extends Entries, P extends abstract new (fields: never) => object>(
  def: RecordDef<E>,
  parent: P,
): DerivedRecordClass<E, P>;
export function recordClass(def: RecordDef<Entries>, parent?: abstract new (fields: never) => object): unknown {
  if (parent) {
    const Parent = parent as unknown as new (fields: unknown) => object;
    return class extends Parent {
      static readonly record = def;
      constructor(fields: object) {
        super(fields);
        assignFields(this, def, fields);
      }
      toJson(): JsonObject {
        return def.write(this as FieldsOf<Entries>);
      }
    };
  }
  return class {
    static readonly record = def;
    constructor(fields?: object) {
      assignFields(this, def, fields);
    }
    toJson(): JsonObject {
      return def.write(this as FieldsOf<Entries>);
    }
  };
}

/** Reads a decoded value that must be a JSON array, each element by `read`; a failing element names its index. */
export function readList<T>(json: unknown, record: string, read: ItemReader<T>): T[] {
  if (!Array.isArray(json)) throw new JsonReadError(record, '', 'array', jsonTypeOf(json));
  return json.map((element, index) => {
    try {
      return read(element);
    } catch (error) {
      if (error instanceof JsonReadError) throw error.within(record, `[${index}]`);
      throw error;
    }
  });
}

/** Decodes JSON text; text that is not JSON fails like any other read of `record`. */
export function parseJsonText(text: string, record: string): unknown {
  try {
    const decoded: unknown = JSON.parse(text);
    return decoded;
  } catch {
    throw new JsonReadError(record, '', 'JSON text', 'unreadable text');
  }
}

/**
 * Runs a read and gives undefined when it fails with a `JsonReadError`; other
 * errors are faults of the code, not of the data, and still propagate.
 */
export function tryRead<T>(read: () => T, onError?: (error: JsonReadError) => void): T | undefined {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonReadError) {
      onError?.(error);
      return undefined;
    }
    throw error;
  }
}
