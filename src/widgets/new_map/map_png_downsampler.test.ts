// @vitest-environment node
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import {
  badCrcPngFixture,
  brokenPngFixtures,
  goodPngFixtures,
  mapPngFixtures,
  reducedPngFixture,
  reduceRgba,
  rgbaOf,
} from '../../../devcloud/fleet/png_fixtures';
import { encodePng, filterRows, type PngColourType, type PngFilter } from '../../../devcloud/fleet/png';
import { readPng } from '../../../devcloud/fleet/png_check';
import { type OneByteRowKernel, wasmOneByteRowKernel } from './inflate_kernels';
import type { DownsampleResult } from './map_png_downsampler';
import {
  downsampleMapPngToRgba,
  downsampleMapPngInBands,
  mapDisplayOutputSize,
  PngRowAssembler,
  readPngSize,
} from './map_png_downsampler';

/** The reduction rule step by step: scale, round, then one pixel off the larger side (the width on a tie). */
function stepByStep(w: number, h: number, cap: number): [number, number] {
  if (w < 1 || h < 1) return [0, 0];
  if (w <= cap && w * h <= cap) return [w, h];
  const f = Math.sqrt((w * h) / cap);
  let ow = Math.max(1, Math.round(w / f));
  let oh = Math.max(1, Math.round(h / f));
  while (ow * oh > cap && !(ow === 1 && oh === 1)) {
    if (ow >= oh && ow > 1) ow--;
    else if (oh > 1) oh--;
    else break;
  }
  return [ow, oh];
}

/** A grey picture whose rows ramp by `step` across and by 3 down, encoded with one filter. */
const greyRamp = (width: number, height: number, step: number, filter: 1 | 4) => ({
  width,
  height,
  colourType: 0 as const,
  pixels: Uint8Array.from(
    { length: width * height },
    (_, i) => ((i % width) * step + (i / width) * 3) & 0xff,
  ),
  filter,
});

describe('mapDisplayOutputSize', () => {
  it.each([
    [4000, 6000, 4000, 6000],
    [6000, 5000, 5366, 4472],
    [8000, 8000, 4898, 4899],
    [10000, 3000, 8944, 2683],
    [1, 30_000_000, 1, 24_000_000],
    [30_000_000, 1, 24_000_000, 1],
    [0, 10, 0, 0],
    [200, 100, 200, 100],
  ])('%i x %i gives %i x %i', (w, h, ow, oh) => {
    expect(mapDisplayOutputSize(w, h)).toEqual([ow, oh]);
  });

  it('agrees with the step-by-step rule for every size up to 70 x 70 under small caps', () => {
    // The sizes that disagree, gathered and compared once: 29,400 single matches took 4.6 s of a 5 s limit
    // on a loaded core.
    const disagreeing: number[][] = [];
    for (const cap of [1, 2, 7, 50, 100, 997])
      for (let w = 1; w <= 70; w++)
        for (let h = 1; h <= 70; h++) {
          const [got, rule] = [mapDisplayOutputSize(w, h, cap), stepByStep(w, h, cap)];
          if (got.length !== 2 || got[0] !== rule[0] || got[1] !== rule[1])
            disagreeing.push([w, h, cap, ...got, ...rule]);
        }
    expect(disagreeing).toEqual([]);
  });

  it('agrees with the step-by-step rule on large and lopsided maps', () => {
    const sizes: [number, number][] = [
      [8000, 8000],
      [8001, 7999],
      [12_345, 6789],
      [4899, 4900],
      [50_000, 480],
      [24_000_001, 1],
      [7, 9_000_000],
    ];
    for (const [w, h] of sizes) expect(mapDisplayOutputSize(w, h)).toEqual(stepByStep(w, h, 24_000_000));
  });
});

const same = (a: Uint8Array, b: Uint8Array) => Buffer.from(a).equals(Buffer.from(b));

/**
 * A decode in bands of some rows, put together again; a band out of turn or of a wrong length fails it.
 * Handed over, the sink moves every band's buffer away (as the worker sends it to the canvas) and gives
 * back a buffer of stale bytes to fill, and makes the decode wait between pieces.
 */
