// The list of most list screens: pull down to refresh, pull up to load more, a no-data view when empty
// and a network-error view with a retry button instead of the list.
import {
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type Key,
  type ReactNode,
  type Ref,
} from 'react';
import netErrorImage from '../../assets/error/net_error.svg';
import noDataImage from '../../assets/error/no_data.svg';
import { useS } from '../../generated/intl/use_s';
import type { S } from '../../generated/l10n';
import type { RefreshController } from '../refresh/refresh_controller';
import { BaseFooter, CustomFooter, DropletHeader } from '../refresh/refresh_indicators';
import { SwiporaRefresh } from '../refresh/swipora_refresh';
import { OXErrorWidget } from '../views/ox_error_widget';
import { TurningRing } from '../views/turning_ring';
import styles from './rows.module.css';
import { WindowedRows } from './windowed_rows';

export { netErrorImage, noDataImage };

const imageSize = { width: 130, height: 130 };

export interface OXListViewWidgetProps {
  controller: RefreshController;
  /** Builds the item at the index. */
  itemBuilder: (index: number) => ReactNode;
  /** A key that follows the item when the list is reordered (the index when absent). */
  itemKey?: (index: number) => Key;
  length: number;
  /** The height an item is taken to have before it is drawn (only the items near the view are). */
  estimatedItemHeight?: number;
  /** True: only the network-error view, whose button calls `onRefresh`. */
  netError: boolean;
  /** Runs on a pull-down refresh and from the error view's button. */
  onRefresh: () => void;
  /** Logical pixels below the last item; none when not above 0. */
  bottomPadding?: number;
  /** Shown instead of the no-data view when `length` < 1. */
  emptyWidget?: ReactNode;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  /** Stands for the load footer in every load state. */
  footWidget?: ReactNode;
  /** Given to the list element (the scroll position belongs to the refresh view). */
  listCtrl?: Ref<HTMLDivElement>;
  loadMore?: () => void;
  testId?: string;
}

/** The header's view while refreshing: a 25 x 25 ring of stroke 2 in the brand blue. */
function RefreshingRing() {
  return <TurningRing className={styles.busy} testId="list-refreshing" />;
}

/** The caller's latest footer view, so that a footer made once still draws the current one. */
class ViewSlot {
  private readonly listeners = new Set<() => void>();
  constructor(private value: ReactNode) {}
  readonly subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  readonly snapshot = (): ReactNode => this.value;
  set(next: ReactNode): void {
    if (next === this.value) return;
    this.value = next;
    for (const l of [...this.listeners]) l();
  }
}

function SlotView({ slot }: { slot: ViewSlot }) {
  return <>{useSyncExternalStore(slot.subscribe, slot.snapshot)}</>;
}

const noData = (s: S) => (
  <OXErrorWidget
    image={noDataImage}
    imageSize={imageSize}
    message={s.error_no_data}
    messageTopMargin={22}
    testId="list-no-data"
  />
);

export function OXListViewWidget(props: OXListViewWidgetProps) {
  const s = useS();
  const {
    controller,
    itemBuilder,
    itemKey,
    length,
    estimatedItemHeight,
    netError,
    onRefresh,
    bottomPadding = 0,
    emptyWidget,
    enablePullDown = true,
    enablePullUp = true,
    footWidget,
    listCtrl,
    loadMore,
    testId = 'ox-list-view',
  } = props;

  // The refresh view mounts its header and footer anew whenever they change, so they are made once; the
  // footer reads the caller's latest view when it draws.
  const header = useMemo(() => new DropletHeader({ dropColor: '#c0bfbf', busyView: <RefreshingRing /> }), []);
  const [foot] = useState(() => new ViewSlot(footWidget));
  useLayoutEffect(() => foot.set(footWidget));
  const hasFoot = footWidget !== undefined;
  const footer = useMemo(
    () => (hasFoot ? new CustomFooter(() => <SlotView slot={foot} />) : new BaseFooter()),
    [hasFoot, foot],
  );

  return customView();

  function customView(): ReactNode {
    if (netError)
      return (
        <div className={styles.listView} data-testid={testId} data-state="netError">
          <OXErrorWidget
            image={netErrorImage}
            imageSize={imageSize}
            message={s.error_no_net}
            messageTopMargin={22}
            showButton
            onTap={onRefresh}
            testId="list-net-error"
          />
        </div>
      );
    const child =
      length < 1 ? (
        (emptyWidget ?? noData(s))
      ) : (
        <WindowedRows
          length={length}
          row={itemBuilder}
          rowKey={itemKey}
          estimatedHeight={estimatedItemHeight}
          bottomPadding={bottomPadding}
          listRef={listCtrl}
        />
      );
    return (
      <div
        className={styles.listView}
        data-testid={testId}
        data-state={length < 1 ? 'empty' : 'list'}
        data-count={length}
      >
        <SwiporaRefresh
          controller={controller}
          enablePullDown={enablePullDown}
          enablePullUp={enablePullUp}
          onRefresh={() => onRefresh()}
          onLoading={() => loadMore?.()}
          header={header}
          footer={footer}
          child={child}
        />
      </div>
    );
  }
}
