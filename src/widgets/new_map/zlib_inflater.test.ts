import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { constants, deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { adler32, jsInflateKernels, wasmInflateKernels, type InflateKernels } from './inflate_kernels';
import { INFLATE_KERNELS_WASM } from './inflate_kernels_wasm';
import { INFLATE_BUFFER_BYTES, inflateZlib } from './zlib_inflater';

/** Everything the inflater hands out, joined; or the error it ends with. */
function inflateAll(stream: Uint8Array, kernels?: InflateKernels): Uint8Array | Error {
  const pieces: Uint8Array[] = [];
  try {
    // Each piece is copied at once: the next step reuses its buffer.
    for (const piece of inflateZlib(stream, kernels)) pieces.push(piece.slice());
  } catch (error) {
    return error as Error;
  }
  return Uint8Array.from(Buffer.concat(pieces));
}

function seeded(seed: number) {
  let s = seed >>> 0;
  return () => (s = (Math.imul(s, 1664525) + 1013904223) >>> 0) >>> 24;
}

const random = (length: number, seed = 1) => Uint8Array.from({ length }, seeded(seed));
/** Rows of a floor plan as the PNG writer filters them: long runs, rows repeating the row above. */
function planRows(width: number, height: number): Uint8Array {
  const rows = new Uint8Array((width + 1) * height);
  for (let y = 0; y < height; y++) {
    const at = y * (width + 1);
    rows[at] = y % 7 === 0 ? 0 : 2;
    if (y % 7 === 0) rows.fill(y % 3 === 0 ? 30 : 230, at + 1, at + 1 + width);
  }
  return rows;
}
/** A text-like mixture of repeats at every distance, near ones and ones across the whole window. */
function mixed(length: number): Uint8Array {
  const next = seeded(9);
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length;) {
    const kind = next() % 4;
    if (kind === 0 || i < 40_000) bytes[i++] = 97 + (next() % 26);
    else {
      const distance = kind === 1 ? 1 + (next() % 8) : kind === 2 ? 1 + next() * 120 : 32_768 - (next() % 50);
      const length = 3 + (next() % 300);
      for (let k = 0; k < length && i < bytes.length; k++, i++) bytes[i] = bytes[i - distance]!;
    }
  }
  return bytes;
}

const kernelSets: [string, () => InflateKernels | undefined][] = [
  // The spare sets, reused from stream to stream: the window holds the bytes of earlier streams.
  ['spare', () => undefined],
  ['WebAssembly', () => wasmInflateKernels(INFLATE_BUFFER_BYTES)!],
  ['JavaScript', () => jsInflateKernels(INFLATE_BUFFER_BYTES)],
];

