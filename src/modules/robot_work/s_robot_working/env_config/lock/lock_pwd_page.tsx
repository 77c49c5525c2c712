// The password that unlocks the robot's own screen: the current one and the new one twice, checked by
// the robot, which confirms the change.
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { OxController } from '../../../../../core/ox_controller';
import { S } from '../../../../../generated/l10n';
import { TransportError } from '../../../../../net/http/transport_error';
import { pageStack } from '../../../../../router/page_stack';
import { useLogic } from '../../../../../router/route_context';
import { debugLog } from '../../../../../platform/debug_log';
import { commit } from '../../../../../net/ext/ox_stream_ext';
import { ToastUtil } from '../../../../../core/toast_util';
import { EyeIcon } from '../../../../login/login_icons';
import { CommonAppBar } from '../../../../../widgets/app_bar/common_app_bar';
import { OXThemeButton } from '../../../../../widgets/buttons/ox_theme_button';
import { confirmedSetting, settingBody, settingsMenuRoute } from '../confirmed_setting';
import styles from '../env_config.module.css';
import { iconHitClass } from '../../../../../utils/hit_area';

/**
 * The same limit is used by the input's maxLength, the cut in setValue and the check in checkPwd,
 * so the three cannot drift apart.
 */
export const lockPwdMaxLength = 8;
const lockPwdMinLength = 6;

/**
 * These names key both the texts and the eye switches, and they end up in the inputs' test ids.
 */
type Field = 'old' | 'new' | 'again';

/** The reason of a refused change: the first detail's "reason" of the error body; null without a body. */
export function refusalReason(error: unknown): string | null {
  // Three kinds of result matter to handleErrorResponse: null when there is no object body, an
  // empty string when there is a body but no readable reason, and otherwise the reason itself.
  // Errors that are not a TransportError, such as a time-out while waiting for the robot, also
  // give null.
  const body = error instanceof TransportError ? error.response?.data : undefined;
  if (!body || typeof body !== 'object' || Array.isArray(body)) return null;
  const details = (body as { details?: unknown }).details;
  // An empty list gives undefined here, so a body of {details: []} ends as an empty string and not
  // as null.
  const first: unknown = Array.isArray(details) ? details[0] : undefined;
  const reason = first && typeof first === 'object' ? (first as { reason?: unknown }).reason : undefined;
  return typeof reason === 'string' ? reason : '';
}

export class LockPwdLogic extends OxController {
  productId = '';
  /**
   * MobX makes this record deeply observable, so assigning a single key in setValue is enough to
   * redraw its field.
   */
  values: Record<Field, string> = { old: '', new: '', again: '' };
  shown: Record<Field, boolean> = { old: false, new: false, again: false };
  showMismatchTip = false;
  /**
   * Set only by checkPwd, which every edit runs, so the button follows the current texts.
   */
  canSubmit = false;

  constructor() {
    super();
    makeObservable(this, {
      values: observable,
      shown: observable,
      showMismatchTip: observable,
      canSubmit: observable,
      setValue: action,
      flipShown: action,
    });
  }

  /**
   * The menu passes the product id as a bare string, not wrapped in an object as for its other
   * pages.
   */
  onInit(args: unknown): void {
    this.productId = typeof args === 'string' ? args : '';
  }

  setValue(field: Field, text: string): void {
    // Cuts the text even when it did not come through the input, whose own maxLength limits typing
    // only.
    this.values[field] = text.slice(0, lockPwdMaxLength);
    // Called within the setValue action, so the flags change in the same batch as the text, and
    // checkPwd needs no action of its own.
    this.checkPwd();
  }

  flipShown(field: Field): void {
    this.shown[field] = !this.shown[field];
  }

  /** Only the two new fields count: 6 to 8 characters each, and equal. */
  checkPwd(): void {
    const { new: next, again } = this.values;
    const size = (t: string) => t.length >= lockPwdMinLength && t.length <= lockPwdMaxLength;
    // While either text is too short there is no mismatch tip, so the user is not warned in the
    // middle of typing. "123456" with "123" only disables the button; "123456" with "123457" shows
    // the tip as well.
    if (!size(next) || !size(again)) {
      this.canSubmit = false;
      this.showMismatchTip = false;
    } else {
      this.showMismatchTip = next !== again;
      this.canSubmit = next === again;
    }
  }

