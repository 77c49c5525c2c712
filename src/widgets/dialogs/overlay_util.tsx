// The centred pop and the bottom sheet, both routes of the page stack.
import { makeAutoObservable, observable } from 'mobx';
import { useId, type ReactNode } from 'react';
import { pageStack, type Route } from '../../router/page_stack';
import { debugLog } from '../../platform/debug_log';
import {
  blackAt,
  closeRoute,
  DialogBarrier,
  isDialogOpen,
  openDialogRoute,
  useDialogClose,
} from './dialog_route';
import barrierStyles from './dialog_route.module.css';
import styles from './overlay_util.module.css';

class PopState {
  /** The pop on screen, if any. */
  route: Route | undefined = undefined;

  constructor() {
    // By reference: a deep observable would be a copy, not the route on the stack.
    makeAutoObservable(this, { route: observable.ref });
  }

  get showing(): boolean {
    return this.route !== undefined;
  }

  set(route: Route | undefined): void {
    this.route = route;
  }
}

const popState = new PopState();

export interface PopOptions {
  /** Default black at 26 %. */
  barrierColor?: string;
  /** Default white. */
  dialogColor?: string;
}

function PopCard({ view, dialogColor }: { view: ReactNode; dialogColor: string }) {
  const id = useId();
  // A pop has no title of its own: what it shows names it.
  return (
    <div
      className={styles.pop}
      style={{ background: dialogColor }}
      role="dialog"
      aria-labelledby={id}
      data-testid="pop-dialog"
    >
      <div id={id} className={styles.popContent}>
        {view}
      </div>
    </div>
  );
}

function Sheet({ view, barrierColor }: { view: ReactNode; barrierColor: string }) {
  const close = useDialogClose();
  const id = useId();
  // As a pop, a sheet has no title of its own: what it shows names it.
  return (
    <DialogBarrier color={barrierColor} onTap={() => close()} transitionMs={200}>
      <div
        className={styles.sheet}
        role="dialog"
        aria-modal="true"
        aria-labelledby={id}
        data-testid="bottom-sheet"
      >
        <div id={id} className={styles.sheetBox}>
          {view}
        </div>
      </div>
    </DialogBarrier>
  );
}

export const OverlayUtil = {
  /** True while a pop opened by `showPop` is on screen. */
  get isPopShowing(): boolean {
    return popState.showing;
  },

  /**
   * Shows the view in a centred card; an open dialog is closed first. Neither a barrier tap nor the back
   * action closes it: the view closes it (`useDialogClose`) or `hidePop` does. Resolves with its value.
   */
  showPop<T = unknown>(view: ReactNode, options: PopOptions = {}): Promise<T | undefined> {
    const { barrierColor = blackAt(0.26), dialogColor = '#fff' } = options;
    if (isDialogOpen()) {
      try {
        pageStack.pop();
      } catch (e) {
        debugLog('closing the open dialog failed', e);
      }
    }
    const { route, result } = openDialogRoute<T>(
      () => (
        <DialogBarrier color={barrierColor} className={barrierStyles.centred}>
          <PopCard view={view} dialogColor={dialogColor} />
        </DialogBarrier>
      ),
      { backCloses: false, name: 'dialog/pop' },
    );
    popState.set(route);
    return result.then((value) => {
      // A later pop may already be showing; only this pop's own end clears the state.
      if (popState.route === route) popState.set(undefined);
      return value;
    });
  },

  /** Closes the pop; without one, pops the top route when there is one to pop. */
  hidePop(): void {
    const route = popState.route;
    popState.set(undefined);
    if (route && pageStack.routes.includes(route)) closeRoute(route);
    else pageStack.pop();
  },

  /**
   * A bottom sheet: never dragged down, as high as its view up to the full screen. A barrier tap or the
   * back action closes it without a value; the callback then gets the value and the promise completes.
   */
  showPull<T = unknown>(
    view: ReactNode,
    barrierColor: string,
    onResult?: (value: T | undefined) => void,
  ): Promise<void> {
    const { result } = openDialogRoute<T>(() => <Sheet view={view} barrierColor={barrierColor} />, {
      backCloses: true,
      kind: 'bottomSheet',
      name: 'dialog/bottom-sheet',
    });
    return result.then((value) => onResult?.(value));
  },

  /** For tests. */
  resetForTest(): void {
    popState.set(undefined);
  },
};
