/*
 * Checks the generated warm-up pictures and their shipped copies. A small PNG reader takes each
 * file apart without the decoder's help, so the colour types and row filters are confirmed
 * independently of the code being warmed up. The shipped copies are then compared with freshly
 * generated ones.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { downsampleMapPngToRgba, readPngSize } from './map_png_downsampler';
import { decodeBase64OrNull } from '../../utils/ext/base64';
import { makeWarmUpPictures } from './warm_up_pictures';
import { WARM_UP_PICTURES } from './warm_up_pictures_data';

/** The IHDR's colour type and the filter byte of every row, read apart from the decoder. */
function layout(png: Uint8Array): {
  colourType: number;
  filters: Set<number>;
  header: Uint8Array;
  rows: Uint8Array;
} {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  const [width, height] = readPngSize(png);
  // Signature 8, chunk length 4 and type 4 put the IHDR body at byte 16; the colour type is its
  // tenth byte, hence 25.
  const colourType = png[25]!;
  let idat: Uint8Array = new Uint8Array(0);
  let header: Uint8Array = png;
  // Length, type and CRC take 12 bytes around each chunk's body.
  for (let at = 8; at + 12 <= png.length; at += 12 + view.getUint32(at)) {
    const length = view.getUint32(at);
    if (String.fromCharCode(...png.subarray(at + 4, at + 8)) === 'IDAT') {
      idat = png.subarray(at + 8, at + 8 + length);
      // Everything before the pixel data, so a palette picture's PLTE is compared too.
      header = png.subarray(0, at);
    }
  }
  const rows = inflateSync(idat);
  // One filter byte leads each row: 640 bytes for 639 grey pixels, 1277 for 319 RGBA ones.
  const stride = width * (colourType === 6 ? 4 : 1) + 1;
  expect(rows.length).toBe(stride * height);
  const filters = new Set<number>();
  for (let y = 0; y < height; y++) filters.add(rows[y * stride]!);
  return { colourType, filters, header, rows };
}

describe('the decoder warm-up pictures', () => {
  it('are pictures the decoder shows, of every kind it reads and every row filter', async () => {
    const pictures = await makeWarmUpPictures();
    expect(pictures.map((png) => layout(png).colourType)).toEqual([0, 3, 6]);
    for (const png of pictures) {
      expect([...layout(png).filters].sort()).toEqual([0, 1, 2, 3, 4]);
      const [width, height] = readPngSize(png);
      expect(downsampleMapPngToRgba(png)?.slice(0, 2)).toEqual([width, height]);
    }
  });

  it('ship as the generator makes them (npm run gen:warm-up)', async () => {
    const made = (await makeWarmUpPictures()).map(layout);
    // Compared inflated: another deflate may pick other codes for the same rows.
    const shipped = WARM_UP_PICTURES.map((text) => layout(decodeBase64OrNull(text)!));
    // The loop below walks the shipped list, so a missing picture would go unnoticed without this.
    expect(shipped.length).toBe(made.length);
    for (const [i, picture] of shipped.entries()) {
      expect(picture.header).toEqual(made[i]!.header);
      expect(Buffer.from(picture.rows).equals(Buffer.from(made[i]!.rows))).toBe(true);
    }
  });
});
