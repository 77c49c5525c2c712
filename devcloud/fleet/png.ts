// A small PNG encoder for the map pictures: 8-bit greyscale or palette images from one byte per pixel.
// Rows use the "Up" filter, so the many rows of a floor plan that repeat the row above shrink to zeros.
import { crc32, deflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export type Rgb = readonly [number, number, number];

export interface PngImage {
  readonly width: number;
  readonly height: number;
  /** One byte per pixel, row after row: a grey level, or a palette index when a palette is given. */
  readonly pixels: Uint8Array;
  readonly palette?: readonly Rgb[];
}

function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  out.set(data, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

export function encodePng(image: PngImage): Buffer {
  const { width, height, pixels, palette } = image;
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1)
    throw new RangeError(`a PNG needs a positive size, not ${width} x ${height}`);
  if (pixels.length !== width * height)
    throw new RangeError(`${pixels.length} pixels do not make ${width} x ${height}`);
  if (palette && (palette.length < 1 || palette.length > 256))
    throw new RangeError('a palette holds 1 to 256 colours');

  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = palette ? 3 : 0; // colour type: palette or greyscale
  // bytes 10-12: deflate, adaptive filtering, no interlace

  const stride = width + 1;
  const raw = new Uint8Array(stride * height);
  raw.set(pixels.subarray(0, width), 1); // the first row has nothing above it: filter 0
  for (let y = 1; y < height; y++) {
    const row = y * stride;
    raw[row] = 2;
    const cur = y * width;
    const prev = cur - width;
    for (let x = 0; x < width; x++) raw[row + 1 + x] = (pixels[cur + x]! - pixels[prev + x]!) & 0xff;
  }

  const parts = [SIGNATURE, chunk('IHDR', header)];
  if (palette) {
    const plte = Buffer.alloc(palette.length * 3);
    palette.forEach(([r, g, b], i) => plte.set([r, g, b], i * 3));
    parts.push(chunk('PLTE', plte));
  }
  parts.push(chunk('IDAT', deflateSync(raw, { level: 6 })), chunk('IEND', new Uint8Array(0)));
  return Buffer.concat(parts);
}
