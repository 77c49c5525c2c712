/*
 * Drives the tab bar with a real controller in a simulated layout and checks row scroll, capsule
 * position and label looks. Layout getters on the element prototype are replaced for the whole
 * file, because centring is computed from tab offsets and widths. Each test gets a new root and a
 * fake clock, so taps can be stopped midway through their animations.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomTabBarWidget } from './custom_tab_bar_widget';
import { TabController } from './tab_controller';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// A laid-out row: six tabs of these widths in a 150 px viewport (happy-dom lays nothing out).
const widths = [100, 40, 120, 80, 90, 60];
/**
 * Running sums of the widths: 0, 100, 140, 260, 340, 430; the total is 490.
 */
const lefts = widths.map((_, i) => widths.slice(0, i).reduce((a, b) => a + b, 0));
const total = widths.reduce((a, b) => a + b, 0);
const viewportWidth = 150;
const saved: [string, PropertyDescriptor | undefined][] = [];

function fake(
  name: 'offsetLeft' | 'offsetWidth' | 'clientWidth' | 'scrollWidth',
  get: (el: HTMLElement) => number,
) {
  // The own descriptor is kept for the restore; it is undefined when the property is only
  // inherited by HTMLElement.
  saved.push([name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)]);
  Object.defineProperty(HTMLElement.prototype, name, {
    configurable: true,
    get(this: HTMLElement) {
      return get(this);
    },
  });
}
const isTab = (el: HTMLElement) => el.getAttribute('role') === 'tab';
const isRow = (el: HTMLElement) => el.getAttribute('role') === 'tablist';
/**
 * The viewport has no role of its own, so it is known by its first child, the row.
 */
const isViewport = (el: HTMLElement) => el.firstElementChild?.getAttribute('role') === 'tablist';

beforeAll(() => {
  // The index is read from the `data-index` the bar writes, so a tab without it would get no
  // offset.
  fake('offsetLeft', (el) => (isTab(el) ? lefts[Number(el.dataset.index)] : 0));
  fake('offsetWidth', (el) => (isRow(el) ? total : isTab(el) ? widths[Number(el.dataset.index)] : 0));
  fake('clientWidth', (el) => (isViewport(el) ? viewportWidth : 0));
  fake('scrollWidth', (el) => (isViewport(el) ? total : 0));
});
afterAll(() => {
  for (const [name, d] of saved) {
    if (d) Object.defineProperty(HTMLElement.prototype, name, d);
    else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
  }
});

let root: Root;
let host: HTMLDivElement;
beforeEach(() => {
  vi.useFakeTimers();
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  // Unmounting comes first, so the engine is disposed of while the fake clock is still in place.
  act(() => root.unmount());
  host.remove();
  vi.useRealTimers();
});

/**
 * A second call renders into the same root and updates the mounted bar. The number of tabs is
 * separate from the controller's length, so the two can differ.
 */
function renderBar(controller: TabController, onTap?: (i: number) => void, tabs = widths.length) {
  act(() =>
    root.render(
      <CustomTabBarWidget
        controller={controller}
        tabHeight={130}
        indicatorWeight={12}
        tabs={Array.from({ length: tabs }, (_, i) => (
          <span key={i}>{i}</span>
        ))}
        labelColor={0xe6164fff}
        unselectedLabelColor={0xff666666}
        labelStyle={{ fontSize: 48, fontWeight: 500 }}
        unselectedLabelStyle={{ fontSize: 42, fontWeight: 400 }}
        onTap={onTap}
      />,
    ),
  );
}

const viewport = () => host.querySelector<HTMLElement>('[role=tablist]')!.parentElement!;
const tab = (i: number) => host.querySelector<HTMLElement>(`[data-testid=tab-bar-tab][data-index="${i}"]`)!;
const look = (i: number) => tab(i).firstElementChild!.getAttribute('data-look');
const capsuleLeft = () => {
  const m = /translateX\((.+)px\)/.exec(
    host.querySelector<HTMLElement>('[data-testid=tab-bar-indicator]')!.style.transform,
  );
  // NaN, when no translateX is set, fails the position checks instead of passing as 0.
  return m ? Number(m[1]) : NaN;
};
// The capsule is 58 design pixels, a third of that in CSS pixels at the default frame width.
const capsuleUnder = (i: number) => lefts[i] + (widths[i] - 58 / 3) / 2;

