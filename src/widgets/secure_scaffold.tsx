// A page frame for screens that take a password or show protected pictures: while its page is fully
// visible the app's window is marked secure (no screenshots, no recents thumbnail), and the mark is
// cleared when the page is covered by another page or closed.
import { type CSSProperties, type ReactNode, useContext, useEffect } from 'react';
import { appChannelPrefix, MethodChannel } from '../platform/native_channel';
import { RouteContext } from '../router/route_context';
import { debugLog } from '../platform/debug_log';
import styles from './secure_scaffold.module.css';

export const activitySecureChannel = new MethodChannel(`${appChannelPrefix}/activity_secure`);

/** Asks the native side to mark the window secure or not; not awaited, a failure is only logged. */
export function setCurrentPageSecure(isSecure: boolean): void {
  activitySecureChannel
    .invokeMethod('setCurrentActivitySecure', { isSecure })
    .catch((e: unknown) => debugLog('setCurrentActivitySecure failed', e));
}

/**
 * What a visibility report asks for: true at full visibility, false at none, nothing in between.
 * Fractions within 0.01 of 0 or 1 count as 0 or 1, as a visibility detector reports them.
 */
export function secureMarkFor(visibleFraction: number): boolean | undefined {
  const snapped = visibleFraction < 0.01 ? 0 : visibleFraction > 0.99 ? 1 : visibleFraction;
  const percent = Math.trunc(snapped * 100);
  if (percent === 100) return true;
  if (percent === 0) return false;
  return undefined;
}

export type FabLocation = 'endFloat' | 'centerFloat' | 'startFloat';

export interface ScaffoldProps {
  appBar?: ReactNode;
  body?: ReactNode;
  floatingActionButton?: ReactNode;
  floatingActionButtonLocation?: FabLocation;
  persistentFooterButtons?: ReactNode[];
  bottomNavigationBar?: ReactNode;
  bottomSheet?: ReactNode;
  backgroundColor?: string;
  /** The body runs under the bottom bar. */
  extendBody?: boolean;
  /** The body starts at the top of the page, under the app bar. */
  extendBodyBehindAppBar?: boolean;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

function Scaffold({
  appBar,
  body,
  floatingActionButton,
  floatingActionButtonLocation = 'endFloat',
  persistentFooterButtons,
  bottomNavigationBar,
  bottomSheet,
  backgroundColor,
  extendBody = false,
  extendBodyBehindAppBar = false,
  className,
  style,
  'data-testid': testId,
}: ScaffoldProps) {
  return (
    <div
      className={[styles.scaffold, className].filter(Boolean).join(' ')}
      style={{ backgroundColor, ...style }}
      data-testid={testId}
    >
      {appBar !== undefined && (
        <div className={extendBodyBehindAppBar ? styles.appBarOver : styles.appBar}>{appBar}</div>
      )}
      <div className={styles.body}>{body}</div>
      {bottomSheet !== undefined && <div className={styles.bottomSheet}>{bottomSheet}</div>}
      {persistentFooterButtons && persistentFooterButtons.length > 0 && (
        <div className={styles.footer}>{persistentFooterButtons}</div>
      )}
      {bottomNavigationBar !== undefined && (
        <div className={extendBody ? styles.bottomBarOver : styles.bottomBar}>{bottomNavigationBar}</div>
      )}
      {floatingActionButton !== undefined && (
        <div className={`${styles.fab} ${styles[floatingActionButtonLocation]}`}>{floatingActionButton}</div>
      )}
    </div>
  );
}

/**
 * The page frame that keeps its window secure while shown. Visibility follows the page stack: a page
 * under another full page is hidden (0 %), the top page and the pages under dialogs are shown (100 %).
 */
export function OxSecureScaffold(props: ScaffoldProps) {
  // Outside a route (a demo, a test) the frame counts as shown.
  const visible = useContext(RouteContext)?.visible ?? true;

  useEffect(() => {
    const mark = secureMarkFor(visible ? 1 : 0);
    if (mark !== undefined) setCurrentPageSecure(mark);
  }, [visible]);

  // Closing the page hides it completely.
  useEffect(() => () => setCurrentPageSecure(false), []);

  return <Scaffold {...props} />;
}
