// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BYTES_PER_PIXEL, encodePng, type PngColourType, type PngFilter, type PngImage } from './png';
import { readPng } from './png_check';

/**
 * Calls `pixel` once per byte in row order: with a width of 6, index 8 becomes (2, 1). The
 * callback must stay within 0 to 255, since `Uint8Array` keeps only the low eight bits. Leaving
 * out `palette` makes the encoder fall back to greyscale.
 */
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
    // Compares the whole list, so chunk order counts too. One IDAT is expected because without
    // `idatChunkSize` the compressed data goes out in one piece.
    expect(decoded.chunks).toEqual(
      input.palette ? ['IHDR', 'PLTE', 'IDAT', 'IEND'] : ['IHDR', 'IDAT', 'IEND'],
    );
    expect(Buffer.from(decoded.pixels).equals(Buffer.from(input.pixels))).toBe(true);
    if (input.palette) expect(decoded.palette).toEqual(input.palette);
  });

  // Each input gets past the checks before the one it targets. Zero width needs the size check,
  // because 0 samples do match 0 x 3; two RGB pixels need 6 samples, not 5; an empty array is
  // truthy, so it counts as a palette of length 0.
  it.each<[string, PngImage]>([
    ['no pixels', { width: 0, height: 3, pixels: new Uint8Array(0) }],
    ['too few pixels for the size', { width: 4, height: 4, pixels: new Uint8Array(15) }],
    ['RGB samples short of a pixel', { width: 2, height: 1, pixels: new Uint8Array(5), colourType: 2 }],
    ['a palette type without palette', { width: 1, height: 1, pixels: new Uint8Array(1), colourType: 3 }],
    ['an empty palette', { width: 1, height: 1, pixels: new Uint8Array(1), palette: [] }],
  ])('refuses %s', (_, input) => {
    expect(() => encodePng(input)).toThrow(RangeError);
  });

  const colourTypes: PngColourType[] = [0, 2, 3, 4, 6];
  const filters: PngFilter[] = [0, 1, 2, 3, 4];
  it.each(colourTypes.flatMap((c) => filters.map((f) => [c, f] as const)))(
    'colour type %i with filter %i decodes to the same samples, split over IDAT chunks',
    (colourType, filter) => {
      // An odd width, and samples that make every predictor wrap around 256 somewhere.
      const [width, height] = [7, 5];
      const bpp = BYTES_PER_PIXEL[colourType];
      // Palette indices stay in 0 to 3 to match the four colours below. Other types take mixed
      // bytes, such as 807 & 0xff = 39 for index 8.
      const pixels = Uint8Array.from({ length: width * height * bpp }, (_, i) =>
        colourType === 3 ? i % 4 : (i * 97 + (i >> 3) * 31) & 0xff,
      );
      const palette =
        colourType === 3
          ? ([
              [1, 2, 3],
              [4, 5, 6],
              [7, 8, 9],
              [10, 11, 12],
            ] as const)
          : undefined;
      const png = encodePng({ width, height, pixels, colourType, palette, filter, idatChunkSize: 9 });
      const decoded = readPng(png);
      expect(decoded.colorType).toBe(colourType);
      // Guards the setup: if the stream fitted into 9 bytes, joining chunks would go untested.
      expect(decoded.chunks.filter((c) => c === 'IDAT').length).toBeGreaterThan(1);
      expect(Buffer.from(decoded.pixels).equals(Buffer.from(pixels))).toBe(true);
    },
  );

  // The smallest sum must win. For Paeth the sums are 80 against 180 for Sub, 210 for Average, 240
  // for Up and 360 for None. In the Up case Paeth also reaches 0, and the tie goes to the lower
  // filter number.
  it.each<[string, number[], number]>([
    ['a flat row: Sub', [9, 9, 9, 9, 9, 9], 1],
    ['a row like the one above: Up', [200, 7, 130, 90, 3, 60], 2],
    ['each pixel the mean of its left and upper neighbours: Average', [100, 70, 145, 77, 163, 96], 3],
    ['an edge seen both ways: Paeth', [100, 100, 100, 20, 20, 20], 4],
    ['values near zero as signed bytes: None', [1, 255, 2, 254, 0, 1], 0],
  ])('chooses the filter of the smallest residues for %s', (_, second, filter) => {
    // Upper rows, keyed by the filter expected for the row below.
    const first: Record<number, number[]> = {
      1: [40, 200, 3, 77, 180, 90],
      2: [200, 7, 130, 90, 3, 60],
      3: [200, 40, 220, 10, 250, 30],
      4: [100, 100, 100, 100, 100, 100],
      0: [128, 0, 128, 0, 128, 0],
    };
    const pixels = Uint8Array.from([...first[filter]!, ...second]);
    const decoded = readPng(encodePng({ width: 6, height: 2, pixels }));
    // Only the second row is checked, as the first has no row above it.
    expect(decoded.rowFilters[1]).toBe(filter);
    expect(Buffer.from(decoded.pixels).equals(Buffer.from(pixels))).toBe(true);
  });

  it('writes the transparency chunk as given', () => {
    const png = encodePng({
      width: 1,
      height: 1,
      pixels: Uint8Array.of(90),
      transparency: Uint8Array.of(0, 90),
    });
    expect(readPng(png).transparency).toEqual(Uint8Array.of(0, 90));
  });

  it('gives a picture whose damage the reader notices', () => {
    const png = encodePng(image(8, 8, (x) => x * 30));
    // The last 12 bytes are IEND and the 4 before them the CRC of IDAT, so this flips a byte of
    // compressed data while its stored CRC stays the same.
    png[png.length - 20] ^= 0xff;
    expect(() => readPng(png)).toThrow(/CRC/);
  });
});
