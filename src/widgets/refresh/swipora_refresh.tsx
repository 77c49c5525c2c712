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
import { BaseFooter, MaterialHeader } from './refresh_indicators';
import css from './swipora_refresh.module.css';
import { SwiporaRefreshState, type SwiporaRefreshProps } from './swipora_refresh_state';

export type { SwiporaRefreshProps } from './swipora_refresh_state';

const RefresherContext = createContext<SwiporaRefreshState | undefined>(undefined);

/** The nearest enclosing view's props, or none. */
export function useSwiporaRefresh(): SwiporaRefreshProps | undefined {
  return useContext(RefresherContext)?.props;
}

/** The nearest enclosing view's state, or none. */
export function useSwiporaRefreshState(): SwiporaRefreshState | undefined {
  return useContext(RefresherContext);
}

const HeaderContent = observer(function HeaderContent({ state }: { state: SwiporaRefreshState }): ReactNode {
  useSyncExternalStore(state.headerSignal.subscribe, state.headerSignal.snapshot);
  const h = state.mountedHeader;
  if (!h) return null;
  const status = state.props.controller.headerStatus ?? 'idle';
  return h.header.render({ status, keepOpen: h.logic.keepOpen, state: h.kind });
});

const FooterContent = observer(function FooterContent({ state }: { state: SwiporaRefreshState }): ReactNode {
  useSyncExternalStore(state.footerSignal.subscribe, state.footerSignal.snapshot);
  const f = state.mountedFooter;
  if (!f) return null;
  return f.footer.render(state.props.controller.footerStatus ?? 'idle');
});

export const SwiporaRefresh = observer(function SwiporaRefresh(p: SwiporaRefreshProps): ReactNode {
  const { controller, enablePullUp, enablePullDown = true } = p;
  const found = useRefreshConfiguration();
  const [own] = useState(() => new RefreshConfigurationHolder(defaultRefreshConfiguration));
  const configuration = found ?? own;
  const defaults = useMemo(() => ({ header: new MaterialHeader(), footer: new BaseFooter() }), []);
  const header = p.header ?? defaults.header;
  const footer = p.footer ?? defaults.footer;
  const [state] = useState(() => new SwiporaRefreshState(p, configuration));

  useLayoutEffect(() => {
    state.setProps(p, configuration);
  });
  useLayoutEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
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
    if (lastFound.current !== found && found) state.flipGeneration();
    lastFound.current = found;
  }, [found, state]);

  const headerStatus = controller.headerStatus ?? 'idle';
  const footerStatus = controller.footerStatus ?? 'idle';
  const front = header.refreshStyle === 'front';
  const headerView = enablePullDown ? (
    <div
      ref={state.ref(front ? 'front' : 'header')}
      data-testid="refresh-header"
      data-status={headerStatus}
      className={front ? css.headerFront : css.sliver}
    >
      <HeaderContent state={state} />
    </div>
  ) : null;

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
            {enablePullUp ? (
              <div
                ref={state.ref('footer')}
                data-testid="refresh-footer"
                data-status={footerStatus}
                className={css.sliver}
              >
                <FooterContent state={state} />
              </div>
            ) : null}
          </div>
        </div>
      </div>
    </RefresherContext.Provider>
  );
  // Without a configuration above, the view supplies one with the defaults.
  return found ? view : <RefreshConfigurationScope holder={own}>{view}</RefreshConfigurationScope>;
});
