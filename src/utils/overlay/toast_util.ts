// The app's toasts. The overlay layer registers the presenter that draws them; until one is registered
// (and in unit tests) a toast only reaches the debug log.
import { debugLog } from '../debug_log';

export type ToastKind = 'info' | 'error' | 'success' | 'plain';

export type ToastPresenter = (text: string, kind: ToastKind) => void;

let presenter: ToastPresenter = (text, kind) => debugLog(`toast(${kind})`, text);

export const ToastUtil = {
  setPresenter(next: ToastPresenter): void {
    presenter = next;
  },
  showToast(text: string): void {
    presenter(text, 'plain');
  },
  showInfoToast(text: string): void {
    presenter(text, 'info');
  },
  showErrorToast(text: string): void {
    presenter(text, 'error');
  },
  showSuccessToast(text: string): void {
    presenter(text, 'success');
  },
};
