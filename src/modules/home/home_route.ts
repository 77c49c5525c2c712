// The route's entry to the home shell, outside the start-up bundle: it comes with the shell's chunk and
// everything the shell needs, and the code of the page the shell opens on beside it.
import { createElement } from 'react';
import { deferred } from '../../router/lazy_page';
import { useRoute } from '../../router/route_context';
import { Global } from '../../utils/globals';
import { tabPageCodes } from './home_tab_pages';
import { firstHomeTab } from './home_tabs';

const Shell = deferred(() => import('./home_page').then((m) => m.HomePage));

export function HomeRoute() {
  const { route } = useRoute();
  // Fetched with the shell's own code (a fetch under way is not repeated), not from the shell's first
  // render, a round later; a failure shows where the page is drawn.
  tabPageCodes[firstHomeTab(route.arguments, Global.isLoggedIn())]?.fetch().catch(() => undefined);
  return createElement(Shell);
}
