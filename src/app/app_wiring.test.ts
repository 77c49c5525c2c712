import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';

// The hold and the watch are the process's own: each case wires a fresh copy of the modules.
async function wired() {
  vi.resetModules();
  const { pageStack } = await import('../router/page_stack');
  const { FirstScreen } = await import('../utils/first_screen');
  const { wireSubsystems } = await import('./app_wiring');
  pageStack.setResolver(() => () => createElement('div'));
  wireSubsystems();
  return { pageStack, FirstScreen };
}

/** Whether the first screen counts as drawn once a few frames and idle moments have passed. */
async function drawn(whenDrawn: () => Promise<void>): Promise<boolean> {
  let done = false;
  void whenDrawn().then(() => (done = true));
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 20));
  return done;
}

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
    expect(await drawn(() => FirstScreen.whenDrawn())).toBe(expected);
  });

  it('counts the sign-in that replaces the home shell', async () => {
    const { pageStack, FirstScreen } = await wired();
    void pageStack.pushNamed('/SplashPage');
    void pageStack.offAllNamed('/HomePage');
    expect(await drawn(() => FirstScreen.whenDrawn())).toBe(false);
    void pageStack.offAllNamed('/LoginPage');
    expect(await drawn(() => FirstScreen.whenDrawn())).toBe(true);
  });
});
