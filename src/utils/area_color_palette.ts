// A random palette for colouring map areas, made anew at every start of the app and kept in the
// key-value store. Nothing reads it back yet; the map views may take their area colours from it.
import { KvKeys } from './globals';
import { OxMMKV } from './ox_mmkv';

export type Rgb = readonly [red: number, green: number, blue: number];

export const areaPaletteSize = 300;

/** One channel value, uniform over 0 to 254 (255 is never drawn). */
function drawChannel(): number {
  const word = new Uint32Array(1);
  // 2^32 is not a multiple of 255: redraw the few words of the incomplete last round.
  const limit = Math.floor(0x1_0000_0000 / 255) * 255;
  do crypto.getRandomValues(word);
  while (word[0]! >= limit);
  return word[0]! % 255;
}

export class ColorUtil {
  /** Makes a new palette and stores it under "areaColorList", replacing the earlier one. */
  init(): Rgb[] {
    const palette: Rgb[] = [];
    for (let i = 0; i < areaPaletteSize; i++) palette.push([drawChannel(), drawChannel(), drawChannel()]);
    OxMMKV.putString(KvKeys.areaColorList, JSON.stringify(palette));
    return palette;
  }
}
