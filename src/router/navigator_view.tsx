/*
 * Draws a page stack as one layer per route, in stack order, and draws again when the observed
 * `routes` array is replaced. Each layer passes its route and visibility down through context.
 */
import { observer } from 'mobx-react-lite';
import { RouteContext } from './route_context';
import type { PageStack, Route } from './page_stack';
import { ViewBoundary } from './view_boundary';
import styles from './navigator_view.module.css';

function RouteView({ route, visible }: { route: Route; visible: boolean }) {
  return (
    <RouteContext.Provider value={{ route, visible }}>
      <div
        className={route.opaque ? styles.page : styles.dialog}
        data-route={route.name}
        hidden={!visible}
        aria-hidden={!visible}
      >
        <ViewBoundary frame>{route.build(route)}</ViewBoundary>
      </div>
    </RouteContext.Provider>
  );
}

/** Shows the stack: pages under a full page are kept (their state lives on) but hidden. */
export const NavigatorView = observer(function NavigatorView({ stack }: { stack: PageStack }) {
  const routes = stack.routes;
  // For page, page, dialog this ends at 1, so layer 0 is hidden while 1 and 2 show; with no opaque
  // route it stays -1 and every layer shows.
  let lastOpaque = -1;
  routes.forEach((r, i) => {
    if (r.opaque) lastOpaque = i;
  });
  return (
    <>
      {routes.map((route, i) => (
        <RouteView key={route.id} route={route} visible={i >= lastOpaque} />
      ))}
    </>
  );
});
