// The splash's hand-over to the home shell, and the agreement-gated start of the push service.
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from '../../core/container';
import { KvStore, type KvBackend } from '../../platform/kv_store';
import { pageStack } from '../../router/page_stack';
import { Global, GlobalHooks } from '../../utils/globals';
import { OxMMKV } from '../../platform/ox_mmkv';
import { resetSplashShownForTest, SplashLogic, splashRoute } from './splash_logic';

const memory = (): KvBackend => ({ loadAll: async () => new Map(), persist: () => undefined });
/**
 * A copy taken before any test runs. afterEach writes it back into the shared GlobalHooks object,
 * which undoes a replaced initPush.
 */
const hooks = { ...GlobalHooks };

/** The splash as the shell opens it, with its controller on the route as the page registers it. */
function openSplash(argument?: unknown): SplashLogic {
  // The route is pushed first because the controller takes its argument from the current route and
  // is registered under that route's id. onReady is called by hand, since no page is rendered
  // here.
  void pageStack.pushNamed(splashRoute, { arguments: argument });
  const logic = new SplashLogic(pageStack.current!.arguments);
  Container.put(logic, { routeId: pageStack.current!.id });
  logic.onReady();
  return logic;
}

/**
 * Name and argument of each route, so one comparison covers both the target and the chosen tab.
 */
const stack = () => pageStack.routes.map((r) => [r.name, r.arguments]);

beforeEach(() => {
  vi.useFakeTimers();
  // The mark that a splash was already shown outlives a test. Left set, it would deny later tests
  // the time credited from the page's first frame.
  resetSplashShownForTest();
  OxMMKV.openWithStoresForTest(new KvStore(memory()), new KvStore(memory()));
  Container.resetForTest();
  pageStack.resetForTest();
  pageStack.setResolver(() => () => createElement('div'));
});

afterEach(() => {
  vi.restoreAllMocks();
  Object.assign(GlobalHooks, hooks);
  pageStack.resetForTest();
  OxMMKV.closeForTest();
  vi.useRealTimers();
});

describe('the hand-over to the home shell', () => {
  it.each<[string, unknown, number]>([
    ['an integer names the tab', 0, 0],
    ['another integer', 3, 3],
    ['no argument opens tab 2', undefined, 2],
    ['a text is not a tab', '1', 2],
    ['a fraction is not a tab', 1.5, 2],
    ['a map is not a tab', { index: 1 }, 2],
  ])('%s', async (_, argument, tab) => {
    // Only an integer is taken as a tab; text, fraction, map and nothing all fall back to 2.
    // Checking at 1999 ms and again 1 ms later pins the delay to exactly 2 seconds.
    openSplash(argument);
    await vi.advanceTimersByTimeAsync(1999);
    expect(pageStack.current?.name).toBe(splashRoute);
    await vi.advanceTimersByTimeAsync(1);
    // The home shell is the only route: back does not return to the splash.
    expect(stack()).toEqual([['/HomePage', tab]]);
  });

  // The stay is 2000 ms less the time since the first paint, and not below zero: 2000 - 1500
  // leaves 500, while 3000 ms ago leaves 0. Without a paint entry the full 2000 remain.
  it.each<[string, number | undefined, number]>([
    ["the page's picture painted 1.5 s before", 1500, 500],
    ['painted 3 s before: at once', 3000, 0],
    ['nothing painted by the page', undefined, 2000],
  ])("counts the 2 s from the page's first frame: %s", async (_, paintedAgo, stays) => {
    await vi.advanceTimersByTimeAsync(5000);
    const painted = paintedAgo === undefined ? [] : [{ startTime: performance.now() - paintedAgo }];
    vi.spyOn(performance, 'getEntriesByName').mockReturnValue(painted as PerformanceEntryList);
    openSplash();
    // For a stay of 0 there is no moment before the hand-over to look at, so only the single
    // millisecond below is run.
    if (stays > 0) {
      await vi.advanceTimersByTimeAsync(stays - 1);
      expect(pageStack.current?.name).toBe(splashRoute);
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(pageStack.current?.name).toBe('/HomePage');
    // A splash opened again later in the page's life stays its whole time.
    openSplash();
    // The mocked paint entry is still returned for this second splash, yet it stays the full time:
    // the credit is given once.
    await vi.advanceTimersByTimeAsync(1999);
    expect(pageStack.current?.name).toBe(splashRoute);
  });

  // The 5 seconds run well past the hand-over time, so a timer left active would replace "/login"
  // with the home shell.
  it('does not hand over once the splash has been closed', async () => {
    openSplash();
    void pageStack.offAllNamed('/login');
    await vi.advanceTimersByTimeAsync(5000);
    expect(stack()).toEqual([['/login', undefined]]);
  });

  it('does not wait for the agreement-gated start-up', async () => {
    // Both versions must be stored, or the gated start-up would not be entered. Its promise never
    // settles, so a hand-over that awaited it would never come.
    Global.saveAgreementVersion('3', '5');
    vi.spyOn(Global, 'initWithAgreement').mockReturnValue(new Promise<void>(() => undefined));
    openSplash();
    await vi.advanceTimersByTimeAsync(2000);
    expect(pageStack.current?.name).toBe('/HomePage');
  });
});

describe('the start of the services that need accepted agreements', () => {
  // Each pair goes to saveAgreementVersion as it stands. Going by the case names, the privacy
  // version comes first and the user agreement second. One empty text is enough to hold the
  // services back.
  it.each<[string, [string, string] | undefined, boolean]>([
    ['both versions stored', ['3', '5'], true],
    ['no version stored', undefined, false],
    ['only the user agreement', ['', '5'], false],
    ['only the privacy policy', ['3', ''], false],
  ])('%s', async (_, versions, started) => {
    if (versions) Global.saveAgreementVersion(...versions);
    const initPush = vi.fn();
    GlobalHooks.initPush = initPush;
    openSplash();
    // At once, not after the delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(initPush).toHaveBeenCalledTimes(started ? 1 : 0);
    // The hand-over comes at 2 seconds in all four cases; missing agreements hold back the push
    // service, not the home shell.
    await vi.advanceTimersByTimeAsync(2000);
    expect(pageStack.current?.name).toBe('/HomePage');
  });
});
