// The blocking loading layers every screen shows while it waits. A handle closes exactly the layer its
// call opened; a dropped handle's layer still goes with closeAllLoading, its tap rule, its time limit or
// the next navigation change.
import { createElement, type ReactElement, type ReactNode } from 'react';
import { debugLog } from '../../platform/debug_log';
import { SelfCheckCard, StandardLoading } from './loading_views';
import { overlayLayer } from './overlay_layer';

export type LoadingHandle = () => void;

/** The colour that covers the page under a loading. */
export const loadingBackdrop = 'rgb(0 0 0 / 0.26)';

/** The self-check card goes by itself after this many milliseconds. */
export const selfCheckLimitMs = 35_000;

export interface LoadingTapOptions {
  /** A tap on the layer closes it (after `onClick`). */
  clickClose?: boolean;
  onClick?: () => void;
}

function openLoading(content: ReactNode, clickClose: boolean, onClick?: () => void, durationMs?: number) {
  const handle: LoadingHandle = overlayLayer.show({
    group: 'loading',
    blocking: true,
    backdrop: loadingBackdrop,
    align: 'center',
    testId: 'loading-dialog',
    durationMs,
    content: () => content,
    // A failing callback must not leave a tap-closable layer blocking the page.
    onTap: () => {
      try {
        onClick?.();
      } finally {
        if (clickClose) handle();
      }
    },
  });
  return handle;
}

export const LoadingDialogUtil = {
  /** The standard loading look. */
  showLoadingDialog({ clickClose = false, onClick }: LoadingTapOptions = {}): LoadingHandle {
    return openLoading(LoadingDialogUtil.loadingDialogWidget(), clickClose, onClick);
  },

  /** Any view as a loading layer (the standard look when none); `durationTime` is in milliseconds. */
  showCustomDialog(
    view?: ReactNode,
    { clickClose = false, durationTime, onClick }: LoadingTapOptions & { durationTime?: number } = {},
  ): LoadingHandle {
    const content = view ?? LoadingDialogUtil.loadingDialogWidget();
    return openLoading(content, clickClose, onClick, durationTime);
  },

  /** The self-check card; its cancel closes every loading, then runs `cancelClick`. */
  showSelfCheckLoading({
    cancelClick,
    clickClose = true,
  }: { cancelClick?: () => void; clickClose?: boolean } = {}): LoadingHandle {
    const card = createElement(SelfCheckCard, {
      onCancel: () => {
        LoadingDialogUtil.closeAllLoading();
        cancelClick?.();
      },
    });
    return openLoading(card, clickClose, undefined, selfCheckLimitMs);
  },

  loadingDialogWidget(): ReactElement {
    return createElement(StandardLoading);
  },

  dismissTheLoadingDialog(handle?: LoadingHandle | null): void {
    if (!handle) return;
    try {
      handle();
    } catch (e) {
      debugLog('closing a loading failed', e);
    }
  },

  /** Every loading, whoever opened it; toasts stay. */
  closeAllLoading(): void {
    try {
      overlayLayer.closeGroup('loading');
    } catch (e) {
      debugLog('closing the loadings failed', e);
    }
  },
};

// The short forms most features call.

export function showLoadingDialog({ clickClose = false, onClick = () => undefined }: LoadingTapOptions = {}) {
  return LoadingDialogUtil.showLoadingDialog({ clickClose, onClick });
}

export function dismissTheLoadingDialog(handle?: LoadingHandle | null): void {
  if (!handle) return;
  LoadingDialogUtil.dismissTheLoadingDialog(handle);
}

export function dismissLoadingDialog(): void {
  LoadingDialogUtil.closeAllLoading();
}
