// Small PNG pictures for the map decoder's tests, made with devcloud's encoder: every colour type and row
// filter, palettes and transparency, odd widths, split image data, a picture above a (small) pixel cap, and
// damaged files. Each good one carries the RGBA that its samples stand for, worked out here from the
// samples themselves; a damaged one expects no picture.
import { deflateSync } from 'node:zlib';
import { Cell, floorPlan, rasterOf } from './floor_plan';
import { readPng } from './png_check';
import {
  BYTES_PER_PIXEL,
  encodePng,
  filterRows,
  pngChunk,
  type PngColourType,
  type PngFilter,
  type PngImage,
  type Rgb,
} from './png';

export interface PngFixture {
  readonly name: string;
  readonly png: Uint8Array;
  /** The pixel cap to decode with (the decoder's own when absent). */
  readonly cap?: number;
  /** Pixels that the browser's own decoder shows otherwise (palette indices past the palette). */
  readonly beyondBrowser?: boolean;
  /** The RGBA the decode must give, or null for a file that must give nothing. */
  readonly expected: { width: number; height: number; rgba: Uint8Array } | null;
}

/** The straight RGBA that the samples of an image stand for. */
export function rgbaOf(image: PngImage): Uint8Array {
  const type: PngColourType = image.colourType ?? (image.palette ? 3 : 0);
  const bpp = BYTES_PER_PIXEL[type];
  const n = image.width * image.height;
  const t = image.transparency;
  const out = new Uint8Array(n * 4);
  for (let p = 0; p < n; p++) {
    const s = image.pixels.subarray(p * bpp, p * bpp + bpp);
    let rgba: [number, number, number, number];
    if (type === 0) rgba = [s[0]!, s[0]!, s[0]!, t && t.length >= 2 && t[1] === s[0] ? 0 : 255];
    else if (type === 2)
      rgba = [
        s[0]!,
        s[1]!,
        s[2]!,
        t && t.length >= 6 && t[1] === s[0] && t[3] === s[1] && t[5] === s[2] ? 0 : 255,
      ];
    else if (type === 3) {
      const colour = image.palette![s[0]!];
      rgba = colour ? [...colour, t && s[0]! < t.length ? t[s[0]!]! : 255] : [0, 0, 0, 255];
    } else if (type === 4) rgba = [s[0]!, s[0]!, s[0]!, s[1]!];
    else rgba = [s[0]!, s[1]!, s[2]!, s[3]!];
    out.set(rgba, p * 4);
  }
  return out;
}

/** Nearest-neighbour reduction of an RGBA picture, row and column by floor(i x source / output). */
export function reduceRgba(rgba: Uint8Array, w: number, h: number, ow: number, oh: number): Uint8Array {
  const out = new Uint8Array(ow * oh * 4);
  for (let y = 0; y < oh; y++) {
    const sy = Math.min(Math.floor((y * h) / oh), h - 1);
    for (let x = 0; x < ow; x++) {
      const sx = Math.min(Math.floor((x * w) / ow), w - 1);
      out.set(rgba.subarray((sy * w + sx) * 4, (sy * w + sx) * 4 + 4), (y * ow + x) * 4);
    }
  }
  return out;
}

const PALETTE: Rgb[] = [
  [233, 237, 242],
  [255, 255, 255],
  [59, 74, 90],
  [136, 150, 166],
  [242, 227, 201],
];

/** Samples that make every predictor wrap around 256 somewhere; palette indices may run one past it. */
function samples(width: number, height: number, type: PngColourType, pastPalette = false): Uint8Array {
  const bpp = BYTES_PER_PIXEL[type];
  const colours = PALETTE.length + (pastPalette ? 1 : 0);
  return Uint8Array.from({ length: width * height * bpp }, (_, i) =>
    type === 3 ? (i * 7 + (i >> 2)) % colours : (i * 97 + (i >> 3) * 31 + 200) & 0xff,
  );
}

function good(name: string, image: PngImage): PngFixture {
  return {
    name,
    png: encodePng(image),
    expected: { width: image.width, height: image.height, rgba: rgbaOf(image) },
  };
}

/** A PNG from its chunks as given. */
function assemble(...chunks: Uint8Array[]): Uint8Array {
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), ...chunks]);
}

function ihdr(
  width: number,
  height: number,
  fields: Partial<Record<'depth' | 'type' | 'interlace', number>> = {},
) {
  const b = Buffer.alloc(13);
  b.writeUInt32BE(width, 0);
  b.writeUInt32BE(height, 4);
  b[8] = fields.depth ?? 8;
  b[9] = fields.type ?? 0;
  b[12] = fields.interlace ?? 0;
  return pngChunk('IHDR', b);
}

const IEND = pngChunk('IEND', new Uint8Array(0));

