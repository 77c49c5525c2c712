// Records declared once. A record is an ordered list of fields, each a JSON key, a kind and a default;
// from that one declaration come the TypeScript type, the reader, the writer and the constructor:
//
//   export class RobotRow extends defineRecord('RobotRow', {
//     productId: field.nullableText(),
//     /** Doc comments written here show on the member. */
//     workStatus: field.nullableInt().or(0),
//     type: field.nullableText().key('@type'),
//   }) {
//     declare static fromJson: (json: unknown) => RobotRow; // only when the class adds behaviour
//     isIdle(): boolean { return this.workStatus === 0; }
//   }
//
// The JSON key is the member's name unless `.key()` says otherwise. The reader follows the field
// readers of json_read (plain kinds fall back to their default on a missing or mistyped value; nullable
// kinds give null for a missing key or null and refuse any other type with a TypeError). The writer
// writes every field in the declared order; a nested record is placed as it is and becomes JSON through
// its own writer when the whole is encoded.
//
// A class that extends a declaration adds behaviour only: it must not declare the record's members
// again (a class field would overwrite what the constructor set). An irregular part (a field read from
// several shapes, a default that depends on another field) is written by hand: `field.of()` for one
// field, or an own `static fromJson` built on `readFields`, or a `toJson` that amends `super.toJson()`.
import { encodeJson } from '../net/http/json_codec';
import {
  type JsonMap,
  JsonRead,
  nullableAnyText,
  nullableIntList,
  nullableItemList,
  nullableLooseRingList,
  nullableNumberList,
  nullableObject,
  nullableRingList,
  nullableTextList,
  nullableValueList,
} from './json_read';
import { nullableObjectInText } from './push/push_json_text';

type Read<T> = (m: JsonMap, key: string) => T;

/** Writes a value in its JSON form (records through their writers). */
type Write<T> = (value: T) => unknown;

/** What a nested record kind needs of its record: its reader. */
export interface RecordType<R> {
  fromJson(json: unknown): R;
}

const asIs: Write<unknown> = (v) => v;

/**
 * A fresh copy of a default per instance, so that no two records share a list or an object. A function
 * makes the default (a nested record: `() => new Other()`).
 */
function freshOf<T>(value: T | (() => T)): () => T {
  if (typeof value === 'function') return value as () => T;
  if (Array.isArray(value)) return () => [...value] as T;
  if (typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype)
    return () => ({ ...value }) as T;
  return () => value;
}

/** One field of a declaration. The modifiers give a new field and leave this one as it is. */
export class Field<T> {
  constructor(
    readonly read: Read<T>,
    readonly write: Write<T>,
    /** The value of a new instance when the constructor is not given one. */
    readonly fresh: () => T,
    /** The JSON key; the member's name when undefined. */
    readonly jsonKey: string | undefined = undefined,
    /** The key is left out of the writing when the value is null. */
    readonly omitsNull = false,
    /** A sample value of the JSON form at a nesting depth, for the malformed-answer sweep. */
    readonly sample: (depth: number) => unknown = () => null,
  ) {}

  private with<U>(changes: {
    read?: Read<U>;
    write?: Write<U>;
    fresh?: () => U;
    jsonKey?: string;
    omitsNull?: boolean;
  }): Field<U> {
    const self = this as unknown as Field<U>;
    return new Field<U>(
      changes.read ?? self.read,
      changes.write ?? self.write,
      changes.fresh ?? self.fresh,
      changes.jsonKey ?? self.jsonKey,
      changes.omitsNull ?? self.omitsNull,
      this.sample,
    );
  }

  /** The JSON key when it differs from the member's name. */
  key(jsonKey: string): Field<T> {
    return this.with<T>({ jsonKey });
  }

  /** A missing key or null reads as the default; a mistyped value still fails. */
  or(fallback: NonNullable<T> | (() => NonNullable<T>)): Field<NonNullable<T>> {
    const read = this.read;
    const fresh = freshOf(fallback);
    return this.with<NonNullable<T>>({
      read: (m, key) => read(m, key) ?? fresh(),
      fresh,
    });
  }

  /** A missing key or null fails like a mistyped value; a new instance starts from `initial`. */
  required(initial: NonNullable<T> | (() => NonNullable<T>)): Field<NonNullable<T>> {
    const read = this.read;
    return this.with<NonNullable<T>>({
      read: (m, key) => {
        const v = read(m, key);
        if (v === null) throw new TypeError(`"${key}" is missing`);
        return v as NonNullable<T>;
      },
      fresh: freshOf(initial),
    });
  }

