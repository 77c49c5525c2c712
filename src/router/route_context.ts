import { createContext, useContext, useEffect } from 'react';
import { Container } from '../core/container';
import type { OxController } from '../core/ox_controller';
import { refuseBack, type Route } from './page_stack';

export interface RouteViewState {
  route: Route;
  /** False while another full page covers this one. */
  visible: boolean;
}

/** The container tag of the controllers a route registers as its own. */
export const routeTag = (route: Route) => `route:${route.id}`;

export const RouteContext = createContext<RouteViewState | undefined>(undefined);

export function useRoute(): RouteViewState {
  const state = useContext(RouteContext);
  if (!state) throw new Error('useRoute outside a route');
  return state;
}

/** Refuses the back gesture on this page (while `refused`); `onRefused` is told of each refused attempt. */
export function useBackRefused(refused = true, onRefused?: () => void): void {
  const { route } = useRoute();
  useEffect(() => refuseBack(route, refused, onRefused), [route, refused, onRefused]);
}

/**
 * The page's controller: made once for the route and registered in the container (its `onInit` gets
 * the route's arguments), released with the route; its ready step runs after the page's first frame.
 * `perRoute` registers it under the route's own tag, so that a second page of the kind in the stack
 * keeps its own instead of replacing (and closing) the first one's.
 */
export function useLogic<T extends object>(
  type: abstract new (...args: never[]) => T,
  create: () => T,
  { perRoute = false }: { perRoute?: boolean } = {},
): T {
  const { route } = useRoute();
  let logic = route.logics.get(type) as T | undefined;
  if (!logic) {
    logic = create();
    route.logics.set(type, logic);
    Container.put(logic, {
      routeId: route.id,
      arguments: route.arguments,
      tag: perRoute ? routeTag(route) : undefined,
    });
  }
  useEffect(() => {
    if (route.readySent) return;
    // After the first frame has been painted.
    const frame = requestAnimationFrame(() => {
      if (route.readySent) return;
      route.readySent = true;
      for (const l of route.logics.values()) (l as Partial<OxController>).onReady?.();
    });
    return () => cancelAnimationFrame(frame);
  }, [route]);
  return logic;
}
