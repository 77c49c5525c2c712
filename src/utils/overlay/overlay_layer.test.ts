/*
 * Exercises OverlayLayer without any rendering: entries are shown, closed and tapped directly, and
 * fake time moves them from shown to leaving to removed. The first group covers fades, time limits
 * and group rules, the second removal on navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayLayer, overlayFadeMs, type OverlayOptions } from './overlay_layer';

let layer: OverlayLayer;

const base = (over: Partial<OverlayOptions> = {}): OverlayOptions => ({
  group: 'loading',
  blocking: true,
  content: () => null,
  ...over,
});

/**
 * Gives strings such as 2:leaving; the ids follow the order of the show calls, starting at 1 in a
 * new layer.
 */
const phases = () => layer.entries.map((e) => `${e.id}:${e.phase}`);

beforeEach(() => {
  vi.useFakeTimers();
  layer = new OverlayLayer();
});

afterEach(() => {
  layer.resetForTest();
  vi.useRealTimers();
});

describe('OverlayLayer closing', () => {
  it('fades a closed layer out before removing it, and takes no taps meanwhile', () => {
    const onTap = vi.fn();
    const close = layer.show(base({ onTap }));
    close();
    const [entry] = layer.entries;
    expect(entry.phase).toBe('leaving');
    layer.tap(entry);
    expect(onTap).not.toHaveBeenCalled();
    // At 299 ms the entry is still there; the next millisecond completes the 300 ms fade and
    // removes it.
    vi.advanceTimersByTime(overlayFadeMs - 1);
    expect(layer.entries).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(layer.entries).toEqual([]);
  });

  it('closes by its time limit, and a closed layer’s limit never touches a later layer', () => {
    const first = layer.show(base({ group: 'text', durationMs: 1000 }));
    vi.advanceTimersByTime(500);
    first();
    vi.advanceTimersByTime(overlayFadeMs);
    layer.show(base({ group: 'text', durationMs: 1000 }));
    // Advances 200 ms, to 1000 ms in total, when the first layer's limit would have fired had
    // close not cleared it. The second layer, opened at 800 ms, is then 200 ms old.
    vi.advanceTimersByTime(1000 - 500 - overlayFadeMs);
    expect(phases()).toEqual(['2:shown']);
    vi.advanceTimersByTime(1000);
    // The clock is at 2000 ms: the limit fired at 1800 and the fade runs until 2100, so the entry
    // is still listed.
    expect(phases()).toEqual(['2:leaving']);
  });

  it('a second close of a leaving layer does not restart its fade', () => {
    const close = layer.show(base());
    close();
    vi.advanceTimersByTime(200);
    close();
    // 200 + 100 reaches the original end of the fade; a restarted one would last until 500 ms.
    vi.advanceTimersByTime(100);
    expect(layer.entries).toEqual([]);
  });

  it('one-per-group layers remove the others of their group at once, not those of the other group', () => {
    layer.show(base({ group: 'loading' }));
    layer.show(base({ group: 'text', onlyOneInGroup: true }));
    layer.show(base({ group: 'text', onlyOneInGroup: true }));
    // Entry 2 is gone without a leaving phase, and its id is not reused.
    expect(phases()).toEqual(['1:shown', '3:shown']);
  });

  it('closing a group leaves the other group alone', () => {
    layer.show(base({ group: 'loading' }));
    layer.show(base({ group: 'text', blocking: false }));
    layer.show(base({ group: 'loading' }));
    layer.closeGroup('loading');
    expect(phases()).toEqual(['1:leaving', '2:shown', '3:leaving']);
  });
});

describe('OverlayLayer and navigation', () => {
  it('removes at once every layer bound to the page, leaving and cross-page ones aside', () => {
    const fading = layer.show(base());
    fading();
    layer.show(base());
    layer.show(base({ group: 'text', crossPage: true, durationMs: 3000 }));
    layer.show(base({ group: 'text' }));
    layer.navigationChanged();
    // Entry 1 goes as well although it was already fading; crossPage alone keeps entry 3.
    expect(phases()).toEqual(['3:shown']);
    vi.advanceTimersByTime(3000);
    // Surviving the navigation leaves the 3000 ms limit running.
    expect(phases()).toEqual(['3:leaving']);
  });

  it('follows a navigator until told to stop', () => {
    let listener: (() => void) | undefined;
    const stop = layer.observe({
      observe: (l) => {
        // The route can be an empty cast because the layer ignores the event's content.
        listener = () => l({ kind: 'remove', route: {} as never });
        return () => (listener = undefined);
      },
    });
    layer.show(base());
    listener!();
    expect(layer.entries).toEqual([]);
    stop();
    // Holds because observe hands back the source's own unsubscribe function.
    expect(listener).toBeUndefined();
  });
});