  /** The value of a new instance when it differs from what the reader gives for a missing key. */
  initial(value: T | (() => T)): Field<T> {
    return this.with<T>({ fresh: freshOf(value) });
  }

  /** The writer leaves the key out while the value is null. */
  omitNull(): Field<T> {
    return this.with<T>({ omitsNull: true });
  }

  /** A narrower type for the member (a union of texts a writer sends); the reader is unchanged. */
  as<U extends T>(): Field<U> {
    return this as unknown as Field<U>;
  }

  /** A hand-written writer for this field. */
  writeWith(write: Write<T>): Field<T> {
    return this.with<T>({ write });
  }
}

type Sample = unknown;

function kind<T>(read: Read<T>, initial: T | (() => T), sample: Sample, write: Write<T> = asIs): Field<T> {
  const at = typeof sample === 'function' ? (sample as (depth: number) => unknown) : () => sample;
  return new Field<T>(read, write, freshOf(initial), undefined, false, at);
}

/** The records whose samples are being built, so that a record nested in itself ends the nesting. */
const sampling: unknown[] = [];

/** A sample JSON form of a record, for the sweep. */
function recordSample(type: unknown, depth = 0): JsonMap {
  const fields = (type as { fields?: Fields }).fields;
  if (fields === undefined || sampling.includes(type)) return {};
  sampling.push(type);
  const out: JsonMap = {};
  try {
    for (const [name, f] of Object.entries(fields)) out[f.jsonKey ?? name] = f.sample(depth + 1);
  } finally {
    sampling.pop();
  }
  return out;
}

/** The reader of a nested record, taken on first use (a getter may stand behind `fromJson`). */
function readerOf<R>(type: RecordType<R>): (m: JsonMap) => R {
  let read: ((json: unknown) => R) | undefined;
  return (m) => (read ??= type.fromJson)(m);
}

function checkedMap(m: JsonMap, key: string): JsonMap | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (!JsonRead.isMap(v)) throw new TypeError(`"${key}" is not an object`);
  return v;
}

