// Start-up knows only the routes it shows first. The route table (src/app/router_manager.ts) is a chunk
// of its own, fetched once the first screen is painted or by the first push of another name, whichever
// comes first; a page pushed before it arrives (a notice tapped at start) shows as soon as it has.
// Adding a route is as before: one entry in that table; nothing here changes.
import { createElement, useEffect } from 'react';
import { debugLog } from '../platform/debug_log';
import { deferred } from './lazy_page';
import type { PageBuilder, Route, RouteResolver, RouteSettings } from './page_stack';
import { useRoute } from './route_context';

export class DeferredRoutes {
  private lookup: RouteResolver | undefined;
  private loading: Promise<RouteResolver> | undefined;

  /**
   * `first`: the routes in the start-up bundle; `loadTable`: the table's lookup; `dropUnknown`: removes
   * a route pushed before the table arrived whose name the table does not know.
   */
  constructor(
    private readonly first: Readonly<Record<string, PageBuilder>>,
    private readonly loadTable: () => Promise<RouteResolver>,
    private readonly dropUnknown: (route: Route) => void,
  ) {}

  /** Fetches the table once; a failed fetch (offline) is tried again by the next call. */
  load(): Promise<RouteResolver> {
    this.loading ??= this.loadTable().then(
      (lookup) => (this.lookup = lookup),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  /** The page stack's resolver: known at once for the first routes and once the table is in. */
  readonly resolve = (name: string): PageBuilder | undefined => {
    if (Object.hasOwn(this.first, name)) return this.first[name];
    if (this.lookup) return this.lookup(name);
    return this.waitFor(name);
  };

  private waitFor(name: string): PageBuilder {
    const Page = deferred<{ settings: RouteSettings }>(
      () =>
        this.load().then((lookup) => {
          const build = lookup(name);
          if (build) return ({ settings }: { settings: RouteSettings }) => build(settings);
          debugLog('no route named', name);
          return () => createElement(UnknownRoute, { drop: this.dropUnknown });
        }),
      // The start cannot go on without the table: fetched again by itself until it comes.
      { frame: true, again: true },
    );
    return (settings) => createElement(Page, { settings });
  }
}

function UnknownRoute({ drop }: { drop: (route: Route) => void }) {
  const { route } = useRoute();
  useEffect(() => drop(route), [drop, route]);
  return null;
}
