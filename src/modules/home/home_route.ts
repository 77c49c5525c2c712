// The route's entry to the home shell, outside the start-up bundle: it comes with the shell's chunk and
// everything the shell needs.
import { createElement } from 'react';
import { deferred } from '../../router/lazy_page';

// Its tab pages are what it fetches ahead; the other routes its chunk names are further away.
const Shell = deferred(() => import('./home_page').then((m) => m.HomePage), { nearby: false });

export function HomeRoute() {
  return createElement(Shell);
}
