// The app's JSON codec. The records carry whole numbers beyond 2^53 (nanosecond times) that a double
// cannot hold, so an integer literal outside the safe range is decoded as a bigint and written back as
// its exact digits.

/** An integer literal: no fraction, no exponent. */
const integerLiteral = /^-?(?:0|[1-9]\d*)$/;

/** A number of at least 16 digits can be unsafe; text without such a run needs no special care. */
const longRun = 16;

function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

/**
 * Whether the text holds a run of `longRun` digits. Such a run covers one of every `longRun`-th
 * positions, so only those are looked at, and the run round a digit found there measured: a fraction of
 * the work of a pattern that looks at every character (answers of a megabyte are common).
 */
export function hasLongDigitRun(text: string): boolean {
  const n = text.length;
  for (let probe = longRun - 1; probe < n; probe += longRun) {
    if (!isDigit(text.charCodeAt(probe))) continue;
    let start = probe;
    while (start > 0 && isDigit(text.charCodeAt(start - 1))) start--;
    let end = probe + 1;
    while (end < n && isDigit(text.charCodeAt(end))) end++;
    if (end - start >= longRun) return true;
  }
  return false;
}

type SourceReviver = (key: string, value: unknown, context?: { source?: string }) => unknown;

let sourceSupported: boolean | undefined;

/** Whether JSON.parse hands the reviver the literal's source text (newer engines do). */
function hasSourceAccess(): boolean {
  if (sourceSupported === undefined) {
    let seen: string | undefined;
    const probe: SourceReviver = (_key, value, context) => {
      seen = context?.source;
      return value;
    };
    JSON.parse('1', probe as Parameters<typeof JSON.parse>[1]);
    sourceSupported = seen === '1';
  }
  return sourceSupported;
}

function exactNumber(source: string): number | bigint {
  const value = Number(source);
  return integerLiteral.test(source) && !Number.isSafeInteger(value) ? BigInt(source) : value;
}

const bySource: SourceReviver = (_key, value, context) =>
  typeof value === 'number' && context?.source !== undefined ? exactNumber(context.source) : value;

const numberToken = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

/**
 * A reader for text that JSON.parse has already accepted, so it only has to find where each value ends.
 * Strings are handed back to JSON.parse so that every escape reads exactly as there.
 */
class ExactReader {
  private pos = 0;

  constructor(private readonly text: string) {}

  read(): unknown {
    const value = this.value();
    this.space();
    return value;
  }

  private space(): void {
    while (this.pos < this.text.length && ' \t\n\r'.includes(this.text[this.pos])) this.pos++;
  }

  private value(): unknown {
    this.space();
    const c = this.text[this.pos];
    if (c === '{') return this.object();
    if (c === '[') return this.array();
    if (c === '"') return this.string();
    for (const [word, literal] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (this.text.startsWith(word, this.pos)) {
        this.pos += word.length;
        return literal;
      }
    }
    numberToken.lastIndex = this.pos;
    const match = numberToken.exec(this.text);
    if (!match) throw new SyntaxError(`Unexpected token in JSON at position ${this.pos}`);
    this.pos += match[0].length;
    return exactNumber(match[0]);
  }

  private string(): string {
    const start = this.pos;
    this.pos++;
    while (this.text[this.pos] !== '"') this.pos += this.text[this.pos] === '\\' ? 2 : 1;
    this.pos++;
    return JSON.parse(this.text.slice(start, this.pos)) as string;
  }

  private array(): unknown[] {
    const list: unknown[] = [];
    this.pos++;
    this.space();
    if (this.text[this.pos] === ']') {
      this.pos++;
      return list;
    }
    for (;;) {
      list.push(this.value());
      this.space();
      if (this.text[this.pos++] === ']') return list;
    }
  }

  private object(): Record<string, unknown> {
    const map: Record<string, unknown> = {};
    this.pos++;
    this.space();
    if (this.text[this.pos] === '}') {
      this.pos++;
      return map;
    }
    for (;;) {
      this.space();
      const key = this.string();
      this.space();
      this.pos++; // the colon
      // defineProperty, so that a "__proto__" key stays an own member as with JSON.parse
      Object.defineProperty(map, key, {
        value: this.value(),
        writable: true,
        enumerable: true,
        configurable: true,
      });
      this.space();
      if (this.text[this.pos++] === '}') return map;
    }
  }
}

/** The engine-independent way to decode with exact big integers; decodeJson uses it where needed. */
export function decodeJsonByTokens(text: string): unknown {
  const plain: unknown = JSON.parse(text); // rejects what JSON.parse rejects, with its error
  return hasLongDigitRun(text) ? new ExactReader(text).read() : plain;
}

/**
 * Parses like JSON.parse, but an integer literal outside the safe range becomes a bigint. A reader that
 * keeps no integer exact passes `exactIntegers` false and gets JSON.parse's doubles without the search.
 */
export function decodeJson(text: string, exactIntegers = true): unknown {
  if (!exactIntegers || !hasLongDigitRun(text)) return JSON.parse(text);
  if (hasSourceAccess()) return JSON.parse(text, bySource as Parameters<typeof JSON.parse>[1]);
  return decodeJsonByTokens(text);
}

function unbox(value: unknown): unknown {
  if (
    value instanceof Number ||
    value instanceof String ||
    value instanceof Boolean ||
    value instanceof BigInt
  ) {
    return value.valueOf();
  }
  return value;
}

/** Writes one value as JSON.stringify does; undefined when the value is not written at all. */
function write(value: unknown, key: string, stack: object[]): string | undefined {
  if (value !== null && ['object', 'function', 'bigint'].includes(typeof value)) {
    const toJSON = (value as { toJSON?: unknown }).toJSON;
    if (typeof toJSON === 'function') value = (toJSON as (key: string) => unknown).call(value, key);
  }
  value = unbox(value);
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return Number.isFinite(value) ? JSON.stringify(value) : 'null';
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      return value.toString();
    case 'object':
      break;
    default:
      return undefined;
  }
  if (value === null) return 'null';
  if (stack.includes(value)) throw new TypeError('Converting circular structure to JSON');
  stack.push(value);
  let out: string;
  if (Array.isArray(value)) {
    out = `[${value.map((item, i) => write(item, String(i), stack) ?? 'null').join(',')}]`;
  } else {
    const members: string[] = [];
    for (const [k, v] of Object.entries(value)) {
      const written = write(v, k, stack);
      if (written !== undefined) members.push(`${JSON.stringify(k)}:${written}`);
    }
    out = `{${members.join(',')}}`;
  }
  stack.pop();
  return out;
}

/** Writes like JSON.stringify (toJSON included), with a bigint as its exact digits. */
export function encodeJson(value: unknown): string {
  const text = write(value, '', []);
  if (text === undefined) throw new TypeError('The value has no JSON form');
  return text;
}
