/*
 * Shows a modal card that asks whether to paste one given code and hands that code back on
 * confirmation. showPasteDialog opens the view as a dialog route, and the view takes its close
 * function from useDialogClose. Cancel and the barrier only close, while the confirm button calls
 * onConfirm first. The code is neither trimmed nor cut here, so the caller passes it in its final
 * form.
 */
import type { CSSProperties } from 'react';
import { blackAt, DialogBarrier, openDialogRoute, useDialogClose } from '../dialogs/dialog_route';
import type { DialogConfig } from './pin_code_models';
import styles from './paste_dialog.module.css';

// Follows the offered code inside the sentence; punctuation, not a message.
const questionTail = ' ?';

interface PasteDialogProps {
  config: DialogConfig;
  code: string;
  /**
   * Styles the code alone; the sentence around it keeps the look of the content class.
   */
  pastedTextStyle?: CSSProperties;
  onConfirm: (code: string) => void;
}

function PasteDialogView({ config, code, pastedTextStyle, onConfirm }: PasteDialogProps) {
  const close = useDialogClose();
  return (
    // Unlike the app's alerts, a tap outside closes this one.
    <DialogBarrier color={blackAt(0.54)} className={styles.centred} onTap={() => close()}>
      <div
        className={styles.card}
        role="alertdialog"
        aria-modal
        aria-label={config.titleText}
        data-testid="pin-paste-dialog"
      >
        <div className={styles.title}>{config.titleText}</div>
        <p className={styles.content}>
          {config.contentText}
          <span style={pastedTextStyle} data-testid="pin-paste-code">
            {code}
          </span>
          {questionTail}
        </p>
        <div className={styles.actions}>
          <button
            type="button"
            className={styles.action}
            onClick={() => close()}
            data-testid="pin-paste-cancel"
          >
            {config.cancelText}
          </button>
          <button
            type="button"
            className={styles.action}
            onClick={() => {
              // Hands on the very string shown in the sentence, while the dialog is still open.
              onConfirm(code);
              close();
            }}
            data-testid="pin-paste-confirm"
          >
            {config.confirmText}
          </button>
        </div>
      </div>
    </DialogBarrier>
  );
}

/** Asks whether to paste the code; the back action and a tap outside close it without pasting. */
export function showPasteDialog(props: PasteDialogProps): void {
  // The props are captured at the call, so a later render of the caller does not alter an open
  // dialog.
  openDialogRoute(() => <PasteDialogView {...props} />, { backCloses: true, name: 'dialog/pin-paste' });
}
