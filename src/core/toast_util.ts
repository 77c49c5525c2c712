// The app's toasts. The overlay layer registers the presenter that draws them; until one is registered
// (and in unit tests) a toast only reaches the debug log.
import { debugLog } from '../platform/debug_log';

export type ToastKind = 'info' | 'error' | 'success' | 'plain';

/** Where a toast sits; the task-report detail uses the bottom, every other caller the centre. */
export type ToastAlign = 'center' | 'topCenter' | 'bottomCenter';

export interface ToastOptions {
  /** True keeps the toast across navigation changes until its time is over. */
  crossPage?: boolean;
  align?: ToastAlign;
}

export type ToastPresenter = (text: string, kind: ToastKind, options?: ToastOptions) => void;

/** How long a toast stays, in milliseconds. */
export const toastDurationMs = 3000;

let presenter: ToastPresenter = (text, kind) => debugLog(`toast(${kind})`, text);

// Options reach the presenter only when the caller gave some, so plain calls keep their two arguments.
function present(text: string, kind: ToastKind, options?: ToastOptions): void {
  if (options === undefined) presenter(text, kind);
  else presenter(text, kind, options);
}

export const ToastUtil = {
  /** Registers the presenter; returns the one it replaces. */
  setPresenter(next: ToastPresenter): ToastPresenter {
    const previous = presenter;
    presenter = next;
    return previous;
  },
  showToast(text: string, options?: { crossPage?: boolean }): void {
    present(text, 'plain', options);
  },
  /** Never crosses pages. */
  showInfoToast(text: string, options?: { align?: ToastAlign }): void {
    present(text, 'info', options && { align: options.align });
  },
  showErrorToast(text: string, options?: { crossPage?: boolean }): void {
    present(text, 'error', options);
  },
  /** The same toast as the error one: same look, same place. */
  showSuccessToast(text: string, options?: { crossPage?: boolean }): void {
    present(text, 'success', options);
  },
};
