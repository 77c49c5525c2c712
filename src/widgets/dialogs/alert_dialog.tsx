// The standard alert: header, title, message and view, one or two buttons; the primary one on the right.
import { useId, type ReactNode } from 'react';
import { useS } from '../../generated/intl/use_s';
import { iconHitClass } from '../buttons/ox_click_button';
import { OxText } from '../ox_text';
import { AssetIcon } from './dialog_buttons';
import { useDialogClose } from './dialog_route';
import styles from './alert_dialog.module.css';

export type VoidCallback = () => void;

export interface AlertOptions {
  /** Message under the title; not shown when empty. */
  content?: string;
  /** View under the message. */
  childWidget?: ReactNode;
  showCancel?: boolean;
  /** Empty: the text of "cancel". */
  cancelStr?: string;
  /** Empty: the text of "confirm". */
  confirmStr?: string;
  /** Image asset of a close icon above the title; empty: a blank strip instead. */
  cancelIcon?: string;
  confirmClickCallBack?: VoidCallback;
  cancelClickCallBack?: VoidCallback;
  /** Close before running the confirm callback (default true). */
  dismissOnConfirmClick?: boolean;
  /** Close before running the cancel callback (default true). */
  dismissOnCancelClick?: boolean;
}

/** The gradient of the highlighted button. */
export function buildLinearGradient(): string {
  return 'linear-gradient(to right, #237ffd 0%, #1346ff 100%)';
}

export function AlertDialogView({ title, options }: { title: string; options: AlertOptions }) {
  const s = useS();
  const titleId = useId();
  const close = useDialogClose();
  const {
    content = '',
    childWidget,
    showCancel = false,
    cancelStr = '',
    confirmStr = '',
    cancelIcon = '',
    confirmClickCallBack,
    cancelClickCallBack,
    dismissOnConfirmClick = true,
    dismissOnCancelClick = true,
  } = options;

  // The dialog closes first, so a callback that opens another dialog opens it over the page.
  const press = (dismiss: boolean, callback?: VoidCallback) => {
    if (dismiss) close();
    callback?.();
  };

  return (
    <div
      className={styles.card}
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={titleId}
      data-testid="alert-dialog"
    >
      <div className={styles.top}>
        {cancelIcon ? (
          <div className={styles.header}>
            <button
              type="button"
              className={`${styles.headerIcon} ${iconHitClass}`}
              data-testid="alert-dialog-close"
              aria-label={s.a11y_close}
              onClick={() => close()}
            >
              <AssetIcon src={cancelIcon} className={styles.headerPicture} />
            </button>
          </div>
        ) : (
          <div className={styles.header} />
        )}
        <div className={styles.title} id={titleId} data-testid="alert-dialog-title">
          {title}
        </div>
      </div>
      <div className={styles.body}>
        {content && (
          <div className={styles.content} data-testid="alert-dialog-content">
            {content}
          </div>
        )}
        {childWidget}
      </div>
      <div className={styles.buttons}>
        {showCancel && (
          <button
            type="button"
            className={styles.cancel}
            data-testid="alert-dialog-cancel"
            onClick={() => press(dismissOnCancelClick, cancelClickCallBack)}
          >
            {cancelStr || s.cancel}
          </button>
        )}
        <button
          type="button"
          className={showCancel ? `${styles.confirm} ${styles.confirmPaired}` : styles.confirm}
          style={{ background: buildLinearGradient() }}
          data-testid="alert-dialog-confirm"
          onClick={() => press(dismissOnConfirmClick, confirmClickCallBack)}
        >
          <OxText
            text={confirmStr || s.confirm}
            className={styles.confirmLabel}
            textAlign="center"
            maxLines={1}
            overflow="ellipsis"
          />
        </button>
      </div>
    </div>
  );
}
