// The pull-to-refresh list over a fake source: refresh (300 ms), pages of 20 and "no more data" after
// 100 rows, with either header and either footer, outcomes forced to fail on demand, and an empty
// source (its footer waits below the bottom edge, and after "no more data" follows the empty content).
// Labels are the calls or props they show.
import { memo, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { RefreshController, type LoadStatus } from '../../../widgets/refresh/refresh_controller';
import {
  BaseFooter,
  CustomFooter,
  DropletHeader,
  MaterialHeader,
} from '../../../widgets/refresh/refresh_indicators';
import { SwiporaRefresh } from '../../../widgets/refresh/swipora_refresh';
import styles from './refresh_demo.module.css';

const SOURCE_SIZE = 1000;
const PAGE = 20;
const LIMIT = 100;
const source = Array.from({ length: SOURCE_SIZE }, (_, i) => i + 1);

/** One page of the fake source; at most `LIMIT` rows are ever handed out, none from an empty one. */
export function fakePage(offset: number, empty = false): number[] {
  return empty ? [] : source.slice(offset, Math.min(offset + PAGE, LIMIT));
}

// A page of new rows leaves the rows already shown alone.
const Row = memo(function Row({ n }: { n: number }): ReactNode {
  return (
    <li className={styles.row} data-testid="refresh-row">
      {n}
    </li>
  );
});

type HeaderKind = 'MaterialHeader' | 'DropletHeader';
type FooterKind = 'BaseFooter' | 'CustomFooter';

export function RefreshDemo(): ReactNode {
  const controller = useMemo(() => new RefreshController(true), []);
  useEffect(() => () => controller.dispose(), [controller]);
  const [rows, setRows] = useState<number[]>([]);
  const [headerKind, setHeaderKind] = useState<HeaderKind>('MaterialHeader');
  const [footerKind, setFooterKind] = useState<FooterKind>('BaseFooter');
  const [failNext, setFailNext] = useState(false);
  const [empty, setEmpty] = useState(false);
  const failRef = useRef(failNext);
  const emptyRef = useRef(empty);
  const rowsRef = useRef(rows);
  useEffect(() => {
    failRef.current = failNext;
    emptyRef.current = empty;
    rowsRef.current = rows;
  });

  const header = useMemo(
    () =>
      headerKind === 'MaterialHeader'
        ? new MaterialHeader()
        : new DropletHeader({ dropColor: 'var(--color-primary)' }),
    [headerKind],
  );
  const footer = useMemo(
    () =>
      footerKind === 'BaseFooter'
        ? new BaseFooter()
        : new CustomFooter((status: LoadStatus) => (
            <div className={styles.custom}>
              <code>{status}</code>
            </div>
          )),
    [footerKind],
  );

  // The list stays the same element while only the controls change.
  const list = useMemo(
    () => (
      <ul className={styles.list}>
        {rows.map((n) => (
          <Row key={n} n={n} />
        ))}
      </ul>
    ),
    [rows],
  );

  const onRefresh = (): void => {
    setTimeout(() => {
      if (failRef.current) return controller.refreshFailed();
      rowsRef.current = fakePage(0, emptyRef.current);
      setRows(rowsRef.current);
      controller.refreshCompleted();
      controller.loadComplete();
    }, 300);
  };
  const onLoading = (): void => {
    setTimeout(() => {
      if (failRef.current) return controller.loadFailed();
      const next = fakePage(rowsRef.current.length, emptyRef.current);
      const all = [...rowsRef.current, ...next];
      rowsRef.current = all;
      setRows(all);
      if (next.length === 0 || all.length >= LIMIT) controller.loadNoData();
      else controller.loadComplete();
    }, 300);
  };

  return (
    <div className={styles.demo} data-testid="refresh-demo">
      <div className={styles.controls}>
        <button type="button" onClick={() => void controller.requestRefresh()}>
          <code>requestRefresh()</code>
        </button>
        <button
          type="button"
          onClick={() => setHeaderKind((k) => (k === 'MaterialHeader' ? 'DropletHeader' : 'MaterialHeader'))}
        >
          <code>header: {headerKind}</code>
        </button>
        <button
          type="button"
          onClick={() => setFooterKind((k) => (k === 'BaseFooter' ? 'CustomFooter' : 'BaseFooter'))}
        >
          <code>footer: {footerKind}</code>
        </button>
        <label>
          <input type="checkbox" checked={failNext} onChange={(e) => setFailNext(e.target.checked)} />
          <code>refreshFailed() / loadFailed()</code>
        </label>
        <label>
          <input type="checkbox" checked={empty} onChange={(e) => setEmpty(e.target.checked)} />
          <code>empty source</code>
        </label>
      </div>
      <div className={styles.frame}>
        <SwiporaRefresh
          controller={controller}
          enablePullUp
          header={header}
          footer={footer}
          onRefresh={onRefresh}
          onLoading={onLoading}
          child={list}
        />
      </div>
    </div>
  );
}
