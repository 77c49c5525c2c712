// The pull-to-refresh list container: pull down at the top to refresh, reach the end to load more.
import { observer } from 'mobx-react-lite';
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  defaultRefreshConfiguration,
  RefreshConfigurationHolder,
  RefreshConfigurationScope,
  useRefreshConfiguration,
} from './refresh_configuration';
import type { RefreshController } from './refresh_controller';
import { BaseFooter, MaterialHeader } from './refresh_indicators';
import css from './swipora_refresh.module.css';
import { SwiporaRefreshState, type SwiporaRefreshProps } from './swipora_refresh_state';

export type { SwiporaRefreshProps } from './swipora_refresh_state';

const RefresherContext = createContext<SwiporaRefreshState | undefined>(undefined);

/** The nearest enclosing view's props, or none. */
export function useSwiporaRefresh(): SwiporaRefreshProps | undefined {
  // The context value is the state object, which stays the same across renders, so new props alone
  // do not redraw a consumer. They are stored in a layout effect, so a read during render sees
  // those of the previous commit.
  return useContext(RefresherContext)?.props;
}

/** The nearest enclosing view's state, or none. */
export function useSwiporaRefreshState(): SwiporaRefreshState | undefined {
  return useContext(RefresherContext);
}

// The header and the footer redraw alone on their statuses and rebuilds, never the list around them.
const HeaderSliver = observer(function HeaderSliver({
  state,
  controller,
  front,
}: {
  state: SwiporaRefreshState;
  controller: RefreshController;
  front: boolean;
}): ReactNode {
  // `mountedHeader` is a plain field that MobX does not track. The signal's counter is what tells
  // React that another header was mounted or that it opened or closed.
  useSyncExternalStore(state.headerSignal.subscribe, state.headerSignal.snapshot);
  // Undefined on the first render, because the header is mounted in a layout effect; the empty box
  // is already there for its ref, and the signal then brings the content.
  const h = state.mountedHeader;
  const status = controller.headerStatus ?? 'idle';
  return (
    <div
      ref={state.ref(front ? 'front' : 'header')}
      data-testid="refresh-header"
      data-status={status}
      className={front ? css.headerFront : css.sliver}
    >
      {h ? h.header.render({ status, keepOpen: h.logic.keepOpen, state: h.kind }) : null}
    </div>
  );
});

const FooterSliver = observer(function FooterSliver({
  state,
  controller,
}: {
  state: SwiporaRefreshState;
  controller: RefreshController;
}): ReactNode {
  // Emitted when a footer is mounted or removed; status changes arrive through the observer
  // instead.
  useSyncExternalStore(state.footerSignal.subscribe, state.footerSignal.snapshot);
  const f = state.mountedFooter;
  const status = controller.footerStatus ?? 'idle';
  return (
    <div ref={state.ref('footer')} data-testid="refresh-footer" data-status={status} className={css.sliver}>
      {f ? f.footer.render(status) : null}
    </div>
  );
});

export const SwiporaRefresh = observer(function SwiporaRefresh(p: SwiporaRefreshProps): ReactNode {
  const { controller, enablePullUp, enablePullDown = true } = p;
  const found = useRefreshConfiguration();
  const [own] = useState(() => new RefreshConfigurationHolder(defaultRefreshConfiguration));
  const configuration = found ?? own;
  // Kept for the component's life because the mount effects depend on identity: a new header or
  // footer object on each render would dispose the indicator and start it over. The same holds for
  // ones passed in as props.
  const defaults = useMemo(() => ({ header: new MaterialHeader(), footer: new BaseFooter() }), []);
  const header = p.header ?? defaults.header;
  const footer = p.footer ?? defaults.footer;
  // Built from the first props only; later ones reach it through `setProps`.
  const [state] = useState(() => new SwiporaRefreshState(p, configuration));

  // Has no dependency list, so it runs on each commit. It stands first so that attaching and
  // mounting below read the current controller and configuration.
  useLayoutEffect(() => {
    state.setProps(p, configuration);
  });
  useLayoutEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  // The returned disposer runs before a replacement header is mounted, and when pull-down is
  // switched off.
  useLayoutEffect(
    () => (enablePullDown ? state.mountHeader(header) : undefined),
    [state, enablePullDown, header],
  );
  useLayoutEffect(
    () => (enablePullUp ? state.mountFooter(footer) : undefined),
    [state, enablePullUp, footer],
  );

  // A configuration found anew above the view makes the list adopt physics of the other generation.
  const lastFound = useRef(found);
  useEffect(() => {
    // On the first run both sides are equal, so mounting does not flip. Losing a configuration
    // does not either; only a different one that exists does.
    if (lastFound.current !== found && found) state.flipGeneration();
    lastFound.current = found;
  }, [found, state]);

  // A front header sits outside the scroll container and only has its visibility written. Other
  // styles live in the sizer and are moved with the slivers.
  const front = header.refreshStyle === 'front';
  const headerView = enablePullDown ? (
    <HeaderSliver state={state} controller={controller} front={front} />
  ) : null;

  // The sentinel directly after the child marks where the content ends; its distance from the
  // body's top is how the body's height is measured.
  const view = (
    <RefresherContext.Provider value={state}>
      <div className={`${css.root} ${p.className ?? ''}`}>
        {front ? headerView : null}
        <div ref={state.ref('scroll')} data-testid="refresh-list" className={css.scroll}>
          <div ref={state.ref('sizer')} className={css.sizer}>
            {front ? null : headerView}
            <div ref={state.ref('body')} className={`${css.sliver} ${css.body}`}>
              {p.child}
              <div ref={state.ref('sentinel')} className={css.sentinel} />
            </div>
            {enablePullUp ? <FooterSliver state={state} controller={controller} /> : null}
          </div>
        </div>
      </div>
    </RefresherContext.Provider>
  );
  // Without a configuration above, the view supplies one with the defaults.
  return found ? view : <RefreshConfigurationScope holder={own}>{view}</RefreshConfigurationScope>;
});