/** The good fixtures: each decodes to its expected RGBA, in our decoder and in the browser's own. */
export function goodPngFixtures(): PngFixture[] {
  const types: PngColourType[] = [0, 2, 3, 4, 6];
  const filters: PngFilter[] = [0, 1, 2, 3, 4];
  const out: PngFixture[] = [];
  for (const colourType of types)
    for (const filter of filters)
      out.push(
        good(`colour type ${colourType}, filter ${filter}, 7 x 5`, {
          width: 7,
          height: 5,
          colourType,
          pixels: samples(7, 5, colourType),
          palette: colourType === 3 ? PALETTE : undefined,
          filter,
        }),
      );
  out.push(
    good('grey 1 x 1 of 90', { width: 1, height: 1, pixels: Uint8Array.of(90) }),
    good('grey 1 x 1 of 90, transparent grey 90', {
      width: 1,
      height: 1,
      pixels: Uint8Array.of(90),
      transparency: Uint8Array.of(0, 90),
    }),
    good('grey with a transparent level, every filter by row, split image data', {
      width: 13,
      height: 10,
      pixels: samples(13, 10, 0),
      transparency: Uint8Array.of(0, samples(13, 10, 0)[3]!),
      filter: (row) => (row % 5) as PngFilter,
      idatChunkSize: 5,
    }),
    // Up rows without residue: the row above again.
    ...([0, 3, 6] as PngColourType[]).map((colourType) => {
      const row = samples(6, 1, colourType);
      const pixels = Uint8Array.from({ length: row.length * 5 }, (_, i) =>
        i < row.length * 4 ? row[i % row.length]! : (i * 13) & 0xff,
      );
      return good(`colour type ${colourType}, rows that repeat the row above`, {
        width: 6,
        height: 5,
        colourType,
        pixels: colourType === 3 ? pixels.map((v) => v % PALETTE.length) : pixels,
        palette: colourType === 3 ? PALETTE : undefined,
      });
    }),
    // Paeth ties: at (1, 1) left 25, up 10, upper-left 20 (up wins over upper-left); at (2, 1) left 0, up 15,
    // upper-left 10 (left wins over upper-left).
    good('Paeth predictor ties', {
      width: 3,
      height: 2,
      pixels: Uint8Array.of(20, 10, 15, 25, 0, 77),
      filter: 4,
    }),
    good('RGB with a transparent colour', {
      width: 3,
      height: 2,
      colourType: 2,
      pixels: Uint8Array.of(10, 20, 30, 1, 2, 3, 10, 20, 30, 10, 20, 31, 0, 0, 0, 10, 20, 30),
      transparency: Uint8Array.of(0, 10, 0, 20, 0, 30),
    }),
    {
      ...good('palette with transparency for part of it, indices past the palette', {
        width: 9,
        height: 4,
        pixels: samples(9, 4, 3, true),
        palette: PALETTE,
        transparency: Uint8Array.of(0, 128, 255),
        filter: (row) => (row % 2 ? 4 : 1),
        idatChunkSize: 3,
      }),
      beyondBrowser: true,
    },
    good('RGBA of odd width, split into one-byte image data chunks', {
      width: 5,
      height: 3,
      colourType: 6,
      pixels: samples(5, 3, 6),
      filter: 4,
      idatChunkSize: 1,
    }),
  );
  return out;
}

/**
 * A small scanned floor plan (speckle, rays, clutter) in every colour type, written with every row filter
 * and with the filters chosen row by row; each expects the RGBA of devcloud's strict reader's decode of it.
 */
export function mapPngFixtures(): PngFixture[] {
  const [width, height] = [301, 203];
  const cells = rasterOf(floorPlan({ width, height, cols: 3, rows: 2, seed: 19 }));
  const colours: Rgb[] = [...PALETTE];
  const grey = [128, 255, 0, 0, 230];
  const samplesOf = (type: PngColourType): Uint8Array => {
    const bpp = BYTES_PER_PIXEL[type];
    const out = new Uint8Array(cells.length * bpp);
    cells.forEach((cell, i) => {
      const [r, g, b] = colours[cell]!;
      const sample = {
        0: [grey[cell]!],
        2: [r, g, b],
        3: [cell],
        4: [grey[cell]!, cell === Cell.unknown ? 0 : 255],
        6: [r, g, b, cell === Cell.unknown ? 96 : 255],
      }[type];
      out.set(sample, i * bpp);
    });
    return out;
  };
  const out: PngFixture[] = [];
  for (const colourType of [0, 2, 3, 4, 6] as PngColourType[])
    for (const filter of [0, 1, 2, 3, 4, 'adaptive'] as const) {
      const png = encodePng({
        width,
        height,
        colourType,
        pixels: samplesOf(colourType),
        palette: colourType === 3 ? colours : undefined,
        filter,
      });
      const reference = readPng(png);
      const decoded: PngImage = {
        width,
        height,
        colourType: reference.colorType as PngColourType,
        pixels: reference.pixels,
        palette: reference.palette.length ? reference.palette : undefined,
        transparency: reference.transparency,
      };
      out.push({
        name: `a scanned map of colour type ${colourType}, filter ${filter}`,
        png,
        expected: { width, height, rgba: rgbaOf(decoded) },
      });
    }
  return out;
}

