/*
 * Draws the dashboard's tab page under two timings: its code coming after the first draw, and its
 * code fetched before it. The mocked dashboard module waits on a promise kept in hoisted state,
 * which each case replaces and resolves itself, so the case decides when the code arrives. Mounts
 * are counted beside it, which tells a redraw from a remount.
 */
import { useEffect, type ComponentType } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The dashboard stands in for itself: its code comes when the case lets it, and it counts its mounts.
const state = vi.hoisted(() => ({ mounts: 0, arrived: Promise.resolve() }));
vi.mock('./new_home_page', async () => {
  await state.arrived;
  return {
    NewHomePage: ({ pageController }: { pageController: { page: number } }) => {
      // The empty dependency list runs this once a mount, so new props leave the count alone.
      useEffect(() => void (state.mounts += 1), []);
      return <p data-testid="new-home-page">dashboard {pageController.page}</p>;
    },
  };
});

/** A fresh copy of the pages, whose dashboard's code comes once `release` is called. */
async function pages() {
  let release!: () => void;
  state.arrived = new Promise<void>((resolve) => (release = resolve));
  // The fetched code is kept in the pages module itself; without the reset the second case would
  // start with the first one's page already in.
  vi.resetModules();
  const { dashboardPage } = await import('./home_tab_pages');
  const Dashboard = dashboardPage.Page as ComponentType<{ pageController: { page: number } }>;
  return { dashboardPage, Dashboard, release };
}

let host: HTMLDivElement;
let root: Root;
beforeEach(() => {
  state.mounts = 0;
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  root.unmount();
  host.remove();
});

describe('a tab page', () => {
  it('drawn before its code is in shows it once it comes, and keeps it when the shell draws again', async () => {
    const { Dashboard, release } = await pages();
    // `flushSync` commits before it returns, so the text can be read on the next line.
    const draw = (page: number) => flushSync(() => root.render(<Dashboard pageController={{ page }} />));
    draw(1);
    expect(host.textContent).toBe('');
    release();
    await vi.waitFor(() => expect(host.textContent).toBe('dashboard 1'));
    draw(2);
    expect(host.textContent).toBe('dashboard 2');
    expect(state.mounts).toBe(1);
  });

  it("whose code was fetched ahead is drawn in the shell's first commit", async () => {
    const { dashboardPage, Dashboard, release } = await pages();
    const fetched = dashboardPage.fetch();
    release();
    await fetched;
    flushSync(() => root.render(<Dashboard pageController={{ page: 3 }} />));
    expect(host.querySelector('[data-testid="new-home-page"]')?.textContent).toBe('dashboard 3');
  });
});
