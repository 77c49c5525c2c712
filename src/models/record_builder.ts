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
// again (a class field would overwrite what the constructor set; a field that is no member of the record,
// such as screen state, is fine), and a reader sets the members only after the constructors ran. Each class's reader is compiled once, on its first read. An irregular part (a field read from
// several shapes, a default that depends on another field) is written by hand: `field.of()` for one
// field, or an own `static fromJson` built on `readFields`, or a `toJson` that amends `super.toJson()`.
import { encodeJson } from './json_codec';
import { type JsonMap, JsonRead, JsonValue } from './json_read';
import { objectInText } from './push/push_json_text';

type Read<T> = (m: JsonMap, key: string) => T;

/** Reads a value already taken from its object; the key names it in an error. */
type Take<T> = (v: unknown, key: string) => T;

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

/** How a field is read: from its value alone (every kind but a hand-read one), or from the object. */
type Reader<T> = { take: Take<T> } | { read: Read<T> };

/** One field of a declaration. The modifiers give a new field and leave this one as it is. */
export class Field<T> {
  /** Reads the field from the record's object. */
  readonly read: Read<T>;
  /** Reads the field from its value alone; undefined for a field read by hand from the whole object. */
  readonly take: Take<T> | undefined;

  constructor(
    reader: Reader<T>,
    readonly write: Write<T>,
    /** The value of a new instance when the constructor is not given one. */
    readonly fresh: () => T,
    /** The JSON key; the member's name when undefined. */
    readonly jsonKey: string | undefined = undefined,
    /** The key is left out of the writing when the value is null. */
    readonly omitsNull = false,
    /** A sample value of the JSON form at a nesting depth, for the malformed-answer sweep. */
    readonly sample: (depth: number) => unknown = () => null,
    /** Whether the value read may hold an integer beyond 2^53 as decoded, so the codec must keep it. */
    readonly exact: () => boolean = () => false,
  ) {
    if ('take' in reader) {
      const take = reader.take;
      this.take = take;
      this.read = (m, key) => take(m[key], key);
    } else {
      this.take = undefined;
      this.read = reader.read;
    }
  }

  private with<U>(changes: {
    reader?: Reader<U>;
    write?: Write<U>;
    fresh?: () => U;
    jsonKey?: string;
    omitsNull?: boolean;
  }): Field<U> {
    const self = this as unknown as Field<U>;
    return new Field<U>(
      changes.reader ?? self.reader(),
      changes.write ?? self.write,
      changes.fresh ?? self.fresh,
      changes.jsonKey ?? self.jsonKey,
      changes.omitsNull ?? self.omitsNull,
      this.sample,
      this.exact,
    );
  }

  private reader(): Reader<T> {
    return this.take === undefined ? { read: this.read } : { take: this.take };
  }

  /** This field's reader with a step after it. */
  private then<U>(step: (v: T, key: string) => U): Reader<U> {
    const take = this.take;
    if (take !== undefined) return { take: (v, key) => step(take(v, key), key) };
    const read = this.read;
    return { read: (m, key) => step(read(m, key), key) };
  }

  /** The JSON key when it differs from the member's name. */
  key(jsonKey: string): Field<T> {
    return this.with<T>({ jsonKey });
  }

  /** A missing key or null reads as the default; a mistyped value still fails. */
  or(fallback: NonNullable<T> | (() => NonNullable<T>)): Field<NonNullable<T>> {
    const fresh = freshOf(fallback);
    return this.with<NonNullable<T>>({ reader: this.then((v) => v ?? fresh()), fresh });
  }

