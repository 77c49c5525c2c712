import { constants, deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { inflateZlib } from './zlib_inflater';

/** Everything the inflater hands out, joined; or the error it ends with. */
function inflateAll(stream: Uint8Array): Uint8Array | Error {
  const pieces: Uint8Array[] = [];
  try {
    // Each piece is copied at once: the next step reuses its buffer.
    for (const piece of inflateZlib(stream)) pieces.push(piece.slice());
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

describe('inflateZlib', () => {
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
    const inflated = inflateAll(deflateSync(data, options));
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
    expect(inflateAll(stream)).toBeInstanceOf(Error);
  });
});
