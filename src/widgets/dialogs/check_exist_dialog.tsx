// The full-screen notice: a dimmed page with a card; its buttons only run the callbacks, the caller
// closes it (the back action and the close icon close it without a callback).
import { useId, type ReactNode } from 'react';
import { useS } from '../../generated/intl/use_s';
import { debugLog } from '../../platform/debug_log';
import { AssetIcon, BorderButton, ClickArea, ThemeButton } from './dialog_buttons';
import { useDialogClose } from './dialog_route';
import styles from './check_exist_dialog.module.css';

/** May be asynchronous; the dialog starts it and does not wait. */
export type NoticeCallback = () => void | Promise<unknown>;

export interface CheckExistOptions {
  cancelIcon?: string;
  /** The left label; it has no default. */
  cancelStr?: string;
  topImage?: string;
  /** Shown above the content instead of `topImage`. */
  topWidget?: ReactNode;
}

export interface CheckExistProps extends CheckExistOptions {
  cancelCallBack?: NoticeCallback;
  confirmCallBack?: NoticeCallback;
  confirmStr: string;
  content: ReactNode;
  showCancel: boolean;
}

/** Starts a callback without awaiting it; a failure is only logged. */
export function startCallback(callback?: NoticeCallback): void {
  const running = callback?.();
  if (running instanceof Promise) running.catch((e: unknown) => debugLog('notice callback failed', e));
}

export function CheckExistDialogView({
  cancelCallBack,
  confirmCallBack,
  confirmStr,
  content,
  showCancel,
  cancelIcon = '',
  cancelStr = '',
  topImage = '',
  topWidget,
}: CheckExistProps) {
  const s = useS();
  const close = useDialogClose();
  const contentId = useId();
  const top = topWidget ?? (topImage ? <img className={styles.topImage} src={topImage} alt="" /> : null);
  return (
    <div
      className={styles.card}
      role="dialog"
      aria-modal="true"
      aria-labelledby={contentId}
      data-testid="check-exist-dialog"
    >
      {cancelIcon && (
        <ClickArea
          className={styles.close}
          onTap={() => close()}
          testId="check-exist-dialog-close"
          label={s.cancel}
        >
          <AssetIcon src={cancelIcon} className={styles.closePicture} />
        </ClickArea>
      )}
      {top && (
        <div className={styles.top} data-testid="check-exist-dialog-top">
          {top}
        </div>
      )}
      {/* It has no title: its content names it. */}
      <div className={styles.content} id={contentId}>
        {content}
      </div>
      {showCancel ? (
        <div className={styles.buttons}>
          <BorderButton
            text={cancelStr}
            className={styles.button}
            onTap={() => startCallback(cancelCallBack)}
            testId="check-exist-dialog-cancel"
          />
          <ThemeButton
            title={confirmStr}
            className={styles.button}
            onTap={() => startCallback(confirmCallBack)}
            testId="check-exist-dialog-confirm"
          />
        </div>
      ) : (
        <div className={styles.buttons}>
          <ThemeButton
            title={confirmStr}
            className={`${styles.button} ${styles.single}`}
            onTap={() => startCallback(confirmCallBack)}
            testId="check-exist-dialog-confirm"
          />
        </div>
      )}
    </div>
  );
}
