import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';

// The hold and the watch are the process's own: each case wires a fresh copy of the modules.
async function wired({ signedIn = false } = {}) {
  vi.resetModules();
  const { pageStack } = await import('../router/page_stack');
  const { FirstScreen } = await import('../utils/first_screen');
  const { Global } = await import('../utils/globals');
  const { wireSubsystems } = await import('./app_wiring');
  vi.spyOn(Global, 'isLoggedIn').mockReturnValue(signedIn);
  pageStack.setResolver(() => () => createElement('div'));
  wireSubsystems();
  return { pageStack, FirstScreen };
}

/**
 * Whether the first screen counts as drawn: awaited where it should, so a loaded machine only makes it
 * slower; where it should not, looked at once a few frames and idle moments have passed.
 */
async function drawn(whenDrawn: () => Promise<void>, expected: boolean): Promise<boolean> {
  if (expected) return whenDrawn().then(() => true);
  let done = false;
  void whenDrawn().then(() => (done = true));
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 20));
  return done;
}

// The wiring's module graph is transformed once here, not inside the first case's 5 s: on a loaded core
// with four workers the first case ran out its time importing it.
beforeAll(() => import('./app_wiring'), 60_000);
beforeEach(() => vi.restoreAllMocks());

describe('the first screen, as the app wires it', () => {
  it.each([
    ['the splash alone', ['/SplashPage'], false],
    ['the home shell, which says so itself once its tab page has drawn', ['/SplashPage', '/HomePage'], false],
    [
      'a page pushed over the home shell before its tab page drew',
      ['/SplashPage', '/HomePage', '/AboutUs'],
      false,
    ],
    ['the sign-in page', ['/SplashPage', '/LoginPage'], true],
  ])('after %s', async (_, routes, expected) => {
    const { pageStack, FirstScreen } = await wired();
    for (const route of routes) void pageStack.pushNamed(route);
    expect(await drawn(() => FirstScreen.whenDrawn(), expected)).toBe(expected);
  });

  it('counts the sign-in that replaces the home shell', async () => {
    const { pageStack, FirstScreen } = await wired();
    void pageStack.pushNamed('/SplashPage');
    void pageStack.offAllNamed('/HomePage');
    expect(await drawn(() => FirstScreen.whenDrawn(), false)).toBe(false);
    void pageStack.offAllNamed('/LoginPage');
    expect(await drawn(() => FirstScreen.whenDrawn(), true)).toBe(true);
  });
});

describe("the dashboard's code at a start", () => {
  // Nothing is rendered here: a fetch that waited for the shell's first render would never start.
  it.each([
    ['a signed-in start fetches it as the shell is pushed', true, ['/SplashPage', '/HomePage'], 1],
    ['a signed-out start does not', false, ['/SplashPage', '/HomePage'], 0],
    ['a signed-in start on another page (a notice tapped) does not', true, ['/SplashPage', '/AboutUs'], 0],
  ])('%s', async (_, signedIn, routes, fetched) => {
    const fetches = vi.fn();
    vi.doMock('../modules/home/new_home_page', () => {
      fetches();
      return { NewHomePage: () => null };
    });
    const { pageStack } = await wired({ signedIn });
    void pageStack.pushNamed(routes[0]!);
    void pageStack.offAllNamed(routes[1]!);
    // A fetch is polled for until the test's own limit (its import is slow on a loaded machine); no
    // fetch is looked for after 50 ms.
    if (fetched > 0) await vi.waitFor(() => expect(fetches).toHaveBeenCalled(), { timeout: 4000 });
    else await new Promise((resolve) => setTimeout(resolve, 50));
    expect(fetches).toHaveBeenCalledTimes(fetched);
    vi.doUnmock('../modules/home/new_home_page');
  });
});
