// The kit's modal dialogs for the code below it (the permission fetch, the start-up notice). The start-up
// wiring registers the kit's dialogs; until one is registered (and in unit tests) a dialog only reaches
// the debug log.
import type { ReactNode } from 'react';
import { debugLog } from '../platform/debug_log';

/** The standard alert's message and whether it has a cancel button. */
export interface PortAlertOptions {
  content?: string;
  showCancel?: boolean;
}

export type PortNoticeCallback = () => void | Promise<unknown>;

/** The full-screen notice's close icon, cancel label and the view above its content. */
export interface PortNoticeOptions {
  cancelIcon?: string;
  cancelStr?: string;
  topWidget?: ReactNode;
}

export interface DialogPresenter {
  showAlert(title: string, options: PortAlertOptions): void;
  /** Its buttons only run the callbacks; the caller closes it. */
  showCheckExistDialog(
    cancelCallBack: PortNoticeCallback | undefined,
    confirmCallBack: PortNoticeCallback | undefined,
    confirmStr: string,
    content: ReactNode,
    showCancel: boolean,
    options: PortNoticeOptions,
  ): void;
}

const logOnly: DialogPresenter = {
  showAlert: (title, options) => debugLog('alert', title, options.content ?? ''),
  showCheckExistDialog: (_cancel, _confirm, confirmStr) => debugLog('notice', confirmStr),
};

let presenter: DialogPresenter = logOnly;

export const DialogPort = {
  /** Registers the presenter; returns the one it replaces. */
  setPresenter(next: DialogPresenter): DialogPresenter {
    const previous = presenter;
    presenter = next;
    return previous;
  },
  showAlert(title: string, options: PortAlertOptions = {}): void {
    presenter.showAlert(title, options);
  },
  showCheckExistDialog(...args: Parameters<DialogPresenter['showCheckExistDialog']>): void {
    presenter.showCheckExistDialog(...args);
  },
};