/** A picture above a pixel cap of 100: rounding gives 12 x 9 = 108 pixels; the width gives way to 11. */
export function reducedPngFixture(): PngFixture {
  const image: PngImage = {
    width: 40,
    height: 30,
    colourType: 2,
    pixels: samples(40, 30, 2),
    filter: (row) => (row % 5) as PngFilter,
  };
  const cap = 100;
  const [ow, oh] = [11, 9];
  return {
    name: '40 x 30 RGB above a cap of 100 pixels',
    png: encodePng(image),
    cap,
    expected: { width: ow, height: oh, rgba: reduceRgba(rgbaOf(image), 40, 30, ow, oh) },
  };
}

/** The same pixels as a good fixture with a damaged CRC in its image data chunk. */
export function badCrcPngFixture(): PngFixture {
  const base = goodPngFixtures()[7]!;
  const png = Uint8Array.from(base.png);
  png[png.length - 13] ^= 0x5a; // the IDAT chunk's CRC: IEND takes the last 12 bytes
  return { ...base, name: `${base.name}, with a wrong CRC`, png };
}

/** Files that must give no picture, and no exception. */
export function brokenPngFixtures(): PngFixture[] {
  const image: PngImage = { width: 6, height: 4, pixels: samples(6, 4, 0) };
  const raw = filterRows(image);
  const zlib = deflateSync(raw);
  const idat = (data: Uint8Array) => pngChunk('IDAT', data);
  const whole = encodePng(image);
  const rawWith = (bytes: Uint8Array) => idat(deflateSync(bytes));
  const badAdler = Uint8Array.from(zlib);
  badAdler[badAdler.length - 1] ^= 1;
  const badHeader = Uint8Array.from(zlib);
  badHeader[0] = 0x79; // not deflate with a 32 KB window: the check bits fail
  const badBlock = Uint8Array.from(zlib);
  badBlock[2] = 0xff; // a reserved block type
  const filterFive = Uint8Array.from(raw);
  filterFive[raw.length - 7] = 5;
  const none = (name: string, png: Uint8Array): PngFixture => ({ name, png, expected: null });
  return [
    none('32 bytes', whole.subarray(0, 32)),
    none(
      'a wrong signature',
      Uint8Array.from(whole, (b, i) => (i === 1 ? 0 : b)),
    ),
    none('cut inside the image data chunk', whole.subarray(0, whole.length - 20)),
    none('no IHDR', assemble(idat(zlib), IEND)),
    none('IHDR of 12 bytes', assemble(pngChunk('IHDR', new Uint8Array(12)), idat(zlib), IEND)),
    none('bit depth 16', assemble(ihdr(6, 4, { depth: 16 }), idat(zlib), IEND)),
    none('interlaced', assemble(ihdr(6, 4, { interlace: 1 }), idat(zlib), IEND)),
    none('colour type 5', assemble(ihdr(6, 4, { type: 5 }), idat(zlib), IEND)),
    none('palette type without PLTE', assemble(ihdr(6, 4, { type: 3 }), idat(zlib), IEND)),
    none(
      'PLTE of 4 bytes',
      assemble(ihdr(6, 4, { type: 3 }), pngChunk('PLTE', new Uint8Array(4)), idat(zlib), IEND),
    ),
    none('a zero width', assemble(ihdr(0, 4), idat(zlib), IEND)),
    none(
      'a header far larger than its data could inflate to',
      assemble(ihdr(100_000, 100_000), idat(zlib), IEND),
    ),
    none('a width of 2^32 - 1 read unsigned', assemble(ihdr(0xffffffff, 1), idat(zlib), IEND)),
    none('compressed data cut short', assemble(ihdr(6, 4), idat(zlib.subarray(0, zlib.length - 9)), IEND)),
    none('a broken zlib header', assemble(ihdr(6, 4), idat(badHeader), IEND)),
    none('a reserved deflate block', assemble(ihdr(6, 4), idat(badBlock), IEND)),
    none('a wrong Adler-32', assemble(ihdr(6, 4), idat(badAdler), IEND)),
    none('a row of filter type 5', assemble(ihdr(6, 4), rawWith(filterFive), IEND)),
    none('a row fewer than announced', assemble(ihdr(6, 5), idat(zlib), IEND)),
    none(
      'inflated bytes after the last row',
      assemble(ihdr(6, 4), rawWith(Buffer.concat([raw, Uint8Array.of(0)])), IEND),
    ),
    none('a row more than announced', assemble(ihdr(6, 3), idat(zlib), IEND)),
  ];
}