/** The kinds of fields. */
export const field = {
  /** A text; a missing or mistyped value gives the default. */
  text: (fallback = ''): Field<string> => kind((m, k) => JsonRead.text(m, k, fallback), fallback, 'x'),
  flag: (fallback = false): Field<boolean> => kind((m, k) => JsonRead.flag(m, k, fallback), fallback, true),
  /** Any JSON number, truncated toward zero. */
  int: (fallback = 0): Field<number> => kind((m, k) => JsonRead.int(m, k, fallback), fallback, 3),
  /**
   * Any JSON number, truncated toward zero, kept exact beyond 2^53: a number as long as it is safe, the
   * codec's bigint beyond.
   */
  exactInt: (fallback = 0): Field<number | bigint> =>
    kind(
      (m, k) => {
        const v = m[k];
        if (typeof v === 'bigint') return v;
        return JsonRead.int(m, k, fallback);
      },
      fallback,
      2n ** 60n,
    ),
  /** An integer kept exact beyond 2^53. */
  bigInt: (fallback = 0n): Field<bigint> =>
    kind((m, k) => JsonRead.bigInt(m, k, fallback), fallback, 2n ** 60n),

  nullableText: (): Field<string | null> => kind(JsonRead.nullableText, null, 'x'),
  nullableFlag: (): Field<boolean | null> => kind(JsonRead.nullableFlag, null, true),
  /** Any JSON number, truncated toward zero. */
  nullableInt: (): Field<number | null> => kind(JsonRead.nullableInt, null, 3),
  /** A whole number; a fraction fails. */
  nullableStrictInt: (): Field<number | null> => kind(JsonRead.nullableStrictInt, null, 3),
  /** A real number, kept as it is. */
  nullableNumber: (): Field<number | null> => kind(JsonRead.nullableNumber, null, 2.5),
  nullableBigInt: (): Field<bigint | null> => kind(JsonRead.nullableBigInt, null, 2n ** 60n),
  nullableStrictBigInt: (): Field<bigint | null> => kind(JsonRead.nullableStrictBigInt, null, 2n ** 60n),
  /** Whatever value stands under the key, in its text form. */
  anyText: (): Field<string | null> => kind(nullableAnyText, null, 7),
  /** An object carried as its JSON text; written back as the text. */
  jsonText: (): Field<JsonMap | null> =>
    kind(nullableObjectInText, null, '{"a":1}', (v) => (v === null ? null : encodeJson(v))),
  /** One of the listed values or null; any other value fails. */
  enumOf: <const V extends string | number>(values: readonly V[]): Field<V | null> =>
    kind<V | null>(
      (m, k) => {
        const v = m[k];
        if (v === undefined || v === null) return null;
        if (!values.includes(v as V)) throw new TypeError(`"${k}" is not one of ${values.join(', ')}`);
        return v as V;
      },
      null,
      values[0],
    ),
  /** An object kept as it came. */
  object: (): Field<JsonMap | null> => kind(nullableObject, null, { a: 1 }),
  /** Any JSON value kept as it came; a missing key reads as null. */
  value: (): Field<unknown> => kind<unknown>((m, k) => (m[k] === undefined ? null : m[k]), null, 1),

  /** A nested record or null. */
  record: <R>(type: RecordType<R>): Field<R | null> => {
    const read = readerOf(type);
    return kind<R | null>(
      (m, k) => JsonRead.nullableRecord(m, k, read),
      null,
      (d: number) => recordSample(type, d),
    );
  },
  /** A list of records or null; a value that is not a list, or an item that is not an object, fails. */
  list: <R>(type: RecordType<R>): Field<R[] | null> => {
    const read = readerOf(type);
    return kind<R[] | null>(
      (m, k) => JsonRead.nullableRecordList(m, k, read),
      null,
      (d: number) => [recordSample(type, d)],
    );
  },
  /** A list of records that defaults to empty; items that are not objects are dropped. */
  looseList: <R>(type: RecordType<R>): Field<R[]> => {
    const read = readerOf(type);
    return kind<R[]>(
      (m, k) => JsonRead.recordList(m, k, read),
      [],
      (d: number) => [recordSample(type, d)],
    );
  },
  /** A list of records whose items may be null. */
  itemList: <R>(type: RecordType<R>): Field<(R | null)[] | null> => {
    const read = readerOf(type);
    return kind<(R | null)[] | null>(
      (m, k) => nullableItemList(m, k, read),
      null,
      (d: number) => [recordSample(type, d), null],
    );
  },
  /** A list of lists of records; a null ring or item fails. */
  rings: <R>(type: RecordType<R>): Field<R[][] | null> => {
    const read = readerOf(type);
    return kind<R[][] | null>(
      (m, k) => nullableRingList(m, k, read),
      null,
      (d: number) => [[recordSample(type, d)]],
    );
  },
  /** A list of lists of records in which a ring and an item may each be null. */
  looseRings: <R>(type: RecordType<R>): Field<((R | null)[] | null)[] | null> => {
    const read = readerOf(type);
    return kind<((R | null)[] | null)[] | null>(
      (m, k) => nullableLooseRingList(m, k, read),
      null,
      (d: number) => [[recordSample(type, d), null], null],
    );
  },
  /** A map from texts to records, or null; a value that is not an object fails. */
  map: <R>(type: RecordType<R>): Field<Record<string, R> | null> => {
    const read = readerOf(type);
    return kind<Record<string, R> | null>(
      (m, k) => {
        const v = checkedMap(m, k);
        if (v === null) return null;
        const out: Record<string, R> = {};
        for (const [name, item] of Object.entries(v)) {
          if (!JsonRead.isMap(item)) throw new TypeError(`"${k}.${name}" is not an object`);
          out[name] = read(item);
        }
        return out;
      },
      null,
      (d: number) => ({ a: recordSample(type, d) }),
    );
  },
  textList: (): Field<string[] | null> => kind(nullableTextList, null, ['x']),
  /** A list of numbers, each truncated toward zero. */
  intList: (): Field<number[] | null> => kind(nullableIntList, null, [3]),
  numberList: (): Field<number[] | null> => kind(nullableNumberList, null, [2.5]),
  /** A list of any JSON values, kept as they came. */
  valueList: (): Field<unknown[] | null> => kind(nullableValueList, null, [1]),

  /** A field read by hand: the reader gets the record's object and the field's key. */
  of: <T>(read: Read<T>, initial: T | (() => T), sample: unknown = null): Field<T> =>
    kind(read, initial, sample),
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Fields = Record<string, Field<any>>;

/** The members a declaration gives. */
export type ValuesOf<F extends Fields> = {
  -readonly [K in keyof F]: F[K] extends Field<infer T> ? T : never;
};

export interface RecordMethods {
  /** The record's JSON object, keys in the declared order. */
  toJson(): JsonMap;
  toJSON(): JsonMap;
}

export interface RecordClass<F extends Fields, I> {
  new (init?: Partial<ValuesOf<F>>): I;
  readonly prototype: I;
  readonly recordName: string;
  /** Every field of the record, inherited ones first. */
  readonly fields: F;
  /** Reads a decoded JSON value; refuses anything but an object with a TypeError. */
  readonly fromJson: (json: unknown) => I;
  /** The members read from an object, for a hand-written reader. */
  readFields(m: JsonMap): ValuesOf<F>;
}

interface Plan {
  names: string[];
  keys: string[];
  reads: Read<unknown>[];
  writes: Write<unknown>[];
  omits: boolean[];
}

function planOf(fields: Fields): Plan {
  const plan: Plan = { names: [], keys: [], reads: [], writes: [], omits: [] };
  for (const [name, f] of Object.entries(fields)) {
    plan.names.push(name);
    plan.keys.push(f.jsonKey ?? name);
    plan.reads.push(f.read);
    plan.writes.push(f.write);
    plan.omits.push(f.omitsNull);
  }
  return plan;
}

const declared: RecordClass<Fields, object>[] = [];

/** Every record declared so far (the malformed-answer sweep reads them all). */
export function declaredRecords(): readonly RecordClass<Fields, object>[] {
  return declared;
}

/** A sample answer of the record, every field present, for the malformed-answer sweep. */
export function sampleAnswer(type: { fields: Fields }): JsonMap {
  return recordSample(type);
}

type Base = abstract new (init?: never) => object;

/** The common root of declared records. */
class RecordRoot {}

/** What a reader hands the constructor: the object to read every field from. */
class Reading {
  constructor(readonly m: JsonMap) {}
}

/**
 * A record class from its declaration. With a base record, the base's fields come first and the
 * class extends the base.
 */
export function defineRecord<F extends Fields>(
  name: string,
  fields: F,
): RecordClass<F, ValuesOf<F> & RecordMethods>;
export function defineRecord<F extends Fields, BF extends Fields, BI>(
  name: string,
  fields: F,
  base: RecordClass<BF, BI>,
): RecordClass<BF & F, BI & ValuesOf<F>>;
export function defineRecord(name: string, fields: Fields, base?: RecordClass<Fields, object>): unknown {
  const all: Fields = base === undefined ? fields : { ...base.fields, ...fields };
  const own = planOf(fields);
  const whole = planOf(all);
  const fresh = Object.values(fields).map((f) => f.fresh);
  const Parent = (base ?? RecordRoot) as unknown as Base;
  const cache = new WeakMap<object, (json: unknown) => unknown>();

  class Declared extends (Parent as new (init?: unknown) => object) {
    static readonly recordName = name;
    static readonly fields = all;

    constructor(init?: Record<string, unknown> | Reading) {
      super(init);
      const self = this as Record<string, unknown>;
      const names = own.names;
      if (init instanceof Reading) {
        const { keys, reads } = own;
        const m = init.m;
        for (let i = 0; i < names.length; i++) self[names[i]!] = reads[i]!(m, keys[i]!);
        return;
      }
      for (let i = 0; i < names.length; i++) {
        const v = init === undefined ? undefined : init[names[i]!];
        self[names[i]!] = v === undefined ? fresh[i]!() : v;
      }
    }

    static readFields(m: JsonMap): Record<string, unknown> {
      const { names, keys, reads } = whole;
      const out: Record<string, unknown> = {};
      for (let i = 0; i < names.length; i++) out[names[i]!] = reads[i]!(m, keys[i]!);
      return out;
    }

    // A reader per class, bound, so that `X.fromJson` can be handed around and a class that extends
    // the declaration reads instances of itself.
    static get fromJson(): (json: unknown) => unknown {
      let read = cache.get(this);
      if (read === undefined) {
        const Type = this as unknown as new (init: Reading) => object;
        read = (json: unknown) => new Type(new Reading(JsonRead.map(json, name)));
        cache.set(this, read);
      }
      return read;
    }

    toJson(): JsonMap {
      const { names, keys, writes, omits } = whole;
      const self = this as Record<string, unknown>;
      const out: JsonMap = {};
      for (let i = 0; i < names.length; i++) {
        const v = self[names[i]!];
        if (v === null && omits[i]) continue;
        out[keys[i]!] = writes[i]!(v);
      }
      return out;
    }

    toJSON(): JsonMap {
      return this.toJson();
    }
  }
  Object.defineProperty(Declared, 'name', { value: name });
  declared.push(Declared as unknown as RecordClass<Fields, object>);
  return Declared;
}
