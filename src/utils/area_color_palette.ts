// A random palette for colouring map areas, made anew at every start of the app and kept in the
// key-value store. Nothing reads it back yet; the map views may take their area colours from it.
import { KvKeys } from './globals';
import { OxMMKV } from '../platform/ox_mmkv';

export type Rgb = readonly [red: number, green: number, blue: number];

export const areaPaletteSize = 300;

// 2^32 is not a multiple of 255: words of the incomplete last round are drawn again.
const limit = Math.floor(0x1_0000_0000 / 255) * 255;

/** `count` channel values, each uniform over 0 to 254 (255 is never drawn), from few random draws. */
function drawChannels(count: number): number[] {
  const values: number[] = [];
  while (values.length < count) {
    // One call for all that are missing: a call per value costs the start-up time on a slow phone.
    const words = crypto.getRandomValues(new Uint32Array(count - values.length));
    for (const word of words) if (word < limit) values.push(word % 255);
  }
  return values;
}

export class ColorUtil {
  /** Makes a new palette and stores it under "areaColorList", replacing the earlier one. */
  init(): Rgb[] {
    const channels = drawChannels(3 * areaPaletteSize);
    const palette: Rgb[] = [];
    for (let i = 0; i < areaPaletteSize; i++)
      palette.push([channels[3 * i]!, channels[3 * i + 1]!, channels[3 * i + 2]!]);
    OxMMKV.putString(KvKeys.areaColorList, JSON.stringify(palette));
    return palette;
  }
}
