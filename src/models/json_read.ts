// Field readers shared by every record: one place for the rules on JSON types, defaults and numbers.
//
// Numbers: the records were made for a runtime that tells 2 from 2.0; decoded JSON here cannot. So a
// field that asks for an integer or a real takes ANY JSON number (an integer field truncates toward
// zero), and a "strict" integer field takes any number whose value is whole and refuses a fractional
// one. The codec (json_codec.ts) decodes an integer beyond 2^53 as a bigint; the bigInt readers
// keep it exact, the number readers accept it as the nearest double.

import { encodeJson } from './json_codec';

export type JsonMap = Record<string, unknown>;

/** The data members of a record, for its constructor. */
export type FieldsOf<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function typeError(key: string, expected: string): TypeError {
  return new TypeError(`"${key}" is not ${expected}`);
}

/** A decoded JSON number as a double, or undefined for any other value. */
function asNumber(v: unknown): number | undefined {
  if (typeof v === 'bigint') return Number(v);
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

/** Truncated toward zero, without a negative zero. */
function truncated(v: number): number {
  return Math.trunc(v) || 0;
}

function absent(v: unknown): v is null | undefined {
  return v === undefined || v === null;
}

/** The value as a bigint, or undefined when it is not a number or (strict) not whole. */
function asBigInt(v: unknown, strict: boolean): bigint | undefined {
  if (typeof v === 'bigint') return v;
  if (typeof v !== 'number' || !Number.isFinite(v)) return undefined;
  if (strict && !Number.isInteger(v)) return undefined;
  return BigInt(Math.trunc(v));
}

/**
 * The field readers on a value already taken from its object; `key` names the value in a TypeError. The
 * readers by key below hand their value here, and so does a reader that takes each value by its own key
 * (the record builder's), so there is one place for each rule.
 */
export const JsonValue = {
  text: (v: unknown, fallback = ''): string => (typeof v === 'string' ? v : fallback),

  flag: (v: unknown, fallback = false): boolean => (typeof v === 'boolean' ? v : fallback),

  int(v: unknown, fallback = 0): number {
    const n = asNumber(v);
    return n === undefined ? fallback : truncated(n);
  },

  nullableInt(v: unknown, key: string): number | null {
    if (absent(v)) return null;
    const n = asNumber(v);
    if (n === undefined) throw typeError(key, 'a number');
    return truncated(n);
  },

  nullableStrictInt(v: unknown, key: string): number | null {
    if (absent(v)) return null;
    const n = asNumber(v);
    if (n === undefined || !Number.isInteger(n)) throw typeError(key, 'an integer');
    return n || 0;
  },

  nullableNumber(v: unknown, key: string): number | null {
    if (absent(v)) return null;
    const n = asNumber(v);
    if (n === undefined) throw typeError(key, 'a number');
    return n;
  },

  bigInt: (v: unknown, fallback = 0n): bigint => asBigInt(v, false) ?? fallback,

  nullableBigInt(v: unknown, key: string): bigint | null {
    if (absent(v)) return null;
    const n = asBigInt(v, false);
    if (n === undefined) throw typeError(key, 'a number');
    return n;
  },

  nullableStrictBigInt(v: unknown, key: string): bigint | null {
    if (absent(v)) return null;
    const n = asBigInt(v, true);
    if (n === undefined) throw typeError(key, 'an integer');
    return n;
  },

  nullableText(v: unknown, key: string): string | null {
    if (absent(v)) return null;
    if (typeof v !== 'string') throw typeError(key, 'a text');
    return v;
  },

  nullableFlag(v: unknown, key: string): boolean | null {
    if (absent(v)) return null;
    if (typeof v !== 'boolean') throw typeError(key, 'a flag');
    return v;
  },

  nullableRecord<R>(v: unknown, key: string, read: (m: JsonMap) => R): R | null {
    if (absent(v)) return null;
    if (!isMap(v)) throw typeError(key, 'an object');
    return read(v);
  },

  nullableRecordList<R>(v: unknown, key: string, read: (m: JsonMap) => R): R[] | null {
    if (absent(v)) return null;
    if (!Array.isArray(v)) throw typeError(key, 'a list');
    const out = new Array<R>(v.length);
    for (let i = 0; i < v.length; i++) {
      const item: unknown = v[i];
      if (!isMap(item)) throw typeError(`${key}[${i}]`, 'an object');
      out[i] = read(item);
    }
    return out;
  },

  recordList: <R>(v: unknown, read: (m: JsonMap) => R): R[] =>
    Array.isArray(v) ? v.filter(isMap).map((item) => read(item)) : [],

  nullableItemList<R>(v: unknown, key: string, read: (m: JsonMap) => R): (R | null)[] | null {
    return listOf(v, key)?.map((item, i) => readItem(item, `${key}[${i}]`, read, true)) ?? null;
  },

  nullableRingList<R>(v: unknown, key: string, read: (m: JsonMap) => R): R[][] | null {
    return (
      listOf(v, key)?.map((ring, i) => {
        if (!Array.isArray(ring)) throw typeError(`${key}[${i}]`, 'a list');
        return ring.map((item, j) => readItem(item, `${key}[${i}][${j}]`, read, false) as R);
      }) ?? null
    );
  },

  nullableLooseRingList<R>(v: unknown, key: string, read: (m: JsonMap) => R): ((R | null)[] | null)[] | null {
    return (
      listOf(v, key)?.map((ring, i) => {
        if (ring === null) return null;
        if (!Array.isArray(ring)) throw typeError(`${key}[${i}]`, 'a list');
        return ring.map((item, j) => readItem(item, `${key}[${i}][${j}]`, read, true));
      }) ?? null
    );
  },

  nullableNumberList(v: unknown, key: string): number[] | null {
    return listOf(v, key)?.map((item, i) => listNumber(item, `${key}[${i}]`)) ?? null;
  },

  nullableIntList(v: unknown, key: string): number[] | null {
    return listOf(v, key)?.map((item, i) => Math.trunc(listNumber(item, `${key}[${i}]`)) || 0) ?? null;
  },

  nullableTextList(v: unknown, key: string): string[] | null {
    return (
      listOf(v, key)?.map((item, i) => {
        if (typeof item !== 'string') throw typeError(`${key}[${i}]`, 'a text');
        return item;
      }) ?? null
    );
  },

  nullableValueList(v: unknown, key: string): unknown[] | null {
    const list = listOf(v, key);
    return list === null ? null : [...list];
  },

  nullableAnyText(v: unknown): string | null {
    if (v === undefined || v === null) return null;
    if (typeof v === 'string') return v;
    if (typeof v === 'number' || typeof v === 'bigint' || typeof v === 'boolean') return String(v);
    return encodeJson(v);
  },

  nullableObject(v: unknown, key: string): JsonMap | null {
    if (absent(v)) return null;
    if (!isMap(v)) throw typeError(key, 'an object');
    return v;
  },
};

/**
 * Field readers shared by the records. A plain reader (text, flag, int, bigInt) gives its default when
 * the key is missing or holds another type; a nullable one gives null for a missing key or null, accepts
 * only its own type otherwise and fails with a TypeError on any other.
 */
export const JsonRead = {
  isMap,

  /** The decoded JSON object a reader starts from. */
  map(json: unknown, record: string): JsonMap {
    if (!isMap(json)) throw new TypeError(`${record} expects a JSON object`);
    return json;
  },

  text: (json: JsonMap, key: string, fallback = ''): string => JsonValue.text(json[key], fallback),

  flag: (json: JsonMap, key: string, fallback = false): boolean => JsonValue.flag(json[key], fallback),

  /** Any JSON number, truncated toward zero. */
  int: (json: JsonMap, key: string, fallback = 0): number => JsonValue.int(json[key], fallback),

  /** Any JSON number, truncated toward zero; another type fails. */
  nullableInt: (json: JsonMap, key: string): number | null => JsonValue.nullableInt(json[key], key),

  /** A strict integer: a number with a fractional part fails instead of being truncated. */
  nullableStrictInt: (json: JsonMap, key: string): number | null =>
    JsonValue.nullableStrictInt(json[key], key),

  /** Any JSON number, kept as it is; another type fails. */
  nullableNumber: (json: JsonMap, key: string): number | null => JsonValue.nullableNumber(json[key], key),

  /** An integer that may exceed 2^53 (nanosecond times): kept exact; a fraction is truncated. */
  bigInt: (json: JsonMap, key: string, fallback = 0n): bigint => JsonValue.bigInt(json[key], fallback),

  nullableBigInt: (json: JsonMap, key: string): bigint | null => JsonValue.nullableBigInt(json[key], key),

  /** A strict integer that may exceed 2^53. */
  nullableStrictBigInt: (json: JsonMap, key: string): bigint | null =>
    JsonValue.nullableStrictBigInt(json[key], key),

  /** A text or null; another type fails. */
  nullableText: (json: JsonMap, key: string): string | null => JsonValue.nullableText(json[key], key),

  nullableFlag: (json: JsonMap, key: string): boolean | null => JsonValue.nullableFlag(json[key], key),

  nullableRecord: <R>(json: JsonMap, key: string, read: (m: JsonMap) => R): R | null =>
    JsonValue.nullableRecord(json[key], key, read),

  /** A list of records or null; a value that is not a list, or an entry that is not an object, fails. */
  nullableRecordList: <R>(json: JsonMap, key: string, read: (m: JsonMap) => R): R[] | null =>
    JsonValue.nullableRecordList(json[key], key, read),

  /** A list that defaults to empty; entries that are not objects are dropped. */
  recordList: <R>(json: JsonMap, key: string, read: (m: JsonMap) => R): R[] =>
    JsonValue.recordList(json[key], read),
};

// List readers and required fields. Each gives null for a missing or null key (unless required) and
// refuses any other type with a TypeError.

function listOf(v: unknown, key: string): unknown[] | null {
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw typeError(key, 'a list');
  return v;
}

function readItem<R>(item: unknown, where: string, read: (m: JsonMap) => R, nullable: boolean): R | null {
  if (item === null && nullable) return null;
  if (!JsonRead.isMap(item)) throw typeError(where, 'an object');
  return read(item);
}

/** A list of records whose items may be null. */
export function nullableItemList<R>(
  json: JsonMap,
  key: string,
  read: (m: JsonMap) => R,
): (R | null)[] | null {
  return JsonValue.nullableItemList(json[key], key, read);
}

/** A list of lists of records (outline rings, polygons); null rings and items fail. */
export function nullableRingList<R>(json: JsonMap, key: string, read: (m: JsonMap) => R): R[][] | null {
  return JsonValue.nullableRingList(json[key], key, read);
}

/** A list of lists of records in which a ring and a point may each be null. */
export function nullableLooseRingList<R>(
  json: JsonMap,
  key: string,
  read: (m: JsonMap) => R,
): ((R | null)[] | null)[] | null {
  return JsonValue.nullableLooseRingList(json[key], key, read);
}

function listNumber(item: unknown, where: string): number {
  if (typeof item === 'bigint') return Number(item);
  if (typeof item !== 'number' || !Number.isFinite(item)) throw typeError(where, 'a number');
  return item;
}

/** A list of numbers kept as they are. */
export function nullableNumberList(json: JsonMap, key: string): number[] | null {
  return JsonValue.nullableNumberList(json[key], key);
}

/** A list of numbers truncated toward zero. */
export function nullableIntList(json: JsonMap, key: string): number[] | null {
  return JsonValue.nullableIntList(json[key], key);
}

/** A list of texts or null; an entry that is not a text fails. */
export function nullableTextList(json: JsonMap, key: string): string[] | null {
  return JsonValue.nullableTextList(json[key], key);
}

/** A list of any JSON values, passed through as they came. */
export function nullableValueList(json: JsonMap, key: string): unknown[] | null {
  return JsonValue.nullableValueList(json[key], key);
}

/** A text that must be present: a missing or null value fails like a wrong type. */
export function requiredText(json: JsonMap, key: string): string {
  return required(JsonRead.nullableText(json, key), key);
}

/** A nested record that must be present. */
export function requiredRecord<R>(json: JsonMap, key: string, read: (m: JsonMap) => R): R {
  return required(JsonRead.nullableRecord(json, key, read), key);
}

/** The writer side of a list of records: every item through its own writer, a null item as null. */
export function itemsJson(list: readonly ({ toJson(): JsonMap } | null)[] | null): (JsonMap | null)[] | null {
  return list === null ? null : list.map((item) => item?.toJson() ?? null);
}

/**
 * The text form of whatever value stands under the key, or null: robots send some values as numbers or
 * texts alike; an object or a list becomes its JSON text.
 */
export function nullableAnyText(json: JsonMap, key: string): string | null {
  return JsonValue.nullableAnyText(json[key]);
}

/** Any JSON number, truncated toward zero, that must be present. */
export function requiredInt(json: JsonMap, key: string): number {
  return required(JsonRead.nullableInt(json, key), key);
}

/** A list of numbers, each truncated toward zero, that must be present; a null or other entry fails. */
export function requiredIntList(json: JsonMap, key: string): number[] {
  return required(nullableIntList(json, key), key);
}

/** An object kept as it came, or null; another type fails. */
export function nullableObject(json: JsonMap, key: string): JsonMap | null {
  return JsonValue.nullableObject(json[key], key);
}

/** The value of a key that must be present: null (missing or null) fails like a wrong type. */
export function required<T>(value: T | null, key: string): T {
  if (value === null) throw new TypeError(`"${key}" is missing`);
  return value;
}
