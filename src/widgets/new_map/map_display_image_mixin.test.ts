/*
 * Checks how MapDisplayImageMixin orders decodes, swaps pictures and releases them, with no
 * worker, canvas or real frame involved. The harness binds the mixin to an observable text and to
 * a fake platform that queues decodes and frame callbacks until a test lets them go. A test sets
 * texts, finishes or fails the decode in flight, lets the promise chain settle, then looks at the
 * picture shown, the decodes still waiting and the release flags.
 */
import { observable, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import type { MapDecoded } from './map_png_background';
import type { MapImage } from './map_image';
import { MapDisplayImageMixin, type MapDisplayPlatform } from './map_display_image_mixin';

interface FakeImage extends MapImage {
  readonly text: string;
}

/** A platform whose decodes finish when the test says so; images remember their text. */
function harness() {
  // Holds decodes that were started but not yet answered: a test takes an entry out when it
  // answers it, so an empty list means nothing is in flight.
  const decodes: { text: string; finish: (ok: boolean) => void; fail: () => void }[] = [];
  const frames: (() => void)[] = [];
  const images: FakeImage[] = [];
  const errors: unknown[] = [];
  const platform: MapDisplayPlatform = {
    decode: (text) =>
      new Promise<MapDecoded | null>((resolve, reject) =>
        decodes.push({
          text,
          finish: (ok) =>
            resolve(
              ok
                ? ({
                    kind: 'pixels',
                    width: 2,
                    height: 1,
                    sourceWidth: 6000,
                    sourceHeight: 5000,
                    rgba: new Uint8Array(8),
                    text,
                  } as MapDecoded)
                : null,
            ),
          fail: () => reject(new Error('worker died')),
        }),
      ),
    createImage: (decoded) => {
      const image = {
        width: decoded.width,
        height: decoded.height,
        element: null as unknown as HTMLCanvasElement,
        released: false,
        text: (decoded as unknown as { text: string }).text,
        release() {
          this.released = true;
        },
      };
      images.push(image);
      return Promise.resolve(image);
    },
    // A dropped decode leaves no trace here; tests recognise it by the missing entry in images.
    discard: () => {},
    afterNextFrame: (callback) => frames.push(callback),
    reportError: (error) => errors.push(error),
  };
  const mixin = new MapDisplayImageMixin(platform);
  const text = observable.box('');
  // The text is still empty at this point, so binding starts no decode; the first one comes from
  // the first set.
  mixin.bindMapPngDisplay(() => text.get());
  // The reaction runs before this returns, and an idle mixin calls decode in the same turn, so
  // tests may inspect decodes right after set.
  const set = (value: string) => runInAction(() => text.set(value));
  // A timer task runs after all queued promise continuations, so the decode loop has gone as far
  // as it can by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const shown = () => (mixin.displayFrame?.image as FakeImage | undefined)?.text;
  // The queue is emptied before the callbacks run, so one queued by a callback waits for the next
  // drawFrame.
  const drawFrame = () => frames.splice(0).forEach((f) => f());
  const finish = async (ok = true) => {
    decodes.shift()!.finish(ok);
    await settle();
  };
  return { mixin, set, settle, shown, decodes, images, frames, drawFrame, finish, errors };
}

describe('MapDisplayImageMixin', () => {
  it('drops a decode made stale by newer texts and decodes only the newest of them', async () => {
    const h = harness();
    h.set('A');
    h.set('B');
    h.set('C');
    expect(h.decodes.map((d) => d.text)).toEqual(['A']);
    // A started as generation 1, and B and C raised the counter to 3, so A's result is discarded.
    // B was overwritten as the pending text and is never decoded.
    await h.finish();
    expect(h.shown()).toBeUndefined();
    expect(h.decodes.map((d) => d.text)).toEqual(['C']);
    await h.finish();
    expect(h.shown()).toBe('C');
    expect(h.images.map((i) => i.text)).toEqual(['C']);
    expect(h.mixin.downsampleRunning).toBe(false);
  });

  it('commits the picture in flight and then shows the text that came back', async () => {
    const h = harness();
    h.set('A');
    await h.finish();
    h.set('B');
    // A is still the displayed text, so queueing it does not raise the generation and B stays
    // valid. Once B is committed, A differs from the displayed text and needs a new decode.
    h.set('A');
    await h.finish();
    expect(h.shown()).toBe('B');
    expect(h.decodes.map((d) => d.text)).toEqual(['A']);
    await h.finish();
    expect(h.shown()).toBe('A');
  });

  it('does not decode the text on display again', async () => {
    const h = harness();
    h.set('A');
    await h.finish();
    // Called directly, because setting the observable to the value it already has would not
    // trigger the reaction.
    h.mixin.enqueueMapPngDownsample('A');
    await h.settle();
    expect(h.decodes).toEqual([]);
    expect(h.mixin.downsampleRunning).toBe(false);
  });

  it('releases a replaced picture only after the next frame', async () => {
    const h = harness();
    h.set('A');
    await h.finish();
    h.set('B');
    await h.finish();
    const [a, b] = h.images;
    expect(a!.released).toBe(false);
    h.drawFrame();
    expect([a!.released, b!.released]).toEqual([true, false]);
  });

  it('clears the map at once for the empty text and releases the picture after the frame', async () => {
    const h = harness();
    h.set('A');
    await h.finish();
    h.set('');
    await h.settle();
    expect(h.mixin.displayFrame).toBeNull();
    expect(h.images[0]!.released).toBe(false);
    h.drawFrame();
    // Drawing the frame only resolves the promise the loop awaits; the release follows in a later
    // continuation.
    await h.settle();
    expect(h.images[0]!.released).toBe(true);
    expect(h.mixin.displaySourceMapSize).toEqual({ width: 0, height: 0 });
  });

  it.each([
    ['a rejected picture', (d: { finish: (ok: boolean) => void }) => d.finish(false)],
    ['a worker that fails', (d: { fail: () => void }) => d.fail()],
  ])('keeps the previous map after %s and handles the next text', async (_, spoil) => {
    const h = harness();
    h.set('A');
    await h.finish();
    h.set('broken');
    spoil(h.decodes.shift()!);
    await h.settle();
    expect(h.shown()).toBe('A');
    expect(h.mixin.displayedPng).toBe('A');
    // The failure is caught around the single decode, so it never reaches the loop's own handler,
    // which would report it.
    expect(h.errors).toEqual([]);
    h.set('B');
    await h.finish();
    expect(h.shown()).toBe('B');
  });

  it('tells the size of the PNG, not of the reduced picture', async () => {
    const h = harness();
    h.set('A');
    await h.finish();
    expect(h.mixin.displaySourceMapSize).toEqual({ width: 6000, height: 5000 });
    expect(h.mixin.displayFrame?.image.width).toBe(2);
  });

  it('shows nothing after unbinding, not even a result still in flight', async () => {
    const h = harness();
    h.set('A');
    await h.finish();
    h.set('B');
    h.mixin.unbindMapPngDisplay();
    expect(h.mixin.displayFrame).toBeNull();
    // Unbinding raised the generation, so B's result is dropped before createImage and images
    // still lists A alone.
    await h.finish();
    expect(h.mixin.displayFrame).toBeNull();
    expect(h.images.map((i) => [i.text, i.released])).toEqual([['A', false]]);
    h.drawFrame();
    expect(h.images[0]!.released).toBe(true);
    h.set('C');
    await h.settle();
    expect(h.decodes).toEqual([]);
  });
});
