import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { RouteContext, type RouteViewState } from '../../router/route_context';
import { Global } from '../../utils/globals';

// The shell and the dashboard stand in for themselves, each with code that comes when the test lets it.
const code = vi.hoisted(() => {
  const held = () => {
    let release!: () => void;
    const arrived = new Promise<void>((resolve) => (release = resolve));
    return { arrived, release };
  };
  return { shell: held(), dashboard: held() };
});
vi.mock('./new_home_page', async () => {
  await code.dashboard.arrived;
  return { NewHomePage: () => <p data-testid="new-home-page">dashboard</p> };
});
vi.mock('./home_page', async () => {
  await code.shell.arrived;
  const { dashboardPage } = await import('./home_tab_pages');
  const Dashboard = dashboardPage.Page as () => null;
  return {
    HomePage: () => (
      <div data-testid="home-page">
        <Dashboard />
        <nav data-testid="home-tab-bar" />
      </div>
    ),
  };
});

let host: HTMLDivElement;
let root: Root;
beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  root.unmount();
  host.remove();
  vi.restoreAllMocks();
});

it("a signed-in person's first shell is drawn with its dashboard, though the dashboard's code comes later", async () => {
  vi.spyOn(Global, 'isLoggedIn').mockReturnValue(true);
  const { HomeRoute } = await import('./home_route');
  const route = { id: 1, name: '/HomePage', arguments: undefined } as unknown as RouteViewState['route'];
  // Every commit's view of the two, as the browser would lay them out.
  const seen: string[] = [];
  let barShown = () => {};
  const barDrawn = new Promise<void>((resolve) => (barShown = resolve));
  new MutationObserver(() => {
    const bar = host.querySelector('[data-testid="home-tab-bar"]') !== null;
    const dashboard = host.querySelector('[data-testid="new-home-page"]') !== null;
    seen.push(`${bar ? 'bar' : '-'} ${dashboard ? 'dashboard' : '-'}`);
    if (bar) barShown();
  }).observe(host, { childList: true, subtree: true });
  flushSync(() =>
    root.render(
      <RouteContext.Provider value={{ route, visible: true }}>
        <HomeRoute />
      </RouteContext.Provider>,
    ),
  );
  code.shell.release();
  // The shell's code is in; the dashboard's is held a while longer.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(host.textContent).toBe('');
  code.dashboard.release();
  // The commit that drew the bar is awaited, not polled for; a later commit is looked for 20 ms on.
  await barDrawn;
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(seen).toEqual(['bar dashboard']);
});
