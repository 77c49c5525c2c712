// A small PNG encoder: the map pictures (8-bit greyscale or palette from one byte per pixel) and, for the
// decoder's fixtures and benchmarks, every 8-bit colour type with a chosen row filter, a transparency chunk
// and image data split over several chunks. By default each row takes the filter whose residues have the
// smallest sum of absolute values (read as signed bytes), as common encoders choose, so a map meets every
// row filter.
import { crc32, deflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export type Rgb = readonly [number, number, number];

/** 0 grey, 2 RGB, 3 palette index, 4 grey and alpha, 6 RGBA. */
export type PngColourType = 0 | 2 | 3 | 4 | 6;

/** 0 None, 1 Sub, 2 Up, 3 Average, 4 Paeth. */
export type PngFilter = 0 | 1 | 2 | 3 | 4;

export const BYTES_PER_PIXEL: Readonly<Record<PngColourType, number>> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

export interface PngImage {
  readonly width: number;
  readonly height: number;
  /** The samples of each pixel (one byte each), row after row, without filter bytes. */
  readonly pixels: Uint8Array;
  readonly palette?: readonly Rgb[];
  /** Default: 3 with a palette, else 0. */
  readonly colourType?: PngColourType;
  /** The data of a "tRNS" chunk, written as it is. */
  readonly transparency?: Uint8Array;
  /** The filter of each row; default: 'adaptive', the one whose residues sum smallest. */
  readonly filter?: PngFilter | 'adaptive' | ((row: number) => PngFilter);
  /** Split the compressed data into "IDAT" chunks of at most this many bytes. */
  readonly idatChunkSize?: number;
}

/** One chunk with its length and CRC. */
export function pngChunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  out.set(data, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** The residue of a predictor as a signed byte's size: 0 to 128. */
const size8 = (d: number) => {
  const v = d & 0xff;
  return v < 128 ? v : 256 - v;
};

/** The filter whose residues sum smallest for the row at `cur` (the first such, in filter order). */
function adaptiveFilter(
  pixels: Uint8Array,
  cur: number,
  line: number,
  bpp: number,
  first: boolean,
): PngFilter {
  const prev = cur - line;
  let none = 0;
  let sub = 0;
  let up = 0;
  let average = 0;
  let paethSum = 0;
  for (let i = 0; i < line; i++) {
    const x = pixels[cur + i]!;
    const a = i >= bpp ? pixels[cur + i - bpp]! : 0;
    const b = first ? 0 : pixels[prev + i]!;
    const c = first || i < bpp ? 0 : pixels[prev + i - bpp]!;
    none += size8(x);
    sub += size8(x - a);
    up += size8(x - b);
    average += size8(x - ((a + b) >> 1));
    paethSum += size8(x - paeth(a, b, c));
  }
  const sums = [none, sub, up, average, paethSum];
  let best = 0;
  for (let f = 1; f < 5; f++) if (sums[f]! < sums[best]!) best = f;
  return best as PngFilter;
}

/** The rows with their filter bytes: what the "IDAT" chunks carry once inflated. */
export function filterRows(image: PngImage): Uint8Array {
  const { width, height, pixels } = image;
  const bpp = BYTES_PER_PIXEL[colourTypeOf(image)];
  const line = width * bpp;
  const stride = line + 1;
  const raw = new Uint8Array(stride * height);
  const given = image.filter ?? 'adaptive';
  const filterOf =
    typeof given === 'function'
      ? given
      : given === 'adaptive'
        ? (row: number) => adaptiveFilter(pixels, row * line, line, bpp, row === 0)
        : () => given;
  for (let y = 0; y < height; y++) {
    const filter = filterOf(y);
    const out = y * stride;
    const cur = y * line;
    const prev = cur - line;
    raw[out] = filter;
    const dst = raw.subarray(out + 1, out + stride);
    if (filter === 0) {
      dst.set(pixels.subarray(cur, cur + line));
    } else if (filter === 2) {
      if (y === 0) dst.set(pixels.subarray(cur, cur + line));
      else for (let i = 0; i < line; i++) dst[i] = pixels[cur + i]! - pixels[prev + i]!;
    } else {
      for (let i = 0; i < line; i++) {
        const value = pixels[cur + i]!;
        const left = i >= bpp ? pixels[cur + i - bpp]! : 0;
        const up = y > 0 ? pixels[prev + i]! : 0;
        const upLeft = y > 0 && i >= bpp ? pixels[prev + i - bpp]! : 0;
        const predicted = filter === 1 ? left : filter === 3 ? (left + up) >> 1 : paeth(left, up, upLeft);
        dst[i] = value - predicted;
      }
    }
  }
  return raw;
}

function colourTypeOf(image: PngImage): PngColourType {
  return image.colourType ?? (image.palette ? 3 : 0);
}

export function encodePng(image: PngImage): Buffer {
  const { width, height, pixels, palette } = image;
  const colourType = colourTypeOf(image);
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1)
    throw new RangeError(`a PNG needs a positive size, not ${width} x ${height}`);
  const bpp = BYTES_PER_PIXEL[colourType];
  if (bpp === undefined) throw new RangeError(`colour type ${String(colourType)} is not written`);
  if (pixels.length !== width * height * bpp)
    throw new RangeError(`${pixels.length} samples do not make ${width} x ${height}`);
  if (palette && (palette.length < 1 || palette.length > 256))
    throw new RangeError('a palette holds 1 to 256 colours');
  if (colourType === 3 && !palette) throw new RangeError('a palette image needs its palette');

  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = colourType;
  // bytes 10-12: deflate, adaptive filtering, no interlace

  const parts = [SIGNATURE, pngChunk('IHDR', header)];
  if (palette) {
    const plte = Buffer.alloc(palette.length * 3);
    palette.forEach(([r, g, b], i) => plte.set([r, g, b], i * 3));
    parts.push(pngChunk('PLTE', plte));
  }
  if (image.transparency) parts.push(pngChunk('tRNS', image.transparency));
  const compressed = deflateSync(filterRows(image), { level: 6 });
  const size = image.idatChunkSize ?? compressed.length;
  for (let at = 0; at < compressed.length || at === 0; at += Math.max(1, size))
    parts.push(pngChunk('IDAT', compressed.subarray(at, at + Math.max(1, size))));
  parts.push(pngChunk('IEND', new Uint8Array(0)));
  return Buffer.concat(parts);
}
