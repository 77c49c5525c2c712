// Test support for the record readers: a reader may refuse a malformed answer only with one of its own
// TypeErrors, whatever value stands wherever.
import { decodeJson, encodeJson } from './json_codec';
import { declaredRecords, type Fields } from './record_builder';

const strayValues: readonly unknown[] = [
  null,
  2.5,
  -1,
  2n ** 60n,
  '',
  'x',
  false,
  [],
  {},
  [null],
  [3],
  [[]],
  [{}],
];

type Path = readonly (string | number)[];

function* paths(value: unknown, at: Path = []): Generator<Path> {
  yield at;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) yield* paths(value[i], [...at, i]);
  } else if (typeof value === 'object' && value !== null) {
    for (const [key, member] of Object.entries(value)) yield* paths(member, [...at, key]);
  }
}

/** A copy of the value with the member at the path replaced, or removed when `by` is undefined. */
function replaced(value: unknown, path: Path, by: unknown): unknown {
  if (path.length === 0) return by;
  const [step, ...rest] = path;
  if (Array.isArray(value)) {
    const copy = [...value];
    copy[step as number] = replaced(copy[step as number], rest, by);
    return copy;
  }
  const copy = { ...(value as Record<string, unknown>) };
  if (by === undefined && rest.length === 0) delete copy[step as string];
  else copy[step as string] = replaced(copy[step as string], rest, by);
  return copy;
}

/**
 * The readers' own refusals name the key or the record; a TypeError of the runtime (a member read on
 * null, a call on a non-function) is a crash even though it is a TypeError too.
 */
const refusal = /^(".*" is (not .*|missing)|\w+ expects a JSON object)$/;

const pathText = (path: Path) =>
  path.map((s) => (typeof s === 'number' ? `[${s}]` : `.${s}`)).join('') || '(root)';

/**
 * Reads every variant of the answer in which one member, at any depth, is replaced by a stray value or
 * removed, and returns those on which the reader failed with anything but one of its own TypeErrors.
 */
export function crashesOn(answer: unknown, read: (json: unknown) => unknown): string[] {
  if (typeof answer === 'string') answer = decodeJson(answer);
  const crashes: string[] = [];
  for (const path of paths(answer)) {
    const variants: [string, unknown][] = strayValues.map((by) => [
      `${pathText(path)} := ${typeof by === 'bigint' ? `${by}n` : JSON.stringify(by)}`,
      replaced(answer, path, by),
    ]);
    if (typeof path[path.length - 1] === 'string')
      variants.push([`${pathText(path)} removed`, replaced(answer, path, undefined)]);
    for (const [where, variant] of variants) {
      try {
        encodeJson(read(variant));
      } catch (error) {
        if (!(error instanceof TypeError && refusal.test(error.message)))
          crashes.push(`${where}: ${String(error)}`);
      }
    }
  }
  return crashes;
}

/** What a reader makes of a JSON text: the written record, or "TypeError" when it refuses the text. */
export function outcome(read: (json: unknown) => unknown, text: string): string {
  try {
    return encodeJson(read(decodeJson(text)));
  } catch (error) {
    if (error instanceof TypeError) return 'TypeError';
    throw error;
  }
}

export type Reader = (json: unknown) => object;

/** The message of a reader's own refusal (a key named, or the record's object expected). */
export const readerRefusal = /^"[^"]*" is |expects a JSON object$/;

/** A JSON text read by the record and written again. */
export const through = (read: Reader, text: string) => encodeJson(read(decodeJson(text)));

type Swept = { name: string; fields: Fields; fromJson: (json: unknown) => unknown };

/**
 * Every exported record class of the modules that has a declaration, with its own reader (a subclass may
 * have one); with `declared`, also every other declaration registered so far.
 */
export function sweptRecords(modules: Record<string, unknown>, { declared = true } = {}): Swept[] {
  const found = new Map<unknown, Swept>();
  for (const exports of Object.values(modules)) {
    for (const value of Object.values(exports as Record<string, unknown>)) {
      if (typeof value === 'function' && 'fields' in value && 'fromJson' in value)
        found.set(value, value as unknown as Swept);
    }
  }
  if (!declared) return [...found.values()];
  // A declaration that a found class extends is swept through that class.
  const extended = new Set([...found.keys()].map((type) => Object.getPrototypeOf(type) as unknown));
  for (const record of declaredRecords())
    if (!found.has(record) && !extended.has(record)) found.set(record, record as unknown as Swept);
  return [...found.values()];
}