describe('CustomTabBarWidget', () => {
  it('opens with the selected tab centred and the capsule under it', () => {
    renderBar(new TabController({ length: 6, initialIndex: 2 }));
    // centre of tab 2 is 200
    expect(viewport().scrollLeft).toBe(200 - viewportWidth / 2);
    expect(capsuleLeft()).toBeCloseTo(capsuleUnder(2));
    expect(tab(2).getAttribute('aria-selected')).toBe('true');
  });

  it('a tap reports at once, slides the capsule in 80 ms and centres the tab in 300 ms', async () => {
    const c = new TabController({ length: 6 });
    const taps: [number, boolean][] = [];
    // Recording `indexIsChanging` inside the callback shows that the controller's animation has
    // begun before `onTap` runs.
    renderBar(c, (i) => taps.push([i, c.indexIsChanging]));
    act(() => tab(3).click());
    expect(taps).toEqual([[3, true]]);
    await act(() => vi.advanceTimersByTimeAsync(40));
    expect(capsuleLeft()).toBeGreaterThan(capsuleUnder(0));
    expect(capsuleLeft()).toBeLessThan(capsuleUnder(3));
    // 100 ms have now passed: more than the 80 ms slide, less than the 300 ms scroll.
    await act(() => vi.advanceTimersByTimeAsync(60));
    expect(capsuleLeft()).toBeCloseTo(capsuleUnder(3));
    expect(c.indexIsChanging).toBe(false);
    // the slide is over, the centring scroll is still on its way
    expect(viewport().scrollLeft).toBeGreaterThan(0);
    // Tab 3 has its centre at 260 + 40 = 300, so the scroll ends at 225; here it must still be
    // below 175.
    expect(viewport().scrollLeft).toBeLessThan(300 - viewportWidth / 2 - 50);
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(viewport().scrollLeft).toBeCloseTo(300 - viewportWidth / 2);
  });

  it('the scroll stops at the end of the row for the last tabs', async () => {
    const c = new TabController({ length: 6 });
    renderBar(c);
    act(() => tab(5).click());
    await act(() => vi.advanceTimersByTimeAsync(400));
    // Centring tab 5 would need 460 - 75 = 385, but the row can scroll no further than 490 - 150 =
    // 340.
    expect(viewport().scrollLeft).toBeCloseTo(total - viewportWidth);
  });

  it('during a swipe the labels switch at half-way and the row follows the finger', () => {
    const c = new TabController({ length: 6, initialIndex: 1 });
    renderBar(c);
    act(() => {
      c.offset = 0.5;
    });
    // At exactly half-way neither label counts as selected.
    expect([look(1), look(2)]).toEqual(['unselected', 'unselected']);
    act(() => {
      c.offset = 0.6;
    });
    // The look moves to tab 2 while the index stays 1: setting `offset` alone does not commit the
    // selection.
    expect([look(1), look(2), c.index]).toEqual(['unselected', 'selected', 1]);
    // between the centred offsets of tab 1 (45) and tab 2 (125)
    expect(viewport().scrollLeft).toBeCloseTo(45 + 0.6 * 80);
    expect(capsuleLeft()).toBeCloseTo(capsuleUnder(1) + 0.6 * (capsuleUnder(2) - capsuleUnder(1)));
  });

  it('a controller without tabs leaves an empty box of 46 plus the indicator weight', () => {
    renderBar(new TabController({ length: 0 }), undefined, 0);
    // The weight of 12 design pixels is 4 CSS pixels at the default scale.
    expect(host.querySelector<HTMLElement>('[data-testid=tab-bar]')!.style.height).toBe(`${46 + 4}px`);
  });

  it('a tab added while shown keeps the existing labels', () => {
    const c = new TabController({ length: 6 });
    renderBar(c, undefined, 5);
    const first = tab(0).firstElementChild;
    renderBar(c, undefined, 6);
    // Identity of the element, not equal content, is checked: a remounted label would lose its
    // state.
    expect(tab(0).firstElementChild).toBe(first);
    expect(tab(5)).not.toBeNull();
  });
});
