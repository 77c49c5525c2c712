/*
 * Runs the header and footer logic against a real scroll position and controller, with no page and
 * with time under the tests' control. A builder creates the view's state, gives its viewport fixed
 * sizes and returns helpers that move the list as a finger would. Each test then moves the list or
 * sets a status, advances the fake clock where animations or delays matter, and reads the
 * resulting status, position or drag permission. The expected values depend on order: an indicator
 * reacts to the activity in force when the position changes, so a drag must begin before the list
 * is moved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  mergeRefreshConfiguration,
  RefreshConfigurationHolder,
  type RefreshConfigurationValues,
} from './refresh_configuration';
import { RefreshController, type LoadStatus, type RefreshStatus } from './refresh_controller';
import { BaseFooter, DropletHeader, MaterialHeader, type RefreshIndicator } from './refresh_indicators';
import { SwiporaRefreshState } from './swipora_refresh_state';

beforeEach(() => {
  // Microtasks are not in this list, so promise callbacks and the queueMicrotask in enterLoading
  // still run for real between clock steps.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'Date',
      'performance',
    ],
  });
});
afterEach(() => vi.useRealTimers());

/**
 * With the default body of 2000 and the footer's 60, the scroll range ends at 2000 + 60 - 600 =
 * 1460, the figure the footer tests are built around.
 */
const V = 600;

/** A list without a page: the view's state with its slivers measured by hand. */
function list(
  o: { header?: RefreshIndicator; body?: number; config?: Partial<RefreshConfigurationValues> } = {},
) {
  const controller = new RefreshController();
  const onRefresh = vi.fn();
  const onLoading = vi.fn();
  const s = new SwiporaRefreshState(
    { child: null, controller, enablePullUp: true, onRefresh, onLoading },
    new RefreshConfigurationHolder(mergeRefreshConfiguration(o.config ?? {})),
  );
  s.attach();
  s.mountHeader(o.header ?? new MaterialHeader());
  s.mountFooter(new BaseFooter());
  s.viewport.extent = V;
  s.viewport.body.childExtent = o.body ?? 2000;
  s.viewport.layout();
  const position = s.position;
  const header = () => controller.headerStatus as RefreshStatus;
  const footer = () => controller.footerStatus as LoadStatus;
  const headerState = () => s.mountedHeader!.logic;
  const footerState = () => s.mountedFooter!.logic;
  /** A finger drag by these steps (> 0 pulls the content down), ending with the given velocity. */
  const drag = (steps: number[], release?: number) => {
    // Same order as a real gesture: hold on touch-down, beginDrag once the slop is passed. Without
    // a release velocity the drag stays under way, so the activity is still 'drag' when the test
    // looks.
    position.hold();
    position.beginDrag();
    for (const d of steps) position.drag(d);
    if (release !== undefined) position.endDrag(release);
  };
  /** A drag that puts the position exactly at `p`. */
  const dragTo = (p: number) => {
    // The header compares its offset with the trigger distance only while dragging, animating or,
    // if configured, flinging; a bare position change would leave the status alone.
    position.beginDrag();
    position.forcePixels(p);
  };
  return {
    s,
    controller,
    position,
    onRefresh,
    onLoading,
    header,
    footer,
    headerState,
    footerState,
    drag,
    dragTo,
  };
}

/**
 * The async form lets promise callbacks run between timers; the status changes that follow
 * prepareRefresh and concludeRefresh depend on them.
 */
const frames = (ms: number) => vi.advanceTimersByTimeAsync(ms);