  /** A missing key or null fails like a mistyped value; a new instance starts from `initial`. */
  required(initial: NonNullable<T> | (() => NonNullable<T>)): Field<NonNullable<T>> {
    return this.with<NonNullable<T>>({
      reader: this.then((v, key) => {
        if (v === null) throw new TypeError(`"${key}" is missing`);
        return v as NonNullable<T>;
      }),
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

/** A sample value, or the function that gives it at a nesting depth. */
const sampleAt = (sample: Sample) =>
  typeof sample === 'function' ? (sample as (depth: number) => unknown) : () => sample;

const keepsExact = () => true;

function kind<T>(
  take: Take<T>,
  initial: T | (() => T),
  sample: Sample,
  write: Write<T> = asIs,
  exact?: () => boolean,
): Field<T> {
  return new Field<T>({ take }, write, freshOf(initial), undefined, false, sampleAt(sample), exact);
}

/**
 * A kind that keeps the value as it came (an object, a list, any value): whatever it holds stays as
 * decoded, so its answer is decoded with exact integers from the start.
 */
function keptKind<T>(take: Take<T>, initial: T | (() => T), sample: Sample): Field<T> {
  return kind(take, initial, sample, asIs, keepsExact);
}

let unsafeSeen = 0;

/**
 * How many numbers beyond 2^53 the kinds that keep an integer exact (as an integer or as its digits)
 * have been handed as doubles so far. A reader of an answer decoded without exact integers that raised
 * this count lost digits, and reads the answer again decoded with them.
 */
export function unsafeNumbersSeen(): number {
  return unsafeSeen;
}

/** A kind that keeps an integer exact; a double beyond 2^53 it is handed is counted. */
function exactKind<T>(take: Take<T>, initial: T | (() => T), sample: Sample): Field<T> {
  return kind(
    (v, key) => {
      if (typeof v === 'number' && !(Math.abs(v) < 2 ** 53)) unsafeSeen++;
      return take(v, key);
    },
    initial,
    sample,
  );
}

/** Whether a nested record's reader keeps a big integer exact anywhere. */
const nestedExact = (type: RecordType<unknown>) => () => readsExactNumbers(type.fromJson);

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

const V = JsonValue;

/** The kinds of fields. */
export const field = {
  /** A text; a missing or mistyped value gives the default. */
  text: (fallback = ''): Field<string> => kind((v) => V.text(v, fallback), fallback, 'x'),
  flag: (fallback = false): Field<boolean> => kind((v) => V.flag(v, fallback), fallback, true),
  /** Any JSON number, truncated toward zero. */
  int: (fallback = 0): Field<number> => kind((v) => V.int(v, fallback), fallback, 3),
  /**
   * Any JSON number, truncated toward zero, kept exact beyond 2^53: a number as long as it is safe, the
   * codec's bigint beyond.
   */
  exactInt: (fallback = 0): Field<number | bigint> =>
    exactKind((v) => (typeof v === 'bigint' ? v : V.int(v, fallback)), fallback, 2n ** 60n),
  /** An integer kept exact beyond 2^53. */
  bigInt: (fallback = 0n): Field<bigint> => exactKind((v) => V.bigInt(v, fallback), fallback, 2n ** 60n),

  nullableText: (): Field<string | null> => kind(V.nullableText, null, 'x'),
  nullableFlag: (): Field<boolean | null> => kind(V.nullableFlag, null, true),
  /** Any JSON number, truncated toward zero. */
  nullableInt: (): Field<number | null> => kind(V.nullableInt, null, 3),
  /** A whole number; a fraction fails. */
  nullableStrictInt: (): Field<number | null> => kind(V.nullableStrictInt, null, 3),
  /** A real number, kept as it is. */
  nullableNumber: (): Field<number | null> => kind(V.nullableNumber, null, 2.5),
  nullableBigInt: (): Field<bigint | null> => exactKind(V.nullableBigInt, null, 2n ** 60n),
  nullableStrictBigInt: (): Field<bigint | null> => exactKind(V.nullableStrictBigInt, null, 2n ** 60n),
  /** Whatever value stands under the key, in its text form. */
  anyText: (): Field<string | null> => exactKind(V.nullableAnyText, null, 7),
  /** An object carried as its JSON text; written back as the text. */
  jsonText: (): Field<JsonMap | null> =>
    kind(objectInText, null, '{"a":1}', (v) => (v === null ? null : encodeJson(v))),
  /** One of the listed values or null; any other value fails. */
  enumOf: <const V extends string | number>(values: readonly V[]): Field<V | null> =>
    kind<V | null>(
      (v, k) => {
        if (v === undefined || v === null) return null;
        if (!values.includes(v as V)) throw new TypeError(`"${k}" is not one of ${values.join(', ')}`);
        return v as V;
      },
      null,
      values[0],
    ),
  /** An object kept as it came. */
  object: (): Field<JsonMap | null> => keptKind(V.nullableObject, null, { a: 1 }),
  /** Any JSON value kept as it came; a missing key reads as null. */
  value: (): Field<unknown> => keptKind<unknown>((v) => (v === undefined ? null : v), null, 1),

  /** A nested record or null. */
  record: <R>(type: RecordType<R>): Field<R | null> => {
    const read = readerOf(type);
    return kind<R | null>(
      (v, k) => V.nullableRecord(v, k, read),
      null,
      (d: number) => recordSample(type, d),
      asIs,
      nestedExact(type),
    );
  },
  /** A list of records or null; a value that is not a list, or an item that is not an object, fails. */
  list: <R>(type: RecordType<R>): Field<R[] | null> => {
    const read = readerOf(type);
    return kind<R[] | null>(
      (v, k) => V.nullableRecordList(v, k, read),
      null,
      (d: number) => [recordSample(type, d)],
      asIs,
      nestedExact(type),
    );
  },
  /** A list of records that defaults to empty; items that are not objects are dropped. */
  looseList: <R>(type: RecordType<R>): Field<R[]> => {
    const read = readerOf(type);
    return kind<R[]>(
      (v) => V.recordList(v, read),
      [],
      (d: number) => [recordSample(type, d)],
      asIs,
      nestedExact(type),
    );
  },
  /** A list of records whose items may be null. */
  itemList: <R>(type: RecordType<R>): Field<(R | null)[] | null> => {
    const read = readerOf(type);
    return kind<(R | null)[] | null>(
      (v, k) => V.nullableItemList(v, k, read),
      null,
      (d: number) => [recordSample(type, d), null],
      asIs,
      nestedExact(type),
    );
  },
  /** A list of lists of records; a null ring or item fails. */
  rings: <R>(type: RecordType<R>): Field<R[][] | null> => {
    const read = readerOf(type);
    return kind<R[][] | null>(
      (v, k) => V.nullableRingList(v, k, read),
      null,
      (d: number) => [[recordSample(type, d)]],
      asIs,
      nestedExact(type),
    );
  },
  /** A list of lists of records in which a ring and an item may each be null. */
  looseRings: <R>(type: RecordType<R>): Field<((R | null)[] | null)[] | null> => {
    const read = readerOf(type);
    return kind<((R | null)[] | null)[] | null>(
      (v, k) => V.nullableLooseRingList(v, k, read),
      null,
      (d: number) => [[recordSample(type, d), null], null],
      asIs,
      nestedExact(type),
    );
  },
  /** A map from texts to records, or null; a value that is not an object fails. */
  map: <R>(type: RecordType<R>): Field<Record<string, R> | null> => {
    const read = readerOf(type);
    return kind<Record<string, R> | null>(
      (v, k) => {
        const map = V.nullableObject(v, k);
        if (map === null) return null;
        const out: Record<string, R> = {};
        for (const [name, item] of Object.entries(map)) {
          if (!JsonRead.isMap(item)) throw new TypeError(`"${k}.${name}" is not an object`);
          out[name] = read(item);
        }
        return out;
      },
      null,
      (d: number) => ({ a: recordSample(type, d) }),
      asIs,
      nestedExact(type),
    );
  },
  textList: (): Field<string[] | null> => kind(V.nullableTextList, null, ['x']),
  /** A list of numbers, each truncated toward zero. */
  intList: (): Field<number[] | null> => kind(V.nullableIntList, null, [3]),
  numberList: (): Field<number[] | null> => kind(V.nullableNumberList, null, [2.5]),
  /** A list of any JSON values, kept as they came. */
  valueList: (): Field<unknown[] | null> => keptKind(V.nullableValueList, null, [1]),

  /** A member that always holds the same value, whatever is read: a constant key of a body. */
  always: <const V>(value: V): Field<V> => kind((): V => value, value, value),

  /** A field read by hand: the reader gets the record's object and the field's key. */
  of: <T>(read: Read<T>, initial: T | (() => T), sample: unknown = null): Field<T> =>
    new Field<T>({ read }, asIs, freshOf(initial), undefined, false, sampleAt(sample), keepsExact),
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
  fields: Field<unknown>[];
}

function planOf(fields: Fields): Plan {
  const plan: Plan = { names: [], keys: [], fields: [] };
  for (const [name, f] of Object.entries(fields)) {
    plan.names.push(name);
    plan.keys.push(f.jsonKey ?? name);
    plan.fields.push(f);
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

/** The constructor's argument when a reader makes the instance: the reader sets every member itself. */
const reading = Symbol('reading');

/** Reads a record's JSON object into a new instance. */
type RecordReader = (json: unknown) => unknown;

/** On a declared reader: whether anything it reads keeps a value as it came. */
const exactMark = Symbol('exactNumbers');

/** The readers whose answer is being worked out, so that a record nested in itself ends the search. */
const weighing = new Set<object>();

/**
 * Whether a reader's answer must be decoded with exact integers from the start (the codec's dearer
 * path): the reader keeps some value as it came, where an integer beyond 2^53 must already be exact.
 * Only a declared record's reader knows; any other reader (one written by hand) is taken to need it.
 */
export function readsExactNumbers(read: unknown): boolean {
  const mark = (read as { [exactMark]?: () => boolean } | undefined)?.[exactMark];
  return mark === undefined ? true : mark();
}

function markExactness(read: RecordReader, plan: Plan): void {
  let known: boolean | undefined;
  const mark = (): boolean => {
    if (known !== undefined) return known;
    if (weighing.has(read)) return false; // the other fields of the record nested in itself decide
    const outermost = weighing.size === 0;
    weighing.add(read);
    try {
      const exact = plan.fields.some((f) => f.exact());
      // Inside a loop of nested records a "no" left out the record being weighed: only the outermost
      // one's is sure.
      if (outermost || exact) known = exact;
      return exact;
    } finally {
      weighing.delete(read);
    }
  };
  Object.defineProperty(read, exactMark, { value: mark });
}

function loopReader(Type: new (init: typeof reading) => object, name: string, { names, keys, fields }: Plan) {
  return (json: unknown) => {
    const m = JsonRead.map(json, name);
    const self = new Type(reading) as Record<string, unknown>;
    for (let i = 0; i < names.length; i++) self[names[i]!] = fields[i]!.read(m, keys[i]!);
    return self;
  };
}

/**
 * The reader of a record class, made on its first read: one function compiled for the declaration,
 * which takes each value by its own key and sets each member by its own name. Every place in it then
 * sees one shape and one field reader, where a loop over the names sees every record's shapes at one
 * place and reads several times slower. Where compiling is not allowed (a content security policy),
 * the loop does the same work.
 */
function readerFor(Type: new (init: typeof reading) => object, name: string, plan: Plan): RecordReader {
  const { names, keys, fields } = plan;
  const lines = names.map((member, i) => {
    const key = JSON.stringify(keys[i]);
    const value = fields[i]!.take === undefined ? `f${i}(m, ${key})` : `f${i}(m[${key}], ${key})`;
    return `self[${JSON.stringify(member)}] = ${value};`;
  });
  try {
    const make = new Function(
      'Type',
      'reading',
      'map',
      'name',
      ...names.map((_, i) => `f${i}`),
      `return function read(json) {
const m = map(json, name);
const self = new Type(reading);
${lines.join('\n')}
return self;
};`,
    ) as (...args: unknown[]) => RecordReader;
    return make(Type, reading, JsonRead.map, name, ...fields.map((f) => f.take ?? f.read));
  } catch (e) {
    if (!(e instanceof EvalError)) throw e;
    return loopReader(Type, name, plan);
  }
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

    constructor(init?: Record<string, unknown> | typeof reading) {
      super(init);
      if (init === reading) return;
      const self = this as Record<string, unknown>;
      const names = own.names;
      for (let i = 0; i < names.length; i++) {
        const v = init === undefined ? undefined : init[names[i]!];
        self[names[i]!] = v === undefined ? fresh[i]!() : v;
      }
    }

    static readFields(m: JsonMap): Record<string, unknown> {
      const { names, keys, fields } = whole;
      const out: Record<string, unknown> = {};
      for (let i = 0; i < names.length; i++) out[names[i]!] = fields[i]!.read(m, keys[i]!);
      return out;
    }

    // A reader per class, bound, so that `X.fromJson` can be handed around and a class that extends
    // the declaration reads instances of itself.
    static get fromJson(): (json: unknown) => unknown {
      let read = cache.get(this);
      if (read === undefined) {
        read = readerFor(this as unknown as new (init: typeof reading) => object, name, whole);
        markExactness(read, whole);
        cache.set(this, read);
      }
      return read;
    }

    toJson(): JsonMap {
      const { names, keys, fields } = whole;
      const self = this as Record<string, unknown>;
      const out: JsonMap = {};
      for (let i = 0; i < names.length; i++) {
        const v = self[names[i]!];
        const f = fields[i]!;
        if (v === null && f.omitsNull) continue;
        out[keys[i]!] = f.write(v);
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
