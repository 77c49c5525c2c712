/*
 * Checks sizing, picture binding, closing and label scaling of the map controller while the test
 * decides when a decode finishes. A fake platform queues each decode, and finish completes the
 * oldest and waits for what follows from it. The map size comes from the host or the picture and,
 * together with the box, gives the fitted size and the scale. A picture text is decoded only once
 * the display is bound, so tests with a picture need both steps, in either order.
 */
import { describe, expect, it } from 'vitest';
import type { MapDecoded } from '../../map_png_background';
import type { MapImage } from '../../map_image';
import type { MapDisplayPlatform, MapSize } from '../../map_display_image_mixin';
import { SelectAreaMapBoxController } from './select_area_map_box_controller';

/** A platform whose decodes finish when the test says so, with the source size given per text. */
function controllerWith(sizes: Record<string, MapSize> = {}) {
  const pending: { text: string; finish: () => void }[] = [];
  const platform: MapDisplayPlatform = {
    decode: (text) =>
      new Promise<MapDecoded | null>((resolve) =>
        pending.push({
          text,
          // The decoded picture is always 1 × 1 while the source size comes from the table, so an
          // expected map size of 6000 × 5000 can only come from the source size.
          finish: () =>
            resolve({
              kind: 'pixels',
              width: 1,
              height: 1,
              sourceWidth: sizes[text]?.width ?? 1,
              sourceHeight: sizes[text]?.height ?? 1,
              rgba: new Uint8Array(4),
            } as MapDecoded),
        }),
      ),
    createImage: (decoded) =>
      Promise.resolve({
        width: decoded.width,
        height: decoded.height,
        element: null as unknown as HTMLCanvasElement,
        released: false,
        release() {},
      } as MapImage),
    discard: () => {},
    // Runs the callback at once, so no test has to wait for an animation frame.
    afterNextFrame: (callback) => callback(),
    reportError: (error) => {
      throw error;
    },
  };
  const controller = new SelectAreaMapBoxController(platform);
  // A zero timeout fires after the promise callbacks already queued, letting the steps from decode
  // to shown frame run first.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const finish = async () => {
    // Takes the oldest decode; with none waiting this throws, so a missing decode fails the test.
    pending.shift()!.finish();
    await settle();
  };
  return { controller, pending, finish, settle };
}

describe('SelectAreaMapBoxController', () => {
  // The smaller ratio decides the fit: 300 / 5000 = 0.06 beats 375 / 6000 = 0.0625, giving 360 ×
  // 300. A map smaller than its box isn't enlarged: 800 × 400 in 2000 × 2000 keeps scale 1, not
  // 2.5. An empty box or map gives a zero fitted size, with scale 1.
  it.each<[string, MapSize | null, MapSize, MapSize, MapSize, MapSize, number]>([
    // [case, picture, custom size, box, map size, fitted, scale]
    [
      'a picture fitted',
      { width: 6000, height: 5000 },
      { width: 0, height: 0 },
      { width: 375, height: 300 },
      { width: 6000, height: 5000 },
      { width: 360, height: 300 },
      0.06,
    ],
    [
      'no picture, the host size',
      null,
      { width: 800, height: 400 },
      { width: 375, height: 300 },
      { width: 800, height: 400 },
      { width: 375, height: 187.5 },
      0.46875,
    ],
    [
      'a host size with one side 0 is ignored',
      null,
      { width: 800, height: 0 },
      { width: 375, height: 300 },
      { width: 0, height: 0 },
      { width: 0, height: 0 },
      1,
    ],
    [
      'the host size wins over the picture',
      { width: 1000, height: 1000 },
      { width: 800, height: 400 },
      { width: 2000, height: 2000 },
      { width: 800, height: 400 },
      { width: 800, height: 400 },
      1,
    ],
    [
      'before the first layout',
      { width: 6000, height: 5000 },
      { width: 0, height: 0 },
      { width: 0, height: 0 },
      { width: 6000, height: 5000 },
      { width: 0, height: 0 },
      1,
    ],
  ])('%s', async (_, picture, custom, box, mapSize, fitted, scale) => {
    const h = controllerWith(picture ? { P: picture } : {});
    h.controller.customSize = custom;
    h.controller.ensureMapPngDisplay();
    if (picture) {
      h.controller.setMapPngBase64('P');
      await h.finish();
    }
    // Set last, after the picture has arrived, so the sizes must follow a box that changes later.
    h.controller.mapBoxSize = box;
    expect(h.controller.mapSize).toEqual(mapSize);
    expect(h.controller.mapWidgetSize).toEqual(fitted);
    expect(h.controller.mapScale).toBeCloseTo(scale, 12);
  });

  it('binds the picture on the first layout only, decoding a text written before it', async () => {
    const h = controllerWith({ A: { width: 40, height: 20 } });
    h.controller.setMapPngBase64('A');
    await h.settle();
    // Writing the text alone starts nothing, because the display isn't bound yet.
    expect(h.pending).toEqual([]);
    h.controller.ensureMapPngDisplay();
    // The second call returns early on the bound flag; a second binding could queue another
    // decode.
    h.controller.ensureMapPngDisplay();
    expect(h.pending.map((p) => p.text)).toEqual(['A']);
    await h.finish();
    expect(h.controller.mapSize).toEqual({ width: 40, height: 20 });
  });

  it('shows no decode still in flight after it is closed', async () => {
    const h = controllerWith({ A: { width: 40, height: 20 } });
    h.controller.ensureMapPngDisplay();
    h.controller.setMapPngBase64('A');
    // Closes while the decode is still queued, so its result arrives at a closed controller and
    // must not become a frame.
    h.controller.onClose();
    await h.finish();
    expect(h.controller.displayFrame).toBeNull();
    expect(h.controller.mapPngDisplayBound).toBe(false);
  });

  it('keeps labels the same size on screen while zooming', () => {
    const { controller } = controllerWith();
    expect(controller.mapScaleKeep).toBe(1);
    // Spreading the current state changes the scale alone. The controller hears of it through its
    // zoom subscription, and labels get 1 / 2.5 = 0.4.
    controller.zoomController.set({ ...controller.zoomController.state, scale: 2.5 });
    expect(controller.mapScaleKeep).toBeCloseTo(0.4, 12);
    // A scale of 0 has no inverse, so the factor falls back to 1.
    controller.zoomController.set({ ...controller.zoomController.state, scale: 0 });
    expect(controller.mapScaleKeep).toBe(1);
  });
});