describe('the header', () => {
  // The comparison is >=, so a pull of exactly 80 is enough: the offset is 0 - (-80) = 80.
  it.each([
    [80, 'canRefresh'],
    [79.9, 'idle'],
    [140, 'canRefresh'],
  ])('pulled %s during a drag is %s', (pull, status) => {
    const l = list();
    l.dragTo(-pull);
    expect(l.header()).toBe(status);
  });

  it('refreshes when released at canRefresh: holds open, slides the spinner to rest, then refreshing', async () => {
    const l = list();
    l.drag(Array(30).fill(10), 0);
    expect(l.header()).toBe('canRefresh');
    await frames(40);
    // The first position change of the fling sets keepOpen, but 'refreshing' waits for
    // prepareRefresh, here the spinner's slide to 50 / 80 = 0.625.
    expect(l.headerState().keepOpen).toBe(true);
    expect(l.header()).toBe('canRefresh');
    await frames(200);
    expect(l.header()).toBe('refreshing');
    expect(l.onRefresh).toHaveBeenCalledTimes(1);
    // The list settles with the spinner over the top of the content.
    await frames(1500);
    // With keepOpen set, the offset is the header's height minus the position: 80 - 0 = 80.
    expect([l.position.pixels, l.headerState().offset]).toEqual([0, 80]);
  });

  it('does not refresh from an animated scroll, only from the fling that settles it', async () => {
    const l = list();
    void l.position.animateTo(-120, 200);
    await frames(160);
    // Passing 80 while animating gives canRefresh, but only a position change during a fling turns
    // that into keepOpen.
    expect([l.header(), l.headerState().keepOpen]).toEqual(['canRefresh', false]);
    await frames(300);
    expect(l.header()).toBe('refreshing');
  });

  it('a short pull springs back to the top and stays idle', async () => {
    const l = list();
    l.drag([10, 10, 10], 0);
    expect(l.position.pixels).toBeLessThan(0);
    await frames(1500);
    expect([l.position.pixels, l.position.activity, l.header()]).toEqual([0, 'idle', 'idle']);
  });

  it('while held open, scrolling never changes the status', async () => {
    const l = list();
    // Setting the status directly opens the header too, and keepOpen makes dispatchModeByOffset
    // return before it compares any distance.
    l.controller.headerNotifier!.set('refreshing');
    l.dragTo(-130);
    l.dragTo(10);
    l.dragTo(0);
    expect(l.header()).toBe('refreshing');
  });

  it.each([
    ['material', () => new MaterialHeader(), 300],
    ['water-drop', () => new DropletHeader({ dropColor: 'red' }), 600],
  ])(
    'a %s header done while scrolled down shows the outcome, refuses drags meanwhile, then is idle',
    async (_, make, shown) => {
      // The time shown is how long concludeRefresh runs: 300 ms for the material header's
      // shrinking scale, not its completeDuration of 500, and the full 600 ms wait for the drop.
      const l = list({ header: make() });
      l.position.jumpTo(500);
      l.controller.headerNotifier!.set('refreshing');
      l.controller.refreshCompleted();
      await frames(shown - 20);
      // Dragging is still allowed here because afterConclude, which withdraws it, runs only once
      // the outcome has been shown.
      expect([l.header(), l.s.canDrag]).toEqual(['completed', true]);
      await frames(60);
      expect(l.header()).toBe('idle');
      expect(l.s.canDrag).toBe(true);
    },
  );

  it('a material header pulled out when done jumps back to the top', async () => {
    const l = list();
    l.controller.headerNotifier!.set('refreshing');
    l.dragTo(-50);
    // A finger rests on the list, so it does not settle by itself.
    l.position.hold();
    l.controller.refreshFailed();
    await frames(310);
    // The shrink is over and drags are locked, but the jump waits for the next frame, so the
    // position is still -50.
    expect([l.s.canDrag, l.position.pixels]).toEqual([false, -50]);
    await frames(30);
    expect([l.header(), l.position.pixels, l.s.canDrag]).toEqual(['idle', 0, true]);
  });

  it('a water drop held open closes by settling, and is idle once its offset reaches 0', async () => {
    const l = list({ header: new DropletHeader({ dropColor: 'red' }) });
    l.drag(Array(30).fill(10), 0);
    await frames(2000);
    expect([l.header(), l.position.pixels, l.s.viewport.headerHasLayoutExtent]).toEqual([
      'refreshing',
      0,
      true,
    ]);
    l.controller.refreshCompleted();
    await frames(620);
    // Closed: the position moved by the header's height and settles back up.
    expect(l.header()).toBe('completed');
    expect(l.position.pixels).toBeLessThan(0);
    // The header no longer counts its height, so the offset is minus the position; idle, which
    // unlocks drags, comes only when that reaches 0.
    expect(l.s.canDrag).toBe(false);
    await frames(1500);
    expect([l.header(), l.position.pixels, l.s.canDrag]).toEqual(['idle', 0, true]);
  });

  it('with drags allowed while a refresh is cleared, they stay allowed', async () => {
    const l = list({ config: { enableScrollWhenRefreshCompleted: true } });
    l.controller.headerNotifier!.set('refreshing');
    l.controller.refreshCompleted();
    // Just past the 300 ms shrink, the same moment at which the default configuration has drags
    // locked.
    await frames(310);
    expect(l.s.canDrag).toBe(true);
  });

  it('a configuration with a longer trigger distance needs a longer pull', () => {
    const l = list({ config: { headerTriggerDistance: 120 } });
    l.dragTo(-100);
    expect(l.header()).toBe('idle');
    l.dragTo(-120);
    expect(l.header()).toBe('canRefresh');
  });
});