async function inBands(
  png: Uint8Array,
  cap: number | undefined,
  rows: number,
  handOver = false,
): Promise<DownsampleResult | null> {
  let whole: Uint8Array | null = null;
  let width = 0;
  let nextRow = 0;
  const size = await downsampleMapPngInBands(
    png,
    {
      start(w, h) {
        whole = new Uint8Array(w * h * 4);
        width = w;
        return true;
      },
      band(rgba, firstRow, rows) {
        expect([firstRow, rgba.length]).toEqual([nextRow, rows * width * 4]);
        whole!.set(rgba, firstRow * width * 4);
        nextRow += rows;
        if (!handOver) return;
        const length = rgba.buffer.byteLength;
        // Sent elsewhere, as the worker does: the buffer is gone from here.
        structuredClone(rgba.buffer, { transfer: [rgba.buffer as ArrayBuffer] });
        return new Uint8Array(length).fill(0xcd);
      },
      // Long enough for the decode to go on inflating meanwhile.
      drain: handOver ? () => new Promise((resolve) => setTimeout(resolve, 5)) : undefined,
    },
    cap,
    rows,
  );
  if (size === undefined) throw new Error('the sink took every size');
  return size && whole ? [size[0], size[1], whole] : null;
}

// The worker decodes whole or in bands; all must give the same pixels and the same refusals.
describe.each([
  ['the whole picture', (png: Uint8Array, cap?: number) => Promise.resolve(downsampleMapPngToRgba(png, cap))],
  ['bands of one row', (png: Uint8Array, cap?: number) => inBands(png, cap, 1)],
  ['bands of three rows', (png: Uint8Array, cap?: number) => inBands(png, cap, 3)],
  ['bands of two rows handed over', (png: Uint8Array, cap?: number) => inBands(png, cap, 2, true)],
] as const)('decoding with %s', (_, decode) => {
  it.each([...goodPngFixtures(), ...mapPngFixtures()].map((f) => [f.name, f] as const))(
    '%s',
    async (_, fixture) => {
      const result = await decode(fixture.png);
      expect(result).not.toBeNull();
      const [w, h, rgba] = result!;
      expect([w, h]).toEqual([fixture.expected!.width, fixture.expected!.height]);
      expect(same(rgba, fixture.expected!.rgba)).toBe(true);
    },
  );

  it.each(brokenPngFixtures().map((f) => [f.name, f] as const))(
    'gives nothing for %s',
    async (_, fixture) => {
      expect(await decode(fixture.png)).toBeNull();
    },
  );

  // Inflated in many pieces, so that a sink holding its bands back finds pieces kept in the meantime.
  // CPU work alone: 4.2-4.6 s of the 5 s default on one core shared with busy loops.
  it('decodes a picture that inflates to megabytes', async () => {
    const [width, height] = [1501, 1200];
    const image = greyRamp(width, height, 7, 1);
    const result = await decode(encodePng(image));
    expect(result?.slice(0, 2)).toEqual([width, height]);
    expect(same(result![2], rgbaOf(image))).toBe(true);
  }, 30_000);

  it('reduces a picture above the cap by nearest neighbour, last row and column inside the picture', async () => {
    const fixture = reducedPngFixture();
    const result = await decode(fixture.png, fixture.cap);
    expect(result?.slice(0, 2)).toEqual([fixture.expected!.width, fixture.expected!.height]);
    expect(same(result![2], fixture.expected!.rgba)).toBe(true);
  });

  // Runs of equal rows (Up without residue) whose length differs from the row step, so that some output
  // rows copy the one above and others follow a run that changed between two taken rows.
  it.each([0, 2, 3, 4, 6] as const)('reduces runs of repeated rows of colour type %i', async (colourType) => {
    const [width, height, cap] = [23, 41, 150];
    const bpp = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[colourType];
    const run = [1, 1, 4, 2, 7, 3, 1, 5, 2, 6, 9];
    const pixels = new Uint8Array(width * height * bpp);
    for (let y = 0, r = 0, left = run[0]!, seed = 1; y < height; y++, left--) {
      if (left === 0) {
        r++;
        left = run[r % run.length]!;
        seed = y;
      }
      for (let i = 0; i < width * bpp; i++)
        pixels[y * width * bpp + i] = ((seed * 31 + i * 7) & 0xff) % (colourType === 3 ? 5 : 256);
    }
    const image = {
      width,
      height,
      colourType,
      pixels,
      palette:
        colourType === 3
          ? ([
              [1, 2, 3],
              [40, 50, 60],
              [7, 8, 9],
              [200, 100, 0],
              [9, 9, 9],
            ] as [number, number, number][])
          : undefined,
      filter: 2 as const,
    };
    const [ow, oh] = mapDisplayOutputSize(width, height, cap);
    const result = await decode(encodePng(image), cap);
    expect(result?.slice(0, 2)).toEqual([ow, oh]);
    expect(same(result![2], reduceRgba(rgbaOf(image), width, height, ow, oh))).toBe(true);
  });
});

