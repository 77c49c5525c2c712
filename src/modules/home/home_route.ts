// The route's entry to the home shell, outside the start-up bundle: it comes with the shell's chunk and
// everything the shell needs.
import { createElement } from 'react';
import { deferred } from '../../router/lazy_page';

const Shell = deferred(() => import('./home_page').then((m) => m.HomePage));

export function HomeRoute() {
  return createElement(Shell);
}
