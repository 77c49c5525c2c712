// The pull-to-refresh list container: pull down at the top to refresh, reach the end to load more.
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  afterNextFrame,
  type LoadStatus,
  type RefreshController,
  type RefreshViewHandle,
} from './refresh_controller';
import {
  BaseFooter,
  MaterialHeader,
  pt,
  type LoadIndicator,
  type RefreshIndicator,
} from './refresh_indicators';
import { nextPull } from './refresh_physics';
import css from './swipora_refresh.module.css';

export interface SwiporaRefreshProps {
  child: ReactNode;
  controller: RefreshController;
  enablePullUp: boolean;
  onRefresh: () => void;
  enablePullDown?: boolean;
  header?: RefreshIndicator;
  footer?: LoadIndicator;
  onLoading?: () => void;
  className?: string;
}

const PULL_TRIGGER = 80;
const LOAD_TRIGGER = 15;
const SPRING_MS = 300;

const wait = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

export const SwiporaRefresh = observer(function SwiporaRefresh(p: SwiporaRefreshProps): ReactNode {
  const { controller, enablePullUp, enablePullDown = true } = p;
  const defaults = useMemo(() => ({ header: new MaterialHeader(), footer: new BaseFooter() }), []);
  const header = p.header ?? defaults.header;
  const footer = p.footer ?? defaults.footer;
  const scrollRef = useRef<HTMLDivElement>(null);

  // Pull in logical points; `animMs` > 0 means the change is animated rather than following a finger.
  const [pull, setPullState] = useState(0);
  const [animMs, setAnimMs] = useState(0);
  const [keepOpen, setKeepOpenState] = useState(false);
  const [concluding, setConcluding] = useState(false);
  const [canDrag, setCanDragState] = useState(true);
  const live = useRef({ pull: 0, keepOpen: false, canDrag: true, mounted: false, busy: false });
  const props = useRef(p);
  useEffect(() => {
    props.current = p;
  });

  const setPull = (v: number, ms = 0): Promise<void> => {
    live.current.pull = v;
    setAnimMs(ms);
    setPullState(v);
    return ms > 0 ? wait(ms) : Promise.resolve();
  };
  const setKeepOpen = (v: boolean): void => {
    live.current.keepOpen = v;
    setKeepOpenState(v);
  };
  const setCanDrag = (v: boolean): void => {
    if (live.current.canDrag === v) return;
    live.current.canDrag = v;
    setCanDragState(v);
  };

  const hn = controller.headerNotifier;
  const fn = controller.footerNotifier;
  const headerStatus = hn?.value ?? 'idle';
  const footerStatus: LoadStatus = fn?.value ?? 'idle';

  // Header status reactions: open and stay open while refreshing, show the outcome, then close.
  useEffect(() => {
    if (!hn) return;
    hn.set('idle');
    const onChange = (): void => {
      if (!live.current.mounted) return;
      const s = hn.value;
      const h = (props.current.header ?? defaults.header) as RefreshIndicator;
      if (s === 'idle' || s === 'canRefresh') {
        setKeepOpen(false);
        setConcluding(false);
        if (s === 'idle') setCanDrag(true);
      } else if (s === 'completed' || s === 'failed') {
        setConcluding(true);
        void wait(h.completeDuration).then(async () => {
          if (!live.current.mounted) return;
          setKeepOpen(false);
          if (hn.value === 'completed' || hn.value === 'failed') setCanDrag(false);
          await setPull(0, SPRING_MS);
          if (!live.current.mounted) return;
          setConcluding(false);
          if (hn.value === 'completed' || hn.value === 'failed') hn.set('idle');
        });
      } else if (s === 'refreshing') {
        if (!live.current.keepOpen) {
          setKeepOpen(true);
          void setPull(h.height, SPRING_MS);
        }
        props.current.onRefresh();
      }
    };
    hn.addListener(onChange);
    return () => hn.removeListener(onChange);
  }, [hn, defaults]);

  // The footer is busy from entering a load until its status leaves `loading`.
  useEffect(() => {
    if (!fn) return;
    const onChange = (): void => {
      if (fn.value !== 'loading') live.current.busy = false;
    };
    fn.addListener(onChange);
    return () => fn.removeListener(onChange);
  }, [fn]);

  // Attach to the controller; refresh on start after the first frame.
  useEffect(() => {
    const l = live.current;
    l.mounted = true;
    const handle: RefreshViewHandle = {
      get mounted() {
        return live.current.mounted;
      },
      get hasHeader() {
        return props.current.enablePullDown ?? true;
      },
      setCanDrag,
      keepHeaderOpen: () => setKeepOpen(true),
      openHeader: (ms) => {
        scrollRef.current?.scrollTo({ top: 0 });
        const h = props.current.header ?? defaults.header;
        return setPull(h.height, ms);
      },
    };
    controller.attachedView = handle;
    if (controller.refreshOnStart)
      afterNextFrame(() => {
        if (live.current.mounted) void controller.requestRefresh();
      });
    return () => {
      l.mounted = false;
      controller.detachPosition();
    };
  }, [controller, defaults]);

  const enterLoading = (): void => {
    const status = fn?.value;
    if (!fn || live.current.busy || status === 'loading' || status === 'noMore') return;
    if (!props.current.enablePullUp) return;
    live.current.busy = true;
    fn.set('loading');
    props.current.onLoading?.();
  };

  const nearEnd = (el: HTMLElement): boolean =>
    el.scrollHeight > el.clientHeight + 2 &&
    el.scrollHeight - el.scrollTop - el.clientHeight <= pt(LOAD_TRIGGER);

  // Gesture: a drag that starts with the list at its top pulls the header out.
  const drag = useRef<{ y: number; mouse: boolean } | undefined>(undefined);
  const start = (y: number, mouse: boolean): void => {
    if (!live.current.canDrag) return;
    drag.current = { y, mouse };
  };
  const move = (y: number): boolean => {
    const el = scrollRef.current;
    const d = drag.current;
    if (!el || !d) return false;
    const dy = (y - d.y) / pt(1);
    d.y = y;
    const pullingDown = enablePullDown && (live.current.pull > 0 || (el.scrollTop <= 0 && dy > 0));
    if (pullingDown) {
      const h = props.current.header ?? defaults.header;
      const v = nextPull(live.current.pull, dy, el.clientHeight / pt(1), h.height);
      void setPull(v);
      if (!live.current.keepOpen && hn) {
        const o = v;
        hn.set(o >= PULL_TRIGGER ? 'canRefresh' : 'idle');
      }
      return true;
    }
    if (d.mouse) el.scrollTop -= dy * pt(1);
    if (fn && enablePullUp && fn.value !== 'loading' && fn.value !== 'noMore' && !live.current.busy) {
      const atEnd = el.scrollHeight - el.scrollTop - el.clientHeight <= pt(LOAD_TRIGGER);
      if (dy < 0 && atEnd && el.scrollHeight > el.clientHeight + 2) fn.set('canLoading');
      else if (dy > 0 && fn.value === 'canLoading') fn.set('idle');
    }
    return false;
  };
  const end = (): void => {
    if (!drag.current) return;
    drag.current = undefined;
    const h = props.current.header ?? defaults.header;
    if (hn?.value === 'canRefresh') {
      setKeepOpen(true);
      void setPull(h.height, SPRING_MS).then(() => {
        if (live.current.mounted && hn.value === 'canRefresh') hn.set('refreshing');
      });
    } else if (live.current.keepOpen) {
      void setPull(h.height, SPRING_MS);
    } else if (live.current.pull > 0) {
      void setPull(0, SPRING_MS).then(() => {
        if (hn?.value === 'canRefresh') hn.set('idle');
      });
    }
    if (fn?.value === 'canLoading') enterLoading();
  };

  // Touch moves must be able to cancel native scrolling, so they are not passive.
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const ts = (e: TouchEvent): void => start(e.touches[0].clientY, false);
    const tm = (e: TouchEvent): void => {
      if (move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    el.addEventListener('touchstart', ts, { passive: true });
    el.addEventListener('touchmove', tm, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    return () => {
      el.removeEventListener('touchstart', ts);
      el.removeEventListener('touchmove', tm);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
    };
  });

  const frontHeader = header.refreshStyle === 'front';
  const openPull = keepOpen && pull < header.height && animMs === 0 ? header.height : pull;
  const transition = animMs > 0 ? `transform ${animMs}ms linear` : 'none';
  const headerView = enablePullDown ? (
    <div
      data-testid="refresh-header"
      data-status={headerStatus}
      className={frontHeader ? css.headerFront : css.headerFollow}
      style={frontHeader ? undefined : { top: `${-pt(header.height)}px`, height: `${pt(header.height)}px` }}
    >
      {header.render({ status: headerStatus, offset: openPull, keepOpen, concluding })}
    </div>
  ) : null;

  return (
    <div className={`${css.root} ${p.className ?? ''}`}>
      {frontHeader ? headerView : null}
      <div
        ref={scrollRef}
        data-testid="refresh-list"
        className={`${css.scroll} ${canDrag ? '' : css.locked}`}
        onScroll={(e) => {
          if (nearEnd(e.currentTarget) && !drag.current) enterLoading();
        }}
        // Mouse drags are handled here; touches by the listeners above. No pointer capture, so that
        // clicks still reach the rows.
        onPointerDown={(e) => {
          if (e.pointerType === 'mouse' && e.button === 0) start(e.clientY, true);
        }}
        onPointerMove={(e) => {
          if (e.pointerType === 'mouse' && drag.current) move(e.clientY);
        }}
        onPointerUp={(e) => {
          if (e.pointerType === 'mouse') end();
        }}
        onPointerLeave={(e) => {
          if (e.pointerType === 'mouse') end();
        }}
      >
        <div
          className={css.inner}
          style={{
            transform: frontHeader ? undefined : `translateY(${pt(openPull)}px)`,
            transition,
          }}
        >
          {frontHeader ? null : headerView}
          {p.child}
          {enablePullUp ? (
            <div data-testid="refresh-footer" data-status={footerStatus} className={css.footer}>
              {footer.render(footerStatus)}
            </div>
          ) : null}
        </div>
      </div>
    </div>
  );
});
