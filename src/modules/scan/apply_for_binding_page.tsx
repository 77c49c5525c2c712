// "/ApplyForBindingPage": what the robot's owning customer needs to approve a binding.
import { observer } from 'mobx-react-lite';
import { createElement } from 'react';
import { useS } from '../../generated/intl/use_s';
import { deferred } from '../../router/lazy_page';
import { pageStack } from '../../router/page_stack';
import { useLogic } from '../../router/route_context';
import { HelpUtil } from '../../utils/help_util';
import { CommonAppBar } from '../../widgets/app_bar/common_app_bar';
import { OXClickButton } from '../../widgets/buttons/ox_click_button';
import { OXThemeButton } from '../../widgets/buttons/ox_theme_button';
import { blurFocus, blurOnOutsideTap } from '../register/register_views';
import helpIcon from '../../assets/scan/icon_help.svg';
import { ApplyForBindingLogic, ownerNameLimit, reasonLimit } from './apply_for_binding_logic';
import styles from './scan.module.css';

/**
 * Loaded through a dynamic import, so this page does not import the help centre's module
 * statically. The `then` picks the named export that serves as the component.
 */
const HelpCenter = deferred(() => import('../help/help_center_view').then((m) => m.HelpCenterPage), {
  frame: true,
});

/** The help centre with the questions on a machine's owning customer. */
function openOwnerHelp(subtitle: string) {
  // The subtitle reaches the page as a prop, while the questions travel as the route's arguments.
  // The push is not awaited, since nothing here depends on its result.
  void pageStack.push(() => createElement(HelpCenter, { subtitle }), {
    name: '/HelpCenterPage',
    arguments: new HelpUtil().ownerQuestions,
  });
}

/**
 * The field keeps no text of its own: `value` comes from the logic and each edit goes back through
 * `onChange`, where the logic may shorten it before it is shown again.
 */
interface ApplyFieldProps {
  label: string;
  /** The help of the field, named by what it opens; none: no help icon. */
  help?: { title: string; open: () => void };
  /**
   * Height in visible text lines; it does not restrict how much can be typed.
   */
  rows: number;
  /**
   * Passed to the textarea as `maxLength`, which counts UTF-16 code units like the `slice` in the
   * logic's setters. An emoji that takes two units uses up two of the owner's 80.
   */
  limit: number;
  value: string;
  /**
   * Receives the whole text of the field after the edit, not just the typed characters.
   */
  onChange: (text: string) => void;
  testId: string;
}

/** A card with the field's label (and help icon) over a text field that stops input at its limit. */
function ApplyField({ label, help, rows, limit, value, onChange, testId }: ApplyFieldProps) {
  const s = useS();
  return (
    <div className={styles.applyCard}>
      <div className={styles.applyLabel}>
        <span className={styles.applyLabelText}>{label}</span>
        {help && (
          <OXClickButton onTap={help.open} label={help.title} data-testid="apply-binding-help">
            <img src={helpIcon} alt="" className={styles.helpIcon} />
          </OXClickButton>
        )}
      </div>
      <textarea
        className={styles.textarea}
        rows={rows}
        maxLength={limit}
        placeholder={s.please_input}
        value={value}
        onChange={(e) => onChange(e.currentTarget.value)}
        data-testid={testId}
      />
    </div>
  );
}

/**
 * The observer redraws when `owner` or `reason` changes. Without it the controlled fields would
 * keep showing their old value after a setter ran.
 */
export const ApplyForBindingPage = observer(function ApplyForBindingPage() {
  const s = useS();
  const logic = useLogic(ApplyForBindingLogic, () => new ApplyForBindingLogic());
  // The same flags decide which fields are drawn here and which are checked in `requestBinding`,
  // so a hidden field cannot block sending. The logic does not make `permissionResult` observable:
  // replacing it later would not redraw the page by itself.
  const { needRobotOwnerCustomerName, needApplyReason } = logic.permissionResult;
  return (
    <div className={styles.page} onClick={blurOnOutsideTap} data-testid="apply-binding-page">
      <CommonAppBar title={s.apply_for_binding} showBack testId="apply-binding-bar" />
      <div className={styles.scroll}>
        <div className={styles.sn} data-testid="apply-binding-sn">{`SN:${logic.sn}`}</div>
        <div className={styles.hint}>{s.binding_robot_tips}</div>
        {needRobotOwnerCustomerName && (
          <ApplyField
            label={s.robot_owner_customer}
            help={{ title: s.robot_owner_Q_and_A, open: () => openOwnerHelp(s.robot_owner_Q_and_A) }}
            rows={3}
            limit={ownerNameLimit}
            value={logic.owner}
            onChange={(text) => logic.setOwner(text)}
            testId="apply-binding-owner"
          />
        )}
        {needApplyReason && (
          <ApplyField
            label={s.binding_reason}
            rows={6}
            limit={reasonLimit}
            value={logic.reason}
            onChange={(text) => logic.setReason(text)}
            testId="apply-binding-reason"
          />
        )}
      </div>
      <div className={styles.bottomButton}>
        <OXThemeButton
          title={s.submit}
          onTap={() => {
            // The focus leaves the text field before the request starts. The request's promise is
            // not awaited; an empty field ends inside the logic with an error toast.
            blurFocus();
            void logic.requestBinding();
          }}
          data-testid="apply-binding-submit"
        />
      </div>
    </div>
  );
});
