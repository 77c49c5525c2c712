// The one place that opens modal alerts, the long-press menu, the full-screen notice and the app-update
// notice. No entry point returns the user's choice: it reaches the caller only through the callbacks.
// A tap on the dimmed area never closes any of them.
import type { ReactNode } from 'react';
import { AlertDialogView, type AlertOptions, type VoidCallback } from './alert_dialog';
import { CheckExistDialogView, type CheckExistOptions, type NoticeCallback } from './check_exist_dialog';
import { blackAt, DialogBarrier, openDialogRoute } from './dialog_route';
import { LongPressMenuView } from './long_press_menu';
import { UpdateAppDialogView } from './update_app_dialog';
import barrierStyles from './dialog_route.module.css';

export { buildLinearGradient } from './alert_dialog';
export type { AlertOptions, VoidCallback } from './alert_dialog';
export type { CheckExistOptions, NoticeCallback } from './check_exist_dialog';

/** The dimmed area of the alerts, menus and custom dialogs. */
export const dialogBarrierColor = blackAt(0.5);

export interface AlertWithWidgetOptions {
  title?: string;
  cancelIcon?: string;
  confirmStr?: string;
  confirmClickCallBack?: VoidCallback;
  dismissOnConfirmClick?: boolean;
  showCancel?: boolean;
}

export const alertUtil = {
  /** The standard alert; only its buttons (when they dismiss), its header icon or the caller close it. */
  showAlert(title: string, options: AlertOptions = {}): void {
    openDialogRoute(
      () => (
        <DialogBarrier color={dialogBarrierColor} className={barrierStyles.centred}>
          <AlertDialogView title={title} options={options} />
        </DialogBarrier>
      ),
      { backCloses: false, name: 'dialog/alert' },
    );
  },

  /** The standard alert with a view instead of a message; its cancel button always just closes it. */
  showAlertWithWidget(view: ReactNode, options: AlertWithWidgetOptions = {}): void {
    const {
      title = '',
      cancelIcon,
      confirmStr,
      confirmClickCallBack,
      dismissOnConfirmClick,
      showCancel,
    } = options;
    alertUtil.showAlert(title, {
      childWidget: view,
      cancelIcon,
      confirmStr,
      confirmClickCallBack,
      dismissOnConfirmClick,
      showCancel,
    });
  },

  /**
   * The full-screen notice. Its buttons only run the callbacks; the caller closes it (pageStack.pop).
   * The back action and the close icon close it without running either callback.
   */
  showCheckExistDialog(
    cancelCallBack: NoticeCallback | undefined,
    confirmCallBack: NoticeCallback | undefined,
    confirmStr: string,
    content: ReactNode,
    showCancel: boolean,
    options: CheckExistOptions = {},
  ): void {
    openDialogRoute(
      () => (
        <DialogBarrier color={blackAt(0.3)} transitionMs={200} className={barrierStyles.centred}>
          <CheckExistDialogView
            cancelCallBack={cancelCallBack}
            confirmCallBack={confirmCallBack}
            confirmStr={confirmStr}
            content={content}
            showCancel={showCancel}
            {...options}
          />
        </DialogBarrier>
      ),
      { backCloses: true, name: 'dialog/notice' },
    );
  },

  /** Any view as a modal dialog; the back action closes it. */
  showCustomDialog(view: ReactNode): void {
    openDialogRoute(
      () => (
        <DialogBarrier color={dialogBarrierColor} className={barrierStyles.centred}>
          <div data-testid="custom-dialog">{view}</div>
        </DialogBarrier>
      ),
      { backCloses: true, name: 'dialog/custom' },
    );
  },

  /** The long-press menu with these rows (`OXLongPressItemWidget`s). */
  showAlertWidget(rows: readonly ReactNode[]): void {
    openDialogRoute(
      () => (
        <DialogBarrier color={dialogBarrierColor}>
          <LongPressMenuView rows={rows} />
        </DialogBarrier>
      ),
      { backCloses: false, name: 'dialog/menu' },
    );
  },

  /**
   * The app-update notice. Confirm only runs its callback (the notice stays); the close button, shown
   * only when closable, closes it and then runs the cancel callback.
   */
  showUpdateAppWidget(
    cancelCallBack: VoidCallback | undefined,
    confirmCallBack: VoidCallback | undefined,
    releaseNotes: readonly string[],
    closable: boolean,
    title: string,
  ): void {
    openDialogRoute(
      () => (
        <DialogBarrier color={dialogBarrierColor}>
          <UpdateAppDialogView
            cancelCallBack={cancelCallBack}
            confirmCallBack={confirmCallBack}
            releaseNotes={releaseNotes}
            closable={closable}
            title={title}
          />
        </DialogBarrier>
      ),
      { backCloses: false, name: 'dialog/update' },
    );
  },
};
