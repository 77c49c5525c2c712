// The view of the overlay layer, mounted in the root view above the page stack, and the install step
// that routes toasts and the stream helpers' loadings into it.
import { observer } from 'mobx-react-lite';
import { createElement, type ComponentType, type ReactNode } from 'react';
import { pageStack, type PageStack } from '../../router/page_stack';
import { LoadingDialogHooks } from '../../net/ext/loading_dialog_hooks';
import { LoadingDialogUtil } from './loading_dialog_util';
import { overlayLayer, type OverlayEntry, type OverlayLayer } from './overlay_layer';
import { ToastUtil, toastDurationMs, type ToastKind, type ToastOptions } from '../../core/toast_util';
import styles from './overlay_host.module.css';

const LayerView = observer(function LayerView({
  entry,
  layer,
}: {
  entry: OverlayEntry;
  layer: OverlayLayer;
}) {
  const { options } = entry;
  const place = styles[options.align ?? 'center'];
  const className = entry.phase === 'leaving' ? `${styles.layer} ${styles.leaving}` : styles.layer;
  return (
    <div
      className={className}
      data-testid={options.testId}
      data-group={options.group}
      data-state={entry.phase}
    >
      {options.blocking ? (
        <div
          className={`${styles.blocker} ${place}`}
          style={{ background: options.backdrop }}
          data-testid="overlay-blocker"
          onClick={() => layer.tap(entry)}
        >
          {options.content()}
        </div>
      ) : (
        <div className={`${styles.content} ${place}`}>{options.content()}</div>
      )}
    </div>
  );
});

/** Loadings first, toasts above them; within a group, later layers above earlier ones. */
export const OverlayHost = observer(function OverlayHost({ layer = overlayLayer }: { layer?: OverlayLayer }) {
  const loadings = layer.entries.filter((e) => e.options.group === 'loading');
  const texts = layer.entries.filter((e) => e.options.group === 'text');
  return (
    <div className={styles.host} data-testid="overlay-host">
      {[...loadings, ...texts].map((e) => (
        <LayerView key={e.id} entry={e} layer={layer} />
      ))}
    </div>
  );
});

/** The toast's box. */
export function ToastBox({ text }: { text: string }) {
  return (
    <div className={styles.toast} data-testid="toast" role="status">
      {text}
    </div>
  );
}

/** Every kind of toast has the same look; one at a time, 3 s, tap-through. */
export function presentToast(text: string, _kind: ToastKind, options: ToastOptions = {}): void {
  overlayLayer.show({
    group: 'text',
    blocking: false,
    align: options.align ?? 'center',
    crossPage: options.crossPage ?? false,
    durationMs: toastDurationMs,
    onlyOneInGroup: true,
    content: () => createElement(ToastBox, { text }),
  });
}

// The stream helpers hand over whatever they were given as a view: an element, or a component.
function asView(view: unknown): ReactNode {
  if (typeof view === 'function') return createElement(view as ComponentType);
  return view as ReactNode;
}

let uninstall: (() => void) | undefined;

/**
 * Routes ToastUtil and the stream helpers' loadings into the overlay layer and closes its layers on
 * the navigator's changes. Returns the function that undoes it; installing again replaces the last.
 */
export function installOverlayPresenters(stack: PageStack = pageStack): () => void {
  uninstall?.();
  const previousPresenter = ToastUtil.setPresenter(presentToast);
  const previousHooks = { ...LoadingDialogHooks };
  LoadingDialogHooks.showLoadingDialog = ({ clickClose, onTap }) =>
    LoadingDialogUtil.showLoadingDialog({ clickClose, onClick: onTap });
  LoadingDialogHooks.showCustomDialog = (view, { onTap }) =>
    LoadingDialogUtil.showCustomDialog(asView(view), { onClick: onTap });
  const stopObserving = overlayLayer.observe(stack);
  const undo = () => {
    stopObserving();
    ToastUtil.setPresenter(previousPresenter);
    Object.assign(LoadingDialogHooks, previousHooks);
    if (uninstall === undo) uninstall = undefined;
  };
  uninstall = undo;
  return undo;
}