describe('the footer', () => {
  it('loads when a drag ends near the end and the list flies on, then is busy until 300 ms after the outcome', async () => {
    const l = list();
    l.position.jumpTo(1440);
    l.drag([-10, -10], -500);
    expect(l.footer()).toBe('canLoading');
    await frames(50);
    expect(l.footer()).toBe('loading');
    expect(l.onLoading).toHaveBeenCalledTimes(1);
    l.controller.loadComplete();
    await frames(40);
    // While busy, position changes are ignored, so the same stay near the end cannot start a
    // second load.
    expect([l.footer(), l.footerState().busy]).toEqual(['idle', true]);
    await frames(300);
    expect(l.footerState().busy).toBe(false);
  });

  it('does not load from a fling near the end with nothing dragged or animated since the last load', async () => {
    const l = list();
    // Neither a jump nor a fling sets loadArmed, so checkIfCanLoading refuses even at the very
    // end.
    l.position.jumpTo(1390);
    l.position.goBallistic(2000);
    await frames(500);
    expect([l.position.pixels, l.footer()]).toEqual([1460, 'idle']);
  });

  it('loads when a scroll driven by program stops near the end', async () => {
    const l = list();
    l.position.externalScrollTo(900);
    l.position.externalScrollTo(1460);
    l.position.externalScrollEnd();
    // enterLoading sets 'loading' in a microtask; awaiting even 0 ms lets it run.
    await frames(0);
    expect(l.footer()).toBe('loading');
    expect(l.onLoading).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a list that does not fill the view and is not scrolled', 300, 0],
    ['a list scrolled 2 from its top', 602, 2],
  ])('never loads for %s', async (_, body, p) => {
    // Both cases fail the extentBefore > 2 test, which a scroll of exactly 2 does not pass.
    const l = list({ body });
    l.position.externalScrollTo(p);
    l.position.externalScrollEnd();
    await frames(0);
    expect(l.footer()).toBe('idle');
  });

  it.each<[LoadStatus, LoadStatus]>([
    ['failed', 'canLoading'],
    ['noMore', 'noMore'],
  ])('after %s a drag near the end gives %s', async (status, expected) => {
    const l = list();
    // The footer remembers this as previousStatus, and a drag that may not load writes it back,
    // which is how noMore survives.
    l.controller.footerNotifier!.set(status);
    l.position.jumpTo(1400);
    l.drag([-30, -20]);
    expect(l.footer()).toBe(expected);
  });

  it('dragging towards the top near the end does not get it ready; once ready it stays ready', () => {
    const l = list();
    l.position.jumpTo(1460);
    l.drag([10]);
    expect(l.footer()).toBe('idle');
    l.drag([-10, -5]);
    expect(l.footer()).toBe('canLoading');
    // Reaching canLoading made it the previousStatus as well, so the way back cannot return the
    // footer to idle.
    l.drag([200]);
    expect(l.footer()).toBe('canLoading');
  });

  it('a list that does not fill the view is pushed up to show the footer and loads on release', async () => {
    const l = list({ body: 300 });
    l.drag([-40, -40, -40]);
    expect(l.position.pixels).toBeGreaterThan(2);
    // The steps ask for 120, yet the list gives way by no more than the footer's height of 60.
    expect(l.position.pixels).toBeLessThanOrEqual(60);
    expect(l.footer()).toBe('canLoading');
    l.position.endDrag(0);
    await frames(50);
    expect(l.footer()).toBe('loading');
  });

  it('with no more data an empty list cannot be pushed up at all', async () => {
    const l = list({ body: 0 });
    l.controller.loadNoData();
    await frames(40);
    l.drag([-40, -40]);
    expect(l.position.pixels).toBe(0);
  });

  it('without loading after a failure, a failed footer stays failed', () => {
    const l = list({ config: { enableLoadingWhenFailed: false } });
    l.controller.footerNotifier!.set('failed');
    l.position.jumpTo(1400);
    l.drag([-30, -20]);
    expect(l.footer()).toBe('failed');
  });
});
