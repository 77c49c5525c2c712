/*
 * Plays whole swipes on a rendered pager and checks where the controller and the strip end up. A
 * swipe first moves the controller's offset; after release a timed animation carries the pages to
 * rest, and the index is set when it finishes. The tests therefore advance fake time after the
 * swipe before they read the final state.
 */
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { pagerTestRoot, swipe } from './swipe_test_support';
import { TabController } from './tab_controller';
import { TabPageView } from './tab_page_view';

const pager = pagerTestRoot((el) => el.dataset.testid === 'tab-pages-swipe');

function renderPages(c: TabController) {
  const host = pager.render(
    <TabPageView controller={c}>
      {['a', 'b', 'c', 'd'].map((p) => (
        <button key={p} type="button">
          {p}
        </button>
      ))}
    </TabPageView>,
  );
  // The pointer and touch listeners sit on this element; its first child is the strip whose
  // transform the tests read.
  return host.querySelector<HTMLElement>('[data-testid=tab-pages-swipe]')!;
}

describe('TabPageView', () => {
  it('follows the finger with the offset and changes the index only when the pages come to rest', async () => {
    const c = new TabController({ length: 4, initialIndex: 1 });
    const area = renderPages(c);
    const indexes: number[] = [];
    // Records the index at each notification, so the expected [2] also proves that the offset's
    // moves do not reach this listener.
    c.addListener(() => indexes.push(c.index));
    // The drag counts from 242, the press moved by the 8 px slop: 162 / 300 puts the pages at
    // 1.54. That is within one page of index 1, so the index stays until the settle ends.
    await swipe(area, [250, 240, 180, 100, 80]);
    // the finger moved 162 of 300 px past the slop: past half-way, slowly at the end
    expect(c.index).toBe(1);
    // Settling takes at most 300 ms, and the index is assigned in a promise callback, so the async
    // form is needed to let that callback run.
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect([c.index, c.value, indexes]).toEqual([2, 2, [2]]);
    expect(area.firstElementChild!.getAttribute('style')).toContain('translateX(-200%)');
  });

  it('counts the way the finger went before a first move that comes late, far past the slop', async () => {
    const c = new TabController({ length: 4, initialIndex: 1 });
    const area = renderPages(c);
    // A busy page gets the moves from 250 to 60 merged into one; the finger then rests and lifts.
    await swipe(area, [250, 60, 60, 60]);
    await act(() => vi.advanceTimersByTimeAsync(400));
    // 182 of 300 px past the slop: the next page.
    expect([c.index, c.value]).toEqual([2, 2]);
  });

  it('a short slow swipe goes back to its page', async () => {
    const c = new TabController({ length: 4, initialIndex: 1 });
    const area = renderPages(c);
    // 52 of 300 px gives about 1.17, which rounds back to 1.
    await swipe(area, [250, 240, 200, 190, 190]);
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect([c.index, c.value]).toEqual([1, 1]);
  });

  it('a tap is not a swipe, a swipe is not a tap on the page under it, and caught pages still come to rest', async () => {
    const c = new TabController({ length: 4, initialIndex: 1 });
    const area = renderPages(c);
    const seen: string[] = [];
    let phase = '';
    // Listens in the bubble phase, so a click stopped by the pager's capture listener never gets
    // here.
    area.addEventListener('click', () => seen.push(phase));
    const tapButton = (name: string) => {
      phase = name;
      act(() => area.querySelector('button')!.click());
    };
    await swipe(area, [250, 245]);
    tapButton('after a tap');
    await swipe(area, [250, 240, 100, 60]);
    tapButton('the click of the swipe');
    // This press clears the click suppression and halts the settling pages. Its 2 px stay within
    // the slop, so lifting sends them on to the nearest page, 2.
    await swipe(area, [250, 248]);
    tapButton('a tap after the swipe');
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(seen).toEqual(['after a tap', 'a tap after the swipe']);
    expect(c.index).toBe(2);
  });

  it('follows the controller when the tab bar changes the page', async () => {
    const c = new TabController({ length: 4 });
    const area = renderPages(c);
    act(() => c.animateTo(3, { durationMs: 80 }));
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(area.firstElementChild!.getAttribute('style')).toContain('translateX(-300%)');
  });
});
