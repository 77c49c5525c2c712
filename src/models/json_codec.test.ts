/*
 * Checks that whole numbers beyond the safe range survive decoding and encoding digit for digit,
 * while everything else behaves as with the built-in JSON functions. The decoding cases run
 * against both decoders, which must agree. The digit search is tested apart, since both decoders
 * rely on it to choose between plain and exact reading.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, decodeJsonByTokens, encodeJson, hasLongDigitRun } from './json_codec';

/**
 * On an engine that hands the reviver its source text, decodeJson never reaches the token reader,
 * so that one is also called directly.
 */
const decoders = [
  ['decodeJson', decodeJson],
  ['the token reader', decodeJsonByTokens],
] as const;

describe.each(decoders)('%s', (_name, decode) => {
  // 9007199254740991 has 16 digits and so triggers exact reading, yet it is safe and stays a
  // number; one more makes it a bigint.
  it.each([
    ['a 19-digit time', '{"t":1712345678901234567}', { t: 1712345678901234567n }],
    ['a negative one', '-1712345678901234567', -1712345678901234567n],
    [
      'the largest safe integer stays a number',
      '[9007199254740991,-9007199254740991]',
      [2 ** 53 - 1, 1 - 2 ** 53],
    ],
    ['the first unsafe integer', '9007199254740992', 9007199254740992n],
    [
      'fractions and exponents stay numbers however long',
      '[12345678901234567.5,1e21,1.2345678901234567E+3,-0.0000000000000001]',
      [Number('12345678901234567.5'), 1e21, 1234.5678901234567, -1e-16],
    ],
    [
      'digits inside texts stay texts',
      '{"s":"12345678901234567890","n":12345678901234567890}',
      { s: '12345678901234567890', n: 12345678901234567890n },
    ],
    [
      'escaped quotes and backslashes before digits do not end a text early',
      '{"s":"a\\"b 12345678901234567890 \\\\","n":[12345678901234567890,"\\\\"]}',
      { s: 'a"b 12345678901234567890 \\', n: [12345678901234567890n, '\\'] },
    ],
    [
      'unicode escapes in keys and texts',
      '{"\\u0041":"\\ud83d\\ude00\\n","k":-0,"n":1234567890123456789}',
      { A: '\u{1F600}\n', k: -0, n: 1234567890123456789n },
    ],
    [
      'white space everywhere and the literals',
      ' \n{ "a" : [ 1 , 12345678901234567890 , true,false , null ] ,"o":{ } ,"l":[ ]}\t',
      { a: [1, 12345678901234567890n, true, false, null], o: {}, l: [] },
    ],
    ['a text without long numbers', '{"a":[1,2.5,"x"],"b":{"c":null}}', { a: [1, 2.5, 'x'], b: { c: null } }],
  ])('%s', (_case, text, expected) => {
    expect(decode(text)).toStrictEqual(expected);
  });

  // The 20-digit value forces the exact path; without it the token reader's own object building
  // would not run.
  it('keeps the first position and the last value of a repeated key, and "__proto__" as a member', () => {
    const value = decode('{"a":1,"b":2,"a":99999999999999999999,"__proto__":{"x":1}}') as Record<
      string,
      unknown
    >;
    expect(Object.keys(value)).toEqual(['a', 'b', '__proto__']);
    expect(value.a).toBe(99999999999999999999n);
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    // Read through the descriptor, because a plain value.__proto__ would also answer through the
    // inherited accessor.
    expect(Object.getOwnPropertyDescriptor(value, '__proto__')?.value).toEqual({ x: 1 });
  });

  // The token reader does not check the grammar itself; the JSON.parse call ahead of it must
  // refuse these.
  it.each(['', '{"a":12345678901234567890,}', '01234567890123456789', '[12345678901234567890', '"\\x"'])(
    'rejects %j as JSON.parse does',
    (text) => {
      expect(() => decode(text)).toThrow(SyntaxError);
    },
  );
});

describe('the search for a run of 16 digits', () => {
  // Every place a run can stand relative to the positions looked at, at both ends of the text too.
  const placed = [15, 16, 17, 40].flatMap((digits): [string, string, boolean][] =>
    [0, 1, 7, 14, 15, 16, 31, 33].map((at) => {
      // Starts divisible by 3 (0, 15, 33) put the run at the very end of the text; the others have
      // 20 characters after it.
      const text = 'x'.repeat(at) + '7'.repeat(digits) + 'x'.repeat(at % 3 === 0 ? 0 : 20);
      // The search looks at positions 15, 31, 47 and so on. Sixteen digits from 16 end exactly on
      // 31 and are found; fifteen digits from 1 are hit at 15 but measure too short.
      return [`${digits} digits at ${at} of ${text.length}`, text, digits >= 16];
    }),
  );
  it.each<[string, string, boolean]>([
    ...placed,
    ['two runs of 8 apart', '12345678,12345678', false],
    ['digits of other scripts are not digits', '٠١٢٣٤٥٦٧٨٩٠١٢٣٤٥٦٧', false],
    ['an empty text', '', false],
  ])('%s', (_case, text, expected) => {
    expect(hasLongDigitRun(text)).toBe(expected);
  });
});

describe('encodeJson', () => {
  it.each([
    [
      'big integers as exact digits',
      { a: 12345678901234567890n, b: [1n, -5n] },
      '{"a":12345678901234567890,"b":[1,-5]}',
    ],
    [
      'a writer is called with its key, and its result written',
      { r: { toJSON: (key: string) => ({ key, t: 1712345678901234567n }) } },
      '{"r":{"key":"r","t":1712345678901234567}}',
    ],
    ['a boxed big integer', [Object(7n)], '[7]'],
  ])('%s', (_case, value, text) => {
    expect(encodeJson(value)).toBe(text);
  });

  // Holds no bigint, on which JSON.stringify would throw, so its output can serve as the expected
  // text.
  it.each([
    ['skipped members and null entries', { a: undefined, b: () => 1, c: [undefined, () => 1, Symbol('s')] }],
    ['numbers that JSON cannot hold', [NaN, Infinity, -0, 1e21, 0.1]],
    ['texts that need escapes', { 'k"\n': 'a"\\\u0001\u2028\ud800' }],
    ['dates and boxed values', [new Date(0), Object('s'), Object(false), Object(2)]],
    ['integer-like keys first, as objects enumerate', { b: 1, 2: 2, a: 3, 1: 4 }],
    ['nested empties', { o: {}, l: [], n: null }],
  ])('writes %s like JSON.stringify', (_case, value) => {
    expect(encodeJson(value)).toBe(JSON.stringify(value));
  });

  it('refuses a cycle and a value without a JSON form', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    // Without the check for open ancestors the recursion would exhaust the stack with a
    // RangeError, which this expectation does not accept.
    expect(() => encodeJson(cyclic)).toThrow(TypeError);
    // Differs from JSON.stringify, which returns undefined here.
    expect(() => encodeJson(undefined)).toThrow(TypeError);
  });

  it('writes a value shared by two members twice (only a cycle is refused)', () => {
    const shared = { n: 1 };
    // The writer remembers only the objects it is still inside, so the shared one is forgotten
    // after "a" and may appear again under "b".
    expect(encodeJson({ a: shared, b: [shared] })).toBe('{"a":{"n":1},"b":[{"n":1}]}');
  });
});
