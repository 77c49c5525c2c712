// The route's entry to the home shell, outside the start-up bundle: it comes with the shell's chunk and
// everything the shell needs, and the code of the page the shell opens on beside it.
import { createElement } from 'react';
import { deferred } from '../../router/lazy_page';
import { useRoute } from '../../router/route_context';
import { Global } from '../../utils/globals';
import { tabPageCodes } from './home_tab_pages';
import { firstHomeTab } from './home_tabs';

// The first shell waits for the code of the page it opens on as well as for its own (a signed-in start's
// dashboard was fetched as the shell was pushed), so that the page is drawn in the tab bar's frame: drawn
// once the bar had been, it came a frame or more after it. A failed fetch shows where the page is drawn.
// Its tab pages are what it fetches ahead; the other routes its chunk names are further away.
let firstPage: Promise<unknown> | undefined;
const Shell = deferred(() => Promise.all([import('./home_page'), firstPage]).then(([m]) => m.HomePage), {
  nearby: false,
  again: true,
});

export function HomeRoute() {
  const { route } = useRoute();
  // Before the shell's first render below, which starts its code's load.
  firstPage ??= tabPageCodes[firstHomeTab(route.arguments, Global.isLoggedIn())]
    ?.fetch()
    .catch(() => undefined);
  return createElement(Shell);
}
