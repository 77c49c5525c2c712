// "/EditNamePage": the robot's name in a field; saving checks the name rules, sends it, and closes on
// success. A refusal keeps the page and the typed text.
import { iconHitClass } from '../../../../widgets/buttons/ox_click_button';
import { useEffect, useState } from 'react';
import { from } from 'rxjs';
import { S } from '../../../../generated/l10n';
import { ChangeRobotNameRequest } from '../../../../models/robot/robot_list_v4';
import { pageStack } from '../../../../router/page_stack';
import { useRoute } from '../../../../router/route_context';
import { debugLog } from '../../../../platform/debug_log';
import { loadingDialog } from '../../../../net/ext/ox_stream_ext';
import { ToastUtil } from '../../../../core/toast_util';
import { CommonAppBar } from '../../../../widgets/app_bar/common_app_bar';
import { GroupUtil } from '../../../robot_list/v4/group/group_util';
import { EditNameViewModel } from './edit_name_view_model';
import clearIcon from '../../../../assets/robot/pickers/clear.svg';
import saveIcon from '../../../../assets/robot/pickers/save_dark.svg';
import styles from './edit_name.module.css';

/**
 * Lets the user edit a robot's name, starting from the current one. The product id comes in as the
 * route argument; an effect reads the name through the view model into local state, and the field
 * and the clear button change that state from then on. Saving sends the state to the cloud and
 * either closes the page or shows why the name was refused.
 */
export function EditNamePage() {
  const { route } = useRoute();
  // An argument that is not a string becomes an empty id, which the read and the rename then both
  // use.
  const productId = typeof route.arguments === 'string' ? route.arguments : '';
  // The initializer keeps one model across renders; a new one each time would change the effect's
  // dependency and read the name again after every keystroke.
  const [model] = useState(() => new EditNameViewModel());
  const [name, setName] = useState('');
  useEffect(() => {
    // Cleared on unmount or when the id changes, so a late answer for an earlier robot cannot
    // overwrite the field.
    let shown = true;
    model.getRobotInfo(productId).then(
      (current) => shown && setName(current),
      // The field stays empty; renaming still works.
      (error: unknown) => debugLog('robot name not read', error),
    );
    return () => {
      shown = false;
    };
  }, [model, productId]);

  const save = () => {
    // The text is sent as typed, not trimmed.
    if (!new GroupUtil().checkTextIsRight(name)) return;
    from(model.setRobotName(new ChangeRobotNameRequest({ alias: name, productId })))
      .pipe(loadingDialog())
      .subscribe({
        // A refusal arrives here as an ordinary answer, not as an error. Code 600, for example,
        // gives the text for a repeated name, while an answer without a code carries -1 and gets
        // the general text.
        next: (answer) => {
          if (answer.success) {
            // Asked for as a cross-page toast because the page is popped right after it.
            ToastUtil.showSuccessToast(S.current.change_robot_name_success, { crossPage: true });
            pageStack.pop();
          } else ToastUtil.showErrorToast(model.getErrorCodeMsg(answer.code));
        },
        error: (error: unknown) => debugLog('rename failed', error),
      });
  };

  return (
    <div className={styles.page} data-testid="edit-name-page">
      <CommonAppBar
        title={S.current.change_robot_name}
        showBack
        actions={[
          <button
            key="save"
            type="button"
            className={`${styles.icon} ${iconHitClass}`}
            onClick={save}
            data-testid="edit-name-save"
          >
            <img src={saveIcon} alt={S.current.save} width={24} height={24} />
          </button>,
        ]}
        testId="edit-name-app-bar"
      />
      <div className={styles.box}>
        <input
          className={styles.field}
          value={name}
          onChange={(e) => setName(e.target.value)}
          aria-label={S.current.change_robot_name}
          data-testid="edit-name-field"
        />
        <button
          type="button"
          className={`${styles.icon} ${iconHitClass}`}
          aria-label={S.current.a11y_clear}
          onClick={() => setName('')}
          data-testid="edit-name-clear"
        >
          <img src={clearIcon} alt="" width={20} height={20} />
        </button>
      </div>
    </div>
  );
}
