import { beforeEach, describe, expect, it, vi } from 'vitest';

// The signal is the process's own: each case starts from a fresh copy of the module.
let FirstScreen: typeof import('./first_screen').FirstScreen;
beforeEach(async () => {
  vi.resetModules();
  ({ FirstScreen } = await import('./first_screen'));
});

/** Whether the promise has settled once the pending callbacks have run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
}

describe('the first screen', () => {
  it('holds nothing back unless the app holds it', async () => {
    expect(await settled(FirstScreen.whenDrawn())).toBe(true);
  });

  it('once held, lets work start only when the first screen has drawn, and at once afterwards', async () => {
    FirstScreen.hold();
    const early = FirstScreen.whenDrawn();
    expect(await settled(early)).toBe(false);
    FirstScreen.markDrawn();
    expect(await settled(early)).toBe(true);
    FirstScreen.markDrawn();
    expect(await settled(FirstScreen.whenDrawn())).toBe(true);
  });
});
