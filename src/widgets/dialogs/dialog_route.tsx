// Dialogs and bottom sheets are routes of the page stack that leave the page below visible, so every
// navigation rule (loadings closing at a change, the back action, results of a pop) applies to them.
import { useCallback, type ReactElement, type ReactNode } from 'react';
import { pageStack, type PageBuilder, type Route } from '../../router/page_stack';
import { useRoute } from '../../router/route_context';
import styles from './dialog_route.module.css';

export type DialogKind = 'dialog' | 'bottomSheet';

export interface DialogRouteOptions {
  /** What the back action does: true closes the route without a result, false leaves it open. */
  backCloses: boolean;
  kind?: DialogKind;
  /** The route's name, seen as data-route on its layer. */
  name: string;
}

export interface OpenedDialog<T> {
  route: Route;
  /** What the route was closed with; undefined when closed by back or removed otherwise. */
  result: Promise<T | undefined>;
}

const kinds = new WeakMap<Route, DialogKind>();

/** Pushes a dialog route; the view is built inside the route, so `useDialogClose` finds it. */
export function openDialogRoute<T = unknown>(
  view: () => ReactElement,
  { backCloses, kind = 'dialog', name }: DialogRouteOptions,
): OpenedDialog<T> {
  const build: PageBuilder = () => view();
  const result = pageStack.push<T>(build, { opaque: false, name, willPop: () => backCloses });
  const route = pageStack.routes.findLast((r) => r.build === build)!;
  kinds.set(route, kind);
  return { route, result };
}

/** Closes one route: the top one by a pop (a navigation change), one further down by removing it. */
export function closeRoute(route: Route, result?: unknown): void {
  if (pageStack.current === route && pageStack.pop(result)) return;
  // A route under another one, or the only route of the stack: removed without a navigation event.
  pageStack.removeRoute(route, result);
}

/** The close function of the dialog route the calling view is built in. */
export function useDialogClose(): (result?: unknown) => void {
  const { route } = useRoute();
  return useCallback((result?: unknown) => closeRoute(route, result), [route]);
}

export function dialogKindOf(route: Route | undefined): DialogKind | undefined {
  return route && kinds.get(route);
}

/** True while the top route is a dialog (bottom sheets do not count). */
export function isDialogOpen(): boolean {
  return dialogKindOf(pageStack.current) === 'dialog';
}

export function isBottomSheetOpen(): boolean {
  return dialogKindOf(pageStack.current) === 'bottomSheet';
}

/** Black at the given opacity, as a CSS colour. */
export function blackAt(opacity: number): string {
  return `rgb(0 0 0 / ${opacity})`;
}

export interface DialogBarrierProps {
  color: string;
  /** Only bottom sheets give one; a dialog's barrier swallows taps and does nothing. */
  onTap?: () => void;
  /** Fade-in time of the barrier and its content, in milliseconds. */
  transitionMs?: number;
  className?: string;
  children: ReactNode;
}

/** The dimmed area over the page below; it takes every tap so none reaches that page. */
export function DialogBarrier({ color, onTap, transitionMs = 150, className, children }: DialogBarrierProps) {
  return (
    <div
      className={className ? `${styles.barrier} ${className}` : styles.barrier}
      style={{ background: color, animationDuration: `${transitionMs}ms` }}
      data-testid="dialog-barrier"
      onClick={(e) => {
        if (e.target === e.currentTarget) onTap?.();
      }}
    >
      {children}
    </div>
  );
}