describe('downsampleMapPngInBands', () => {
  // A sink keeps the buffers of one picture for the next: they must fit whatever the next one's width.
  // CPU work alone (three pictures encoded, decoded and compared): on one core shared with busy loops it
  // took 8.7 s.
  it('fills buffers of one length at every width, the first band in a buffer the sink gives', async () => {
    const pool: ArrayBuffer[] = [];
    const lengths = new Set<number>();
    for (const [width, height] of [
      [1501, 1200],
      [777, 900],
      [64, 3000],
    ] as const) {
      const image = greyRamp(width, height, 5, 4);
      const whole = new Uint8Array(width * height * 4);
      let given: ArrayBuffer | null = null;
      let firstBand: ArrayBuffer | null = null;
      // Stale bytes in every reused buffer: each row must be written over.
      const take = (length: number) => new Uint8Array(pool.pop() ?? new ArrayBuffer(length)).fill(0xcd);
      const size = await downsampleMapPngInBands(encodePng(image), {
        start: () => true,
        buffer(length) {
          const buffer = take(length);
          given = buffer.buffer;
          return buffer;
        },
        band(rgba, firstRow, rows) {
          if (firstRow === 0) firstBand = rgba.buffer as ArrayBuffer;
          lengths.add(rgba.buffer.byteLength);
          whole.set(rgba.subarray(0, rows * width * 4), firstRow * width * 4);
          const kept = (rgba.buffer as ArrayBuffer).slice(0);
          structuredClone(rgba.buffer, { transfer: [rgba.buffer as ArrayBuffer] });
          pool.unshift(kept);
          return take(kept.byteLength);
        },
      });
      expect(size).toEqual([width, height]);
      expect(firstBand).toBe(given);
      expect(same(whole, rgbaOf(image))).toBe(true);
    }
    expect([...lengths]).toEqual([1 << 20]);
  }, 30_000);

  it('leaves a picture whose size the sink refuses to a whole decode, and writes no band', async () => {
    const bands: number[] = [];
    const sink = { start: () => false, band: (_: Uint8Array, first: number) => void bands.push(first) };
    expect(await downsampleMapPngInBands(goodPngFixtures()[0]!.png, sink)).toBeUndefined();
    expect(bands).toEqual([]);
  });
});

describe('downsampleMapPngToRgba', () => {
  it('gives the stated RGBA of the smallest pictures', () => {
    const [plain, clear] = goodPngFixtures().filter((f) => f.name.startsWith('grey 1 x 1'));
    expect(downsampleMapPngToRgba(plain!.png)).toEqual([1, 1, Uint8Array.of(90, 90, 90, 255)]);
    expect(downsampleMapPngToRgba(clear!.png)).toEqual([1, 1, Uint8Array.of(90, 90, 90, 0)]);
  });

  it('shows palette indices past the palette as opaque black', () => {
    const png = encodePng({
      width: 3,
      height: 1,
      pixels: Uint8Array.of(0, 1, 2),
      palette: [[9, 8, 7]],
      transparency: Uint8Array.of(0, 0, 0),
    });
    expect(downsampleMapPngToRgba(png)?.[2]).toEqual(Uint8Array.of(9, 8, 7, 0, 0, 0, 0, 255, 0, 0, 0, 255));
  });

  it('decodes a picture with a wrong CRC to the same pixels', () => {
    const fixture = badCrcPngFixture();
    expect(
      Buffer.from(downsampleMapPngToRgba(fixture.png)![2]).equals(Buffer.from(fixture.expected!.rgba)),
    ).toBe(true);
  });

  it('reads the header size unsigned', () => {
    const png = Uint8Array.from(encodePng({ width: 1, height: 1, pixels: Uint8Array.of(0) }));
    png.set([0xff, 0xff, 0xff, 0xfe], 16);
    expect(readPngSize(png)).toEqual([0xfffffffe, 1]);
    expect(readPngSize(png.subarray(0, 23))).toEqual([0, 0]);
  });
});