  clickRequest(): void {
    // The old password travels beside the new one in the setting, but the mask names only the new
    // one as the field to apply.
    const body = settingBody(
      { screenLockPasswordOld: this.values.old, screenLockPassword: this.values.new },
      ['screenLockPassword'],
    );
    // Binding to the page's life cycle cancels the wait when the page closes, so a late answer
    // cannot show a toast or pop another page. This does not go through runConfirmed because the
    // error text depends on the refusal reason.
    this.bindLifeCycleOnClose(
      commit(
        confirmedSetting(this.productId, body, 'screenPasswordSet'),
        (done) => {
          // False means the robot did answer and reported no success. The page stays open with the
          // typed texts.
          if (!done) {
            ToastUtil.showToast(S.current.screen_pwd_fail);
            return;
          }
          // The toast is marked crossPage because the next line removes this page.
          ToastUtil.showToast(S.current.screen_pwd_success, { crossPage: true });
          pageStack.popUntil((r) => r.name === settingsMenuRoute);
        },
        (error) => this.handleErrorResponse(error),
      ),
    );
  }

  handleErrorResponse(error: unknown): void {
    // Logs only the message, where runConfirmed logs the whole error object.
    debugLog('lock password not changed', error instanceof Error ? error.message : 'failure');
    const reason = refusalReason(error);
    // Null has to be told apart from the empty string: the first reads as a network problem, the
    // second as a server error. A known wrong old password gets its own text, and any other named
    // reason the general failure.
    if (reason === null) ToastUtil.showToast(S.current.network_anomaly);
    else if (reason === 'OLD_PASSWORD_NOT_MATCH') ToastUtil.showToast(S.current.input_correct_old_password);
    else if (reason !== '') ToastUtil.showToast(S.current.screen_pwd_fail);
    else ToastUtil.showToast(S.current.server_error, { crossPage: true });
  }
}

/**
 * An observer of its own, so the component itself tracks the text and the eye switch it reads from
 * the logic.
 */
const PwdField = observer(function PwdField({
  logic,
  field,
  label,
}: {
  logic: LockPwdLogic;
  field: Field;
  label: string;
}) {
  return (
    <label className={styles.pwdField}>
      <span className={styles.pwdLabel}>{label}</span>
      <span className={styles.pwdBox}>
        <input
          type={logic.shown[field] ? 'text' : 'password'}
          inputMode="numeric"
          autoComplete="off"
          maxLength={lockPwdMaxLength}
          placeholder={S.current.login_pw}
          value={logic.values[field]}
          onChange={(e) => logic.setValue(field, e.target.value)}
          data-testid={`lock-pwd-${field}`}
        />
        <button
          type="button"
          className={`${styles.eye} ${iconHitClass}`}
          aria-pressed={logic.shown[field]}
          aria-label={S.current.a11y_show_password}
          onClick={() => logic.flipShown(field)}
          data-testid={`lock-pwd-${field}-eye`}
        >
          <EyeIcon size={20} open={logic.shown[field]} />
        </button>
      </span>
    </label>
  );
});

/**
 * The old password is not checked here: with valid new fields the button is enabled even if the
 * first field is empty, and the refusal then comes back through handleErrorResponse.
 */
export const LockPwdPage = observer(function LockPwdPage() {
  const logic = useLogic(LockPwdLogic, () => new LockPwdLogic());
  return (
    <div className={styles.page} data-testid="lock-pwd-page">
      <CommonAppBar title={S.current.set_lock_pwd} showBack testId="lock-pwd-app-bar" />
      <div className={styles.scroll}>
        <div className={styles.heading}>{S.current.pwd_set}</div>
        <div className={styles.caption}>{S.current.pwd_limit}</div>
        <PwdField logic={logic} field="old" label={S.current.original_password} />
        <PwdField logic={logic} field="new" label={S.current.new_password} />
        <PwdField logic={logic} field="again" label={S.current.new_password_again} />
        {logic.showMismatchTip && (
          <div className={styles.tip} data-testid="lock-pwd-mismatch">
            {S.current.check_pwd}
          </div>
        )}
      </div>
      <div className={styles.footer}>
        <OXThemeButton
          title={S.current.update}
          disable={!logic.canSubmit}
          onTap={() => logic.clickRequest()}
          data-testid="lock-pwd-submit"
        />
      </div>
    </div>
  );
});
