// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { encodePng, type PngImage } from './png';
import { readPng } from './png_check';

const image = (
  width: number,
  height: number,
  pixel: (x: number, y: number) => number,
  palette?: PngImage['palette'],
) => ({
  width,
  height,
  palette,
  pixels: Uint8Array.from({ length: width * height }, (_, i) => pixel(i % width, Math.floor(i / width))),
});

describe('encodePng', () => {
  it.each([
    ['one grey pixel', image(1, 1, () => 77)],
    ['a column, every row different', image(1, 9, (_, y) => y * 29)],
    ['rows that repeat the one above', image(40, 30, (x) => (x < 20 ? 0 : 255))],
    ['values that wrap when subtracted', image(5, 4, (x, y) => ((x + y) % 2 ? 0 : 255))],
    [
      'a palette image',
      image(6, 5, (x, y) => (x * y) % 3, [
        [255, 0, 0],
        [0, 255, 0],
        [0, 0, 255],
      ]),
    ],
  ])('%s decodes to the same pixels', (_, input) => {
    const decoded = readPng(encodePng(input));
    expect(decoded).toMatchObject({
      width: input.width,
      height: input.height,
      colorType: input.palette ? 3 : 0,
    });
    expect(decoded.chunks).toEqual(
      input.palette ? ['IHDR', 'PLTE', 'IDAT', 'IEND'] : ['IHDR', 'IDAT', 'IEND'],
    );
    expect(Buffer.from(decoded.pixels).equals(Buffer.from(input.pixels))).toBe(true);
    if (input.palette) expect(decoded.palette).toEqual(input.palette);
  });

  it.each<[string, PngImage]>([
    ['no pixels', { width: 0, height: 3, pixels: new Uint8Array(0) }],
    ['too few pixels for the size', { width: 4, height: 4, pixels: new Uint8Array(15) }],
    ['an empty palette', { width: 1, height: 1, pixels: new Uint8Array(1), palette: [] }],
  ])('refuses %s', (_, input) => {
    expect(() => encodePng(input)).toThrow(RangeError);
  });

  it('gives a picture whose damage the reader notices', () => {
    const png = encodePng(image(8, 8, (x) => x * 30));
    png[png.length - 20] ^= 0xff;
    expect(() => readPng(png)).toThrow(/CRC/);
  });
});
