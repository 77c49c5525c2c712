/*
 * Mounts the refresh view into a throwaway DOM host under a faked clock and checks what reaches
 * the page: status attributes, transforms, scroll offsets and configuration values. `mount`
 * renders into the root made for the test, `tick` moves the clock inside `act`, and `Capture`
 * hands out the view's internal state. The status tests drive the controller and let time pass.
 * The page tests instead write heights and scroll positions straight into that state and read the
 * resulting styles synchronously. The configuration tests mostly read values back through a probe
 * rendered as the list's child.
 */
import { act, useEffect, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n';
import { RefreshConfiguration, useRefreshConfiguration } from './refresh_configuration';
import { RefreshController } from './refresh_controller';
import { DropletHeader, dropPath, type RefreshIndicator } from './refresh_indicators';
import { SwiporaRefresh, useSwiporaRefreshState } from './swipora_refresh';
import type { SwiporaRefreshState } from './swipora_refresh_state';

// React checks this global flag before it accepts `act`; without it, updates wrapped in `act` log
// warnings about an unsupported environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The footer test compares against `S.current`, so the strings have to be loaded before a test
// renders.
beforeAll(async () => {
  await S.load({ languageCode: 'en', countryCode: 'US' });
});

let host: HTMLDivElement;
let root: Root;
beforeEach(() => {
  // Frames and clocks are faked together with the timeouts, so that an animation and the delay
  // after it advance by the same amount. `queueMicrotask` is not in the list: the view's queued
  // measurements still run as real microtasks.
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
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  // Unmounting comes before the real timers return, so that the view's cleanup still meets the
  // faked clock its timers and frames were started on.
  act(() => root.unmount());
  host.remove();
  vi.useRealTimers();
});

/**
 * Gives undefined when no header is rendered, which keeps a missing header distinct from one that
 * is idle.
 */
const headerStatus = (): string | null | undefined =>
  host.querySelector('[data-testid="refresh-header"]')?.getAttribute('data-status');
/**
 * The async form of advancing lets promise callbacks run between timers, and the surrounding `act`
 * flushes the React updates they cause before the caller's next expectation.
 */
const tick = (ms: number): Promise<void> =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

/**
 * Nothing resets this between tests; it holds the state of the view that last committed a
 * `Capture`, so read it only after mounting.
 */
let captured: SwiporaRefreshState | undefined;
function Capture(): ReactNode {
  const s = useSwiporaRefreshState();
  useEffect(() => {
    captured = s;
  });
  return null;
}

/**
 * Each call without `onRefresh` gets a fresh spy, so its call count belongs to that mount alone.
 * Calling this twice in a row updates the existing view; a test that needs a new one has to render
 * something else in between.
 */
function mount(
  c: RefreshController,
  onRefresh = vi.fn(),
  header?: RefreshIndicator,
  child: ReactNode = <Capture />,
) {
  act(() =>
    root.render(
      <SwiporaRefresh controller={c} enablePullUp onRefresh={onRefresh} header={header} child={child} />,
    ),
  );
  return onRefresh;
}

describe('SwiporaRefresh', () => {
  it('refreshes on start once, shows the outcome while the spinner shrinks, then returns to idle', async () => {
    const c = new RefreshController(true);
    const onRefresh = mount(c);
    // 610 ms in total. The view asks for its start refresh only after the next frame, so nothing
    // has begun when `mount` returns.
    await tick(20 + 50 + 500 + 40);
    expect(headerStatus()).toBe('refreshing');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    act(() => c.refreshCompleted());
    // At 280 ms the outcome is still shown, and by 340 ms it has given way to idle, so the change
    // is pinned to a 60 ms window.
    await tick(280);
    expect(headerStatus()).toBe('completed');
    await tick(60);
    expect(headerStatus()).toBe('idle');
  });

  // The list's own start: a view put back in place of its network-error view, on the controller whose
  // refresh it has started, would otherwise throw away the page a pull-up has just asked for.
  it.each([
    ['after the first one’s refresh, on its controller', 0, 660, false],
    ['after the first one’s refresh, on a new controller', 1, 660, true],
    ['before the first one drew a frame, on its controller', 1, 0, false],
  ] as const)('a view mounted anew %s refreshes on start %i times', async (_, times, shown, fresh) => {
    const first = new RefreshController(true);
    mount(first);
    // 660 ms outlasts the 610 ms the start refresh needs, so the first controller has used its
    // start up. With 0 ms no frame fires: the pending callback later finds its view unmounted and
    // leaves the start unused for the next view on that controller.
    await tick(shown);
    // Its load failed: the error view takes the list's place.
    act(() => first.refreshFailed());
    // A different element type at the root makes React unmount the view, so the next `mount`
    // creates a new state that attaches afresh.
    act(() => root.render(<div />));
    const onRefresh = mount(fresh ? new RefreshController(true) : first);
    await tick(20 + 50 + 500 + 40);
    expect(onRefresh).toHaveBeenCalledTimes(times);
  });

  it.each([
    ['completed', (): RefreshIndicator | undefined => new DropletHeader({ dropColor: 'red' }), 600],
    ['failed', (): RefreshIndicator | undefined => undefined, 300],
  ] as const)('clears a %s outcome reported while idle', async (outcome, header, shown) => {
    const c = new RefreshController();
    mount(c, vi.fn(), header());
    act(() => (outcome === 'completed' ? c.refreshCompleted() : c.refreshFailed()));
    // Samples 20 ms before the nominal end and 40 ms after it: 580 and 640 ms for the droplet
    // header, 280 and 340 ms for the default one.
    await tick(shown - 20);
    expect(headerStatus()).toBe(outcome);
    await tick(60);
    expect(headerStatus()).toBe('idle');
  });

  it.each([
    ['loadNoData', 'noMore', false],
    ['loadFailed', 'failed', true],
  ] as const)('shows the footer after %s', async (op, status, hasIcon) => {
    const c = new RefreshController();
    mount(c);
    act(() => c[op]());
    await tick(20);
    const footer = host.querySelector('[data-testid="refresh-footer"]')!;
    expect(footer.getAttribute('data-status')).toBe(status);
    expect(footer.textContent).toBe(
      status === 'noMore'
        ? S.current.ox_plugin_refresh_string_noMoreText
        : S.current.ox_plugin_refresh_string_loadFailedText,
    );
    expect(footer.querySelector('svg') !== null).toBe(hasIcon);
  });

  it('detaches from the controller when unmounted', () => {
    const c = new RefreshController();
    mount(c);
    expect(c.attachedView).toBeDefined();
    // Unmounting runs the view's `detach`, which releases the controller; a request made
    // afterwards has no view to act on and gives undefined.
    act(() => root.render(<div />));
    expect(c.requestRefresh()).toBeUndefined();
  });
});

describe('SwiporaRefresh on the page', () => {
  const el = (id: string) => host.querySelector(`[data-testid="${id}"]`) as HTMLElement;
  // Header and footer carry a test id and the body does not, so the sizer's one direct child
  // without an id is the body.
  const bodyOf = () =>
    el('refresh-list').firstElementChild!.querySelector(':scope > div:not([data-testid])') as HTMLElement;

  /** Lays the list out as if the page had measured these heights. */
  function measured(body: number, visible = 600): SwiporaRefreshState {
    const s = captured!;
    act(() => {
      s.viewport.extent = visible;
      s.viewport.body.childExtent = body;
      s.viewport.layout();
    });
    return s;
  }

  it.each([
    [
      'a water drop moves the content down with the pull',
      () => new DropletHeader({ dropColor: 'red' }),
      '50px',
    ],
    ['the material header leaves the content in place', () => undefined, '0px'],
  ])('pulled 50 beyond the top, %s', (_, header, bodyTop) => {
    mount(new RefreshController(), vi.fn(), header());
    const s = measured(2000);
    act(() => {
      s.position.beginDrag();
      s.position.forcePixels(-50);
    });
    // At -50 the position clamped to its range is 0, so the transform is purely the layout's
    // offset for the body: 50 when the header pushes content, 0 when it lies in front.
    expect(bodyOf().style.transform).toBe(`translate3d(0, ${bodyTop}, 0)`);
    expect(el('refresh-header').style.visibility).toBe('visible');
  });

  it.each([
    // Pulled 94, the drop stretches by the 50 beyond its first 44.
    [
      'the water drop stretches',
      () => new DropletHeader({ dropColor: 'red' }),
      94,
      'path',
      'd',
      dropPath(100, 50),
    ],
    // Pulled 50 of the 80 that make it ready, the arc shows 5/8 of its circle.
    [
      'the material arc fills',
      () => undefined,
      50,
      'circle',
      'stroke-dasharray',
      `${2 * Math.PI * 9 * 0.625} ${2 * Math.PI * 9}`,
    ],
  ])('while the finger pulls, %s', (_, header, pull, selector, attribute, expected) => {
    mount(new RefreshController(), vi.fn(), header());
    const s = measured(2000);
    act(() => {
      s.position.beginDrag();
      s.position.forcePixels(-pull);
    });
    const drawn = el('refresh-header').querySelector(selector);
    expect(drawn?.getAttribute(attribute)).toBe(expected);
  });

  it('a short list parks its footer below the bottom edge, and pushed up 40 shows it from there', () => {
    mount(new RefreshController());
    // Content of 300 in a view of 600 leaves nothing to scroll, so the sizer is held at the
    // visible height.
    const s = measured(300);
    const sizer = el('refresh-list').firstElementChild as HTMLElement;
    expect(sizer.style.height).toBe('600px');
    expect(el('refresh-footer').style.transform).toBe('translate3d(0, 600px, 0)');
    // The range ends at 0, so the whole 40 is overscroll and is drawn by shifting the slivers: the
    // footer goes from 600 to 560 and the body from 0 to -40.
    act(() => {
      s.position.beginDrag();
      s.position.forcePixels(40);
    });
    expect(el('refresh-footer').style.transform).toBe('translate3d(0, 560px, 0)');
    expect(bodyOf().style.transform).toBe('translate3d(0, -40px, 0)');
  });

  it('a full list takes the footer into its scroll height and scrolls natively in range', () => {
    mount(new RefreshController());
    const s = measured(1000);
    const sizer = el('refresh-list').firstElementChild as HTMLElement;
    // 1000 of body plus 60 of footer, which in a view of 600 leaves a scroll range of 460.
    expect(sizer.style.height).toBe('1060px');
    // Inside the range the native scrollTop carries the movement. The layout puts the body at -200
    // and the footer at 800; adding the scrolled 200 back gives transforms of 0 and 1000.
    act(() => s.position.jumpTo(200));
    expect([el('refresh-list').scrollTop, bodyOf().style.transform]).toEqual([200, 'translate3d(0, 0px, 0)']);
    expect(el('refresh-footer').style.transform).toBe('translate3d(0, 1000px, 0)');
  });

  it('a scroll whose event has not come yet is kept through a layout before it, not written back', () => {
    mount(new RefreshController());
    const s = measured(1000);
    const list = el('refresh-list');
    act(() => s.position.jumpTo(460));
    expect(list.scrollTop).toBe(460);
    // A script scrolls to the top; the list's content shrinks before the scroll event is dispatched.
    list.scrollTop = 0;
    // The shrink cuts the range from 460 to 360, so the layout wants to write 360 over the 460 it
    // wrote last. Before writing it reads the element, finds 0 and moves the position there
    // instead. With an unchanged height there would be nothing to write and the element would not
    // be read.
    measured(900);
    expect([list.scrollTop, s.position.pixels]).toEqual([0, 0]);
    expect(bodyOf().style.transform).toBe('translate3d(0, 0px, 0)');
    // Its event then changes nothing.
    act(() => list.dispatchEvent(new Event('scroll')));
    expect([list.scrollTop, s.position.pixels]).toEqual([0, 0]);
  });
});

describe('RefreshConfiguration', () => {
  function Probe(): ReactNode {
    // Passing the values through an attribute as JSON checks what a descendant really receives
    // from context.
    const values = useRefreshConfiguration()?.values;
    return <i data-testid="probe" data-values={JSON.stringify(values)} />;
  }
  const probe = () => JSON.parse(el('probe').getAttribute('data-values')!);
  const el = (id: string) => host.querySelector(`[data-testid="${id}"]`) as HTMLElement;

  it('a view without one above supplies the defaults to what is below it', () => {
    mount(new RefreshController(), vi.fn(), undefined, <Probe />);
    expect(probe()).toMatchObject({
      headerTriggerDistance: 80,
      footerTriggerDistance: 15,
      dragSpeedRatio: 1,
    });
  });

  it('a nested configuration overrides only what it is given', () => {
    act(() =>
      root.render(
        <RefreshConfiguration headerTriggerDistance={120} enableBallisticLoad={false}>
          <RefreshConfiguration footerTriggerDistance={30}>
            <SwiporaRefresh
              controller={new RefreshController()}
              enablePullUp
              onRefresh={vi.fn()}
              child={<Probe />}
            />
          </RefreshConfiguration>
        </RefreshConfiguration>,
      ),
    );
    // Exact equality shows that the outer trigger distance and `enableBallisticLoad` survive the
    // inner configuration, while values given by neither level stay at their defaults.
    expect(probe()).toEqual({
      headerTriggerDistance: 120,
      footerTriggerDistance: 30,
      dragSpeedRatio: 1,
      enableLoadingWhenFailed: true,
      enableLoadingWhenNoData: false,
      enableBallisticRefresh: false,
      enableBallisticLoad: false,
      enableScrollWhenRefreshCompleted: false,
    });
  });

  it('new values reach the view at its next rebuild without rebuilding it', () => {
    const c = new RefreshController();
    // Reusing one element object lets React skip `Capture` when the view renders again, so
    // `captured` keeps coming from the first render.
    const child = <Capture />;
    const view = (trigger: number) => (
      <RefreshConfiguration headerTriggerDistance={trigger}>
        <SwiporaRefresh controller={c} enablePullUp onRefresh={vi.fn()} child={child} />
      </RefreshConfiguration>
    );
    act(() => root.render(view(80)));
    const s = captured!;
    act(() => root.render(view(200)));
    // `s` was taken before the second render, so this also shows that the view kept its state
    // object.
    expect(s.configuration.values.headerTriggerDistance).toBe(200);
    act(() => {
      s.position.beginDrag();
      s.position.forcePixels(-150);
    });
    // A pull of 150 lies past the old trigger of 80 but short of the new 200, so idle means the
    // new distance is in force.
    expect(c.headerStatus).toBe('idle');
  });
});