describe('PngRowAssembler', () => {
  it('gives the same rows whatever the pieces the inflated data arrives in', () => {
    const image = {
      width: 11,
      height: 6,
      colourType: 6 as const,
      pixels: Uint8Array.from({ length: 11 * 6 * 4 }, (_, i) => (i * 37) & 0xff),
      filter: 4 as const,
    };
    // The rows as the writer filtered them, fed in pieces of every size from 1 to 2 rows.
    const expected = rgbaOf(image);
    const rows = filterRows(image);
    for (let piece = 1; piece <= 2 * (11 * 4 + 1); piece++) {
      const output = new Uint8Array(11 * 6 * 4);
      const assembler = new PngRowAssembler({
        sourceWidth: 11,
        sourceHeight: 6,
        colourType: 6,
        outputWidth: 11,
        outputHeight: 6,
        output,
        palette: null,
        transparency: null,
      });
      for (let at = 0; at < rows.length; at += piece) assembler.add(rows.subarray(at, at + piece));
      assembler.close();
      expect([piece, assembler.complete]).toEqual([piece, true]);
      expect(Buffer.from(output).equals(Buffer.from(expected))).toBe(true);
    }
  });
});

/** The inflated image data of a PNG: the rows with their filter bytes. */
function filteredRows(png: Uint8Array): Uint8Array {
  const bytes = Buffer.from(png.buffer, png.byteOffset, png.byteLength);
  const parts: Buffer[] = [];
  for (let at = 8; at + 8 <= bytes.length; at += 12 + bytes.readUInt32BE(at))
    if (bytes.toString('latin1', at + 4, at + 8) === 'IDAT')
      parts.push(bytes.subarray(at + 8, at + 8 + bytes.readUInt32BE(at)));
  return inflateSync(Buffer.concat(parts));
}

/**
 * Pixels made for the predictors' edge cases: a small set of levels (ties between the three distances,
 * sums past 255) in runs along and across the rows (level stretches above, left equal to upper-left).
 */
function tieHeavySamples(width: number, height: number, bpp: number, levels: number[]): Uint8Array {
  const out = new Uint8Array(width * height * bpp);
  let seed = 12345;
  const next = () => (seed = (seed * 1103515245 + 12345) >>> 0) >>> 16;
  for (let i = 0; i < out.length; i++) {
    const roll = next() & 3;
    if (roll === 0 && i % (width * bpp) >= bpp) out[i] = out[i - bpp]!;
    else if (roll === 1 && i >= width * bpp) out[i] = out[i - width * bpp]!;
    else out[i] = levels[next() % levels.length]!;
  }
  return out;
}

const LEVELS = [0, 1, 2, 127, 128, 129, 253, 254, 255];
const BPP = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 } as const;
const TIE_PALETTE = LEVELS.map((v, i): [number, number, number] => [v, 255 - v, i * 20]);

interface RowCase {
  name: string;
  png: Uint8Array;
  /** The filter every row must carry, checked in the picture itself. */
  filter?: PngFilter;
}

function tieCase(colourType: PngColourType, filter: PngFilter, width = 37, height = 9): RowCase {
  const pixels = tieHeavySamples(width, height, BPP[colourType], LEVELS);
  const png = encodePng({
    width,
    height,
    colourType,
    pixels: colourType === 3 ? pixels.map((v) => LEVELS.indexOf(v)) : pixels,
    palette: colourType === 3 ? TIE_PALETTE : undefined,
    filter,
  });
  return { name: `colour type ${colourType}, filter ${filter}, ${width} x ${height}`, png, filter };
}

