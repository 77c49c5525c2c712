// A strict PNG reader for devcloud's tests, written apart from the encoder: it checks the signature, every
// chunk's CRC (with its own table) and the IHDR fields, and undoes the row filters of 8-bit images of every
// colour type.
import { inflateSync } from 'node:zlib';

/**
 * Entry n is the CRC remainder of the single byte n: eight shifts, with the reflected polynomial
 * 0xedb88320 mixed in whenever a 1 bit drops out.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

export function crc(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  // The final `>>> 0` matters: XOR yields a signed number, so a CRC with its top bit set would be
  // negative and never equal the unsigned value readUInt32BE returns. Empty input gives 0.
  return (c ^ 0xffffffff) >>> 0;
}

export interface DecodedPng {
  width: number;
  height: number;
  colorType: number;
  palette: [number, number, number][];
  /** The samples of each pixel, row after row. */
  pixels: Uint8Array;
  transparency?: Uint8Array;
  chunks: string[];
  /** The filter of each row. */
  rowFilters: Uint8Array;
}

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

export function readPng(data: Uint8Array): DecodedPng {
  // A view, not a copy; the offset and length keep a subarray from exposing the rest of its
  // backing buffer.
  const buf = Buffer.from(data.buffer, data.byteOffset, data.byteLength);
  if (!SIGNATURE.every((b, i) => buf[i] === b)) throw new Error('no PNG signature');
  let at = 8;
  const chunks: string[] = [];
  const idat: Buffer[] = [];
  let header: Buffer | undefined;
  let palette: [number, number, number][] = [];
  let transparency: Uint8Array | undefined;
  while (at < buf.length) {
    const length = buf.readUInt32BE(at);
    const type = buf.toString('latin1', at + 4, at + 8);
    const body = buf.subarray(at + 8, at + 8 + length);
    const stored = buf.readUInt32BE(at + 8 + length);
    // The CRC covers the type and the body but not the length field, hence the start at `at + 4`.
    if (crc(buf.subarray(at + 4, at + 8 + length)) !== stored) throw new Error(`bad CRC in ${type}`);
    chunks.push(type);
    if (type === 'IHDR') header = body;
    if (type === 'PLTE')
      palette = Array.from({ length: length / 3 }, (_, i) => [
        body[i * 3]!,
        body[i * 3 + 1]!,
        body[i * 3 + 2]!,
      ]);
    // Image data may be split at any byte, so the parts are only collected here and inflated
    // together as one zlib stream.
    if (type === 'IDAT') idat.push(body);
    if (type === 'tRNS') transparency = Uint8Array.from(body);
    // Twelve bytes surround each body: length, type and CRC, four each.
    at += 12 + length;
    if (type === 'IEND') break;
  }
  if (at !== buf.length) throw new Error('bytes after IEND');
  if (!header || chunks[0] !== 'IHDR') throw new Error('IHDR is not first');
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const [depth, colorType, compression, filter, interlace] = [
    header[8],
    header[9],
    header[10],
    header[11],
    header[12],
  ];
  // Samples per pixel, which at depth 8 is also the byte distance the filters look back.
  const bpp = ({ 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 } as Record<number, number>)[colorType!];
  if (depth !== 8 || bpp === undefined || compression || filter || interlace)
    throw new Error(`unsupported IHDR ${[depth, colorType, compression, filter, interlace].join(',')}`);
  const raw = inflateSync(Buffer.concat(idat));
  const line = width * bpp;
  // Each row carries one filter byte ahead of its samples: 7 x 5 RGB needs (21 + 1) * 5 = 110
  // bytes.
  if (raw.length !== (line + 1) * height)
    throw new Error(`${raw.length} bytes of image data for ${width} x ${height}`);
  const pixels = new Uint8Array(line * height);
  const rowFilters = new Uint8Array(height);
  for (let y = 0; y < height; y++) {
    const type = raw[y * (line + 1)]!;
    rowFilters[y] = type;
    for (let x = 0; x < line; x++) {
      const value = raw[y * (line + 1) + 1 + x]!;
      // Neighbours come from `pixels`, already unfiltered, so rows must run top down and samples
      // left to right; those outside the picture count as 0.
      const left = x >= bpp ? pixels[y * line + x - bpp]! : 0;
      const up = y > 0 ? pixels[(y - 1) * line + x]! : 0;
      const upLeft = x >= bpp && y > 0 ? pixels[(y - 1) * line + x - bpp]! : 0;
      let predicted: number;
      if (type === 0) predicted = 0;
      else if (type === 1) predicted = left;
      else if (type === 2) predicted = up;
      else if (type === 3) predicted = (left + up) >> 1;
      else if (type === 4) {
        const p = left + up - upLeft;
        const pa = Math.abs(p - left);
        const pb = Math.abs(p - up);
        const pc = Math.abs(p - upLeft);
        // Ties go to left, then up, then upper-left. With left 25, up 10 and upper-left 20, p is
        // 15 and the distances are 10, 5 and 5, so up wins.
        predicted = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      } else throw new Error(`filter ${type} in row ${y}`);
      // Sums wrap modulo 256: 200 + 100 is stored as 44.
      pixels[y * line + x] = (value + predicted) & 0xff;
    }
  }
  return { width, height, colorType: colorType!, palette, pixels, chunks, transparency, rowFilters };
}