describe.each(kernelSets)('inflateZlib with the %s kernels', (_, kernels) => {
  const inputs: [string, Uint8Array][] = [
    ['nothing', new Uint8Array(0)],
    ['one byte', Uint8Array.of(7)],
    ['random bytes', random(100_000)],
    ['a run of one byte', new Uint8Array(700_000).fill(42)],
    ['floor plan rows', planRows(5_000, 400)],
    ['repeats near and across the whole window', mixed(600_000)],
  ];
  const settings: [string, { level?: number; strategy?: number }][] = [
    ['stored', { level: 0 }],
    ['fastest', { level: 1 }],
    ['default', {}],
    ['best', { level: 9 }],
    ['fixed codes', { strategy: constants.Z_FIXED }],
    ['runs only', { strategy: constants.Z_RLE }],
    ['codes only', { strategy: constants.Z_HUFFMAN_ONLY }],
  ];
  it.each(
    inputs.flatMap(([name, data]) => settings.map(([how, options]) => [name, how, data, options] as const)),
  )('gives back %s deflated %s', (_, __, data, options) => {
    const inflated = inflateAll(deflateSync(data, options), kernels());
    expect(inflated).toBeInstanceOf(Uint8Array);
    expect(Buffer.from(inflated as Uint8Array).equals(Buffer.from(data))).toBe(true);
  });

  const good = Uint8Array.from(deflateSync(mixed(400_000)));
  const spoilt = (change: (bytes: Uint8Array) => Uint8Array) => change(good.slice());
  it.each([
    ['cut short in the middle', good.subarray(0, good.length >> 1)],
    ['cut short before the trailer', good.subarray(0, good.length - 4)],
    ['cut short in the trailer', good.subarray(0, good.length - 1)],
    ['a wrong Adler-32', spoilt((b) => ((b[b.length - 1]! ^= 1), b))],
    ['bytes after the stream', Uint8Array.from([...good, 0])],
    ['another compression method', spoilt((b) => ((b[0] = 0x79), b))],
    ['a header check that fails', spoilt((b) => ((b[1]! ^= 1), b))],
    ['a preset dictionary', Uint8Array.of(0x78, 0xbb, 0, 0, 0, 1, 3, 0)],
    ['a reserved block type', Uint8Array.of(0x78, 0x9c, 0b111, 0, 0, 0, 0, 0)],
    [
      'a stored length and its complement that disagree',
      Uint8Array.of(0x78, 0x9c, 1, 5, 0, 0, 0, 1, 2, 3, 4, 5),
    ],
    // A block of the fixed codes whose first code is a back-reference.
    ['a back-reference before the start', Uint8Array.of(0x78, 0x9c, 0x03, 0x02, 0, 0, 0, 0, 0, 1)],
    ['a flipped bit inside', spoilt((b) => ((b[b.length >> 1]! ^= 0x10), b))],
  ])('fails on %s', (_, stream) => {
    expect(inflateAll(stream, kernels())).toBeInstanceOf(Error);
  });
});

/** Adler-32 as its definition gives it, a byte at a time. */
function adlerByDefinition(bytes: Uint8Array, state: number): number {
  let a = state & 0xffff;
  let b = state >>> 16;
  for (const byte of bytes) {
    a = (a + byte) % 65521;
    b = (b + a) % 65521;
  }
  return ((b << 16) | a) >>> 0;
}

describe('Adler-32 of the inflated bytes', () => {
  const wasm = wasmInflateKernels(INFLATE_BUFFER_BYTES)!;
  const js = jsInflateKernels(INFLATE_BUFFER_BYTES);
  // Starts off a word's and a vector's edge, lengths around the word and vector steps and across the
  // blocks the sums are folded in, bytes of 255 throughout (the largest sums), and a running state.
  const cases: [string, number, number, number, 'random' | 'full'][] = [
    ['nothing', 0, 0, 1, 'random'],
    ['three bytes off the edge', 1, 3, 1, 'random'],
    ['a vector and a byte', 0, 17, 1, 'random'],
    ['a block of 16 words and one more, off the edge', 3, 65, 1, 'random'],
    ['past a fold of 5,552 bytes', 5, 5553, 1, 'random'],
    ['a piece of bytes of 255', 0, 1 << 18, 1, 'full'],
    ['bytes of 255 off the edge, odd length', 7, 100_003, 1, 'full'],
    ['from a running state near the modulus', 2, 40_000, ((65520 << 16) | 65520) >>> 0, 'full'],
  ];
  it.each(cases)('%s', (_, at, length, state, fill) => {
    const bytes = fill === 'full' ? new Uint8Array(length).fill(255) : random(length, at + length);
    const expected = adlerByDefinition(bytes, state);
    for (const kernels of [wasm, js]) kernels.bytes.set(bytes, at);
    expect(wasm.adler(at, length, state) >>> 0).toBe(expected);
    expect(js.adler(at, length, state) >>> 0).toBe(expected);
    expect(adler32(bytes, 0, length, state)).toBe(expected);
  });
});

it('embeds the WebAssembly module its text assembles to', async () => {
  const { assembleKernels, KERNELS_TEXT } = await import('../../../scripts/gen_inflate_wasm.mjs');
  const bytes = await assembleKernels(readFileSync(join(process.cwd(), KERNELS_TEXT), 'utf8'));
  expect(Buffer.from(bytes).toString('base64')).toBe(INFLATE_KERNELS_WASM);
});