const rowCases: RowCase[] = [
  ...([0, 3, 2, 4, 6] as const).flatMap((colourType) =>
    ([0, 1, 2, 3, 4] as const).map((filter) => tieCase(colourType, filter)),
  ),
  // Past the WebAssembly kernel's row: the rows go to JavaScript.
  ...([0, 3] as const).flatMap((colourType) =>
    ([1, 2, 3, 4] as const).map((filter) => ({
      ...tieCase(colourType, filter, (wasmOneByteRowKernel()?.maxRow ?? 56_000) + 3, 3),
      name: `colour type ${colourType}, filter ${filter}, rows longer than the kernel takes`,
    })),
  ),
  ...mapPngFixtures().map((f) => ({ name: f.name, png: f.png })),
];

/** The RGBA a picture is, by the strict reader. */
function expectedRgba(png: Uint8Array): Uint8Array {
  const reference = readPng(png);
  return rgbaOf({
    width: reference.width,
    height: reference.height,
    colourType: reference.colorType as PngColourType,
    pixels: reference.pixels,
    palette: reference.palette.length ? reference.palette : undefined,
    transparency: reference.transparency,
  });
}

// Every row filter on one- and multi-byte pixels, on each path the rows of one-byte pixels may take,
// against the strict reader's reconstruction of the same picture.
describe.each([
  ['the WebAssembly kernel', wasmOneByteRowKernel()],
  ['JavaScript', null],
] as [string, OneByteRowKernel | null][])('PngRowAssembler with one-byte rows in %s', (path, rows) => {
  it.each(rowCases.map((c) => [c.name, c] as const))('reconstructs %s', (_, { png, filter }) => {
    if (path !== 'JavaScript') expect(rows).not.toBeNull();
    const reference = readPng(png);
    if (filter !== undefined) expect(new Set(reference.rowFilters)).toEqual(new Set([filter]));
    const { width, height, colorType } = reference;
    const output = new Uint8Array(width * height * 4);
    const assembler = new PngRowAssembler({
      sourceWidth: width,
      sourceHeight: height,
      colourType: colorType,
      outputWidth: width,
      outputHeight: height,
      output,
      palette: colorType === 3 ? Uint8Array.from(reference.palette.flat()) : null,
      transparency: reference.transparency ?? null,
      rows,
    });
    assembler.add(filteredRows(png));
    assembler.close();
    expect(assembler.complete).toBe(true);
    const expected = rgbaOf({
      width,
      height,
      colourType: colorType as PngColourType,
      pixels: reference.pixels,
      palette: reference.palette.length ? reference.palette : undefined,
      transparency: reference.transparency,
    });
    expect(same(output, expected)).toBe(true);
  });
});

it('decodes two palette pictures row by row in turn on the one shared row kernel', () => {
  // Two palettes of other colours for the same indices: a decode that took the other's colours shows.
  const pictures = [0, 1].map((shift) =>
    encodePng({
      width: 37,
      height: 9,
      colourType: 3,
      pixels: tieHeavySamples(37, 9, 1, LEVELS).map((v) => LEVELS.indexOf(v)),
      palette: TIE_PALETTE.map(([r, g, b]): [number, number, number] => (shift ? [b, r, g] : [r, g, b])),
      filter: 4,
    }),
  );
  const decodes = pictures.map((png) => {
    const reference = readPng(png);
    const output = new Uint8Array(37 * 9 * 4);
    const assembler = new PngRowAssembler({
      sourceWidth: 37,
      sourceHeight: 9,
      colourType: 3,
      outputWidth: 37,
      outputHeight: 9,
      output,
      palette: Uint8Array.from(reference.palette.flat()),
      transparency: null,
    });
    return { assembler, output, rows: filteredRows(png), expected: expectedRgba(png) };
  });
  const stride = 38;
  for (let y = 0; y < 9; y++)
    for (const { assembler, rows } of decodes) assembler.add(rows.subarray(y * stride, (y + 1) * stride));
  for (const { assembler, output, expected } of decodes) {
    assembler.close();
    expect(assembler.complete).toBe(true);
    expect(same(output, expected)).toBe(true);
  }
});
