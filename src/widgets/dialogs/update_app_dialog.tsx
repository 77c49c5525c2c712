// The app-update notice: picture, card with the release notes, a confirm bar that stays, and a close
// button only when the update is not forced. The back action never closes it.
import { useId } from 'react';
import { useS } from '../../generated/intl/use_s';
import { OxText } from '../ox_text';
import { buildLinearGradient, type VoidCallback } from './alert_dialog';
import { AppUpdateClosePicture, AppUpdatePicture, ClickArea, ThemeButton } from './dialog_buttons';
import { useDialogClose } from './dialog_route';
import styles from './update_app_dialog.module.css';

/**
 * `releaseNotes` is drawn one line per entry, in order; an empty array leaves the notes box in
 * place with nothing in it.
 */
export interface UpdateAppProps {
  cancelCallBack?: VoidCallback;
  confirmCallBack?: VoidCallback;
  releaseNotes: readonly string[];
  closable: boolean;
  title: string;
}

/**
 * Confirming only runs `confirmCallBack`: the dialog stays up, and closing it after that is up to
 * the caller. `cancelCallBack` runs from the close button alone, so with `closable` false this
 * view never calls it. The notes are keyed by position, so two equal lines may both appear.
 */
export function UpdateAppDialogView({
  cancelCallBack,
  confirmCallBack,
  releaseNotes,
  closable,
  title,
}: UpdateAppProps) {
  const s = useS();
  const close = useDialogClose();
  // An id of this instance's own, which ties the dialog's accessible name to the title it draws.
  const titleId = useId();
  return (
    <div className={styles.area}>
      <div
        className={styles.box}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        data-testid="update-app-dialog"
      >
        <div className={styles.card}>
          <div className={styles.title} id={titleId} data-testid="update-app-dialog-title">
            {title}
          </div>
          <div className={styles.notes} data-testid="update-app-dialog-notes">
            {releaseNotes.map((line, i) => (
              <div key={i} className={styles.note}>
                {line}
              </div>
            ))}
          </div>
          <ThemeButton
            title={s.confirm}
            className={styles.confirm}
            style={{ background: buildLinearGradient() }}
            onTap={() => confirmCallBack?.()}
            testId="update-app-dialog-confirm"
          />
          <OxText text={s.wifi_download_tip} className={styles.hint} maxLines={1} overflow="ellipsis" />
        </div>
        <AppUpdatePicture className={styles.picture} />
        {closable && (
          <ClickArea
            className={styles.close}
            label={s.cancel}
            testId="update-app-dialog-close"
            onTap={() => {
              // Closes without a value, so whoever awaits the route learns of the cancel only
              // through the callback. Closing comes first: a callback that throws can then no
              // longer keep the dialog from being asked to close.
              close();
              cancelCallBack?.();
            }}
          >
            <AppUpdateClosePicture className={styles.closePicture} />
          </ClickArea>
        )}
      </div>
    </div>
  );
}
