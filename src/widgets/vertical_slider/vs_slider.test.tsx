/*
 * Mounts the slider in a DOM root and drives it with dispatched key and pointer events, mostly
 * checking what reaches onChanged. The tests play the owner: a reported value is not passed back
 * unless a test renders again, so later events are still compared with the value last rendered.
 * Pointer cases also need a fixed box size, because positions are turned into values through the
 * measured height.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VsSlider } from './vs_slider';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;
beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  // Unmounting comes before the host is removed, so the slider's cleanup cancels a pending paint
  // frame.
  act(() => root.unmount());
  host.remove();
});

function render(value: number, onChanged: (v: number) => void): HTMLElement {
  // Rendering into the same root updates the mounted slider instead of creating a new one, which
  // the rebuild test depends on.
  act(() => root.render(<VsSlider value={value} onChanged={onChanged} />));
  return host.querySelector('[data-testid="vs-slider"]') as HTMLElement;
}

function press(el: HTMLElement, key: string): void {
  act(() => {
    // React listens at the root container, so an event that did not bubble would never reach the
    // slider's handler.
    el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
  });
}

describe('VsSlider', () => {
  it('exposes the ARIA slider role and the owner value', () => {
    const el = render(40, () => {});
    expect(el.getAttribute('role')).toBe('slider');
    expect(el.getAttribute('aria-valuenow')).toBe('40');
    expect(el.getAttribute('aria-orientation')).toBe('vertical');
  });

  // Arrows step by 10 within 0..100, so 95 goes up to 100, not 105. At either end the result
  // equals the current value and nothing is reported.
  it.each([
    [95, 'ArrowUp', [100]],
    [100, 'ArrowUp', []],
    [0, 'ArrowDown', []],
    [50, 'ArrowDown', [40]],
    [50, 'a', []],
  ])('at %s the key %s reports %j', (value, key, reports) => {
    const onChanged = vi.fn();
    press(render(value, onChanged), key);
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(reports);
  });

  it('uses the newest owner callback and value after a rebuild', () => {
    const first = vi.fn();
    const second = vi.fn();
    render(50, first);
    const el = render(60, second);
    // A stale value would report 60 and a stale callback would call first; the expected 70 needs
    // both to be new.
    press(el, 'ArrowUp');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(70);
  });

  describe('pointers', () => {
    // Default theme in a 224 high box: the track runs from y 24 (100) to y 200 (0).
    beforeEach(() => {
      // The slider reads these sizes when it mounts, so they must be in place before render; the
      // height is what maps y to a value.
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(224);
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(200);
    });
    afterEach(() => vi.restoreAllMocks());

    function pointer(el: HTMLElement, type: string, pointerId: number, clientY: number): void {
      act(() => {
        el.dispatchEvent(new PointerEvent(type, { pointerId, clientY, bubbles: true }));
      });
    }

    it('a tap reports its value, a tap at the current value reports nothing', () => {
      const onChanged = vi.fn();
      const el = render(50, onChanged);
      // y 112 is (200 - 112) / 176 = 0.5 of the track, the current 50, so nothing is reported.
      pointer(el, 'pointerdown', 1, 112);
      // Lifting frees the held pointer id; without it the next press would be ignored, even with
      // the same id.
      pointer(el, 'pointerup', 1, 112);
      // y 5 lies above the track's top at 24, so the value is limited to 100.
      pointer(el, 'pointerdown', 1, 5);
      pointer(el, 'pointerup', 1, 5);
      expect(onChanged.mock.calls.map((c) => c[0])).toEqual([100]);
    });

    it('a drag reports every changed step; a second finger is ignored until the drag ends', () => {
      const onChanged = vi.fn();
      const el = render(50, onChanged);
      pointer(el, 'pointerdown', 1, 200);
      // (200 - 156) / 176 is a quarter of the track, so 25 is reported; the comparison is with the
      // rendered 50, not the 0 reported before.
      pointer(el, 'pointermove', 1, 156);
      pointer(el, 'pointerdown', 2, 24);
      pointer(el, 'pointermove', 2, 24);
      pointer(el, 'pointerup', 1, 156);
      // Finger 1 has lifted, which reports nothing itself, so the same press that was ignored
      // above now gives 100.
      pointer(el, 'pointerdown', 2, 24);
      expect(onChanged.mock.calls.map((c) => Math.round(c[0] as number))).toEqual([0, 25, 100]);
    });
  });
});
