/*
 * Runs the palette maker against key-value stores held in memory and compares what init returns
 * with the JSON text it leaves in the store. New stores are opened before each test, so a palette
 * from one case cannot satisfy another.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KvStore, type KvBackend } from '../platform/kv_store';
import { ColorUtil } from './area_color_palette';
import { KvKeys } from './globals';
import { OxMMKV } from '../platform/ox_mmkv';

const memoryBackend = (): KvBackend => ({ loadAll: async () => new Map(), persist: () => {} });

beforeEach(() => {
  OxMMKV.openWithStoresForTest(new KvStore(memoryBackend()), new KvStore(memoryBackend()));
});

/**
 * With nothing stored, the fallback text parses to null, so the array check fails plainly.
 */
const stored = (): unknown => JSON.parse(OxMMKV.getString(KvKeys.areaColorList, 'null'));

describe('ColorUtil.init', () => {
  it('stores 300 triples of whole numbers from 0 to 254', () => {
    new ColorUtil().init();
    const palette = stored();
    expect(Array.isArray(palette)).toBe(true);
    const entries = palette as unknown[];
    expect(entries).toHaveLength(300);
    for (const entry of entries) {
      expect(entry).toEqual([expect.any(Number), expect.any(Number), expect.any(Number)]);
      for (const value of entry as number[]) {
        expect(Number.isInteger(value) && value >= 0 && value <= 254).toBe(true);
      }
    }
  });

  it('spreads over the whole range, not one value', () => {
    // 900 draws: the chance that all stay at 200 or below is (201/255)^900, practically zero.
    const values = new ColorUtil().init().flat();
    expect(Math.max(...values)).toBeGreaterThan(200);
    expect(Math.min(...values)).toBeLessThan(50);
  });

  it('replaces the earlier palette', () => {
    OxMMKV.putString(KvKeys.areaColorList, '[[1,2,3]]');
    const palette = new ColorUtil().init();
    expect(stored()).toEqual(palette);
  });
});
