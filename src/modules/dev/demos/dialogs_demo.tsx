// The dialogs and bottom sheets in their states. The button labels are the calls they make; the
// callbacks report through toasts, so the close-before-callback order can be seen.
import closeIcon from '../../../assets/robot_list/dialog_close.svg';
import { S } from '../../../generated/l10n';
import { pageStack } from '../../../router/page_stack';
import { ToastUtil } from '../../../core/toast_util';
import { alertUtil } from '../../../widgets/dialogs/alert_util';
import { PrivacyPolicyTipsDialog, UserAgreementUpdateDialog } from '../../../widgets/dialogs/consent_dialogs';
import { useDialogClose } from '../../../widgets/dialogs/dialog_route';
import { OXLongPressItemWidget } from '../../../widgets/dialogs/long_press_menu';
import { OverlayBottomUtil } from '../../../widgets/dialogs/overlay_bottom_util';
import { OverlayUtil } from '../../../widgets/dialogs/overlay_util';
import common from './demo_common.module.css';
import styles from './dialogs_demo.module.css';

/**
 * The timer id is dropped, so a scheduled run cannot be cancelled. It fires after the delay
 * whatever has been opened or closed in the meantime.
 */
const later = (ms: number, run: () => void) => void setTimeout(run, ms);
/**
 * Curried on purpose: `toast(text)` shows nothing yet and returns the handler that will. The text
 * is fixed when the handler is made, which for the cases below is the moment of the tap.
 */
const toast = (text: string) => () => ToastUtil.showInfoToast(text);

/**
 * `label` doubles as the React key in `Buttons`, so it must be unique within its array. Whatever
 * `run` returns is ignored.
 */
interface Case {
  label: string;
  run: () => void;
}

/** Rows that close their dialog or sheet with their own text as the value. */
function Choices({ values }: { values: readonly string[] }) {
  // The close function comes from a hook, so the rows have to be a component rendered inside the
  // dialog, not plain JSX built by the caller. The texts are also the keys, so `values` must not
  // hold duplicates.
  const close = useDialogClose();
  return (
    <div className={styles.choices}>
      {values.map((v) => (
        <button key={v} type="button" className={styles.choice} onClick={() => close(v)}>
          {v}
        </button>
      ))}
    </div>
  );
}

/**
 * A function, not a constant, so that `S.current` is read when a case runs. Evaluated at module
 * load, the texts would stay in whichever language was current then.
 */
const choiceValues = () => [S.current.clean_type, S.current.make_read, S.current.delete, S.current.success];

/**
 * The array is built once at import, but the localized texts sit inside the `run` closures and are
 * looked up on each tap. Only the labels are fixed strings.
 */
const alertCases: Case[] = [
  { label: "showAlert('tips')", run: () => alertUtil.showAlert(S.current.tips) },
  {
    label: 'showAlert({ content, showCancel })',
    run: () =>
      alertUtil.showAlert(S.current.tips, {
        content: S.current.personal_information_protection_guidelines_only_use_the_basic_functions,
        showCancel: true,
        confirmClickCallBack: toast(S.current.confirm),
        cancelClickCallBack: toast(S.current.cancel),
      }),
  },
  {
    label: 'showAlert({ cancelStr, confirmStr, long confirm label })',
    // No callbacks are given here. The case is about the labels: a long title serves as the
    // confirm text beside the custom cancel text.
    run: () =>
      alertUtil.showAlert(S.current.tips, {
        showCancel: true,
        cancelStr: S.current.do_not_remind,
        confirmStr: S.current.personal_information_protection_guidelines_title,
      }),
  },
  {
    label: 'showAlert({ cancelIcon, dismissOnConfirmClick: false })',
    run: () =>
      alertUtil.showAlert(S.current.tips, {
        cancelIcon: closeIcon,
        content: S.current.wifi_download_tip,
        dismissOnConfirmClick: false,
        confirmClickCallBack: toast(S.current.confirm),
      }),
  },
  {
    label: 'showAlert: confirm opens a second alert (over the page)',
    // This depends on the first alert being closed before its callback runs. In the opposite
    // order, a close that removes the topmost dialog would take the second alert and leave the
    // first.
    run: () =>
      alertUtil.showAlert(S.current.tips, {
        confirmClickCallBack: () => alertUtil.showAlert(S.current.success),
      }),
  },
  {
    label: 'showAlertWithWidget(<choices/>, { showCancel })',
    // The embedded body is plain text and, unlike `Choices`, has no close call of its own.
    run: () =>
      alertUtil.showAlertWithWidget(
        <div className={styles.embedded}>{S.current.user_agreement_update_content}</div>,
        {
          title: S.current.user_agreement_update,
          showCancel: true,
        },
      ),
  },
  {
    label: 'showCustomDialog(<choices/>) (back closes it)',
    // A tapped row closes the dialog with its text, but the value is not read here. The toast of a
    // returned value is shown by the `showPop` and `showPull` cases.
    run: () =>
      alertUtil.showCustomDialog(
        <div className={styles.customCard}>
          <Choices values={choiceValues()} />
        </div>,
      ),
  },
];

const noticeCases: Case[] = [
  {
    label: 'showCheckExistDialog(showCancel, topWidget, cancelIcon); buttons close it',
    // Both callbacks pop the notice themselves, because this dialog leaves closing to its caller.
    run: () =>
      alertUtil.showCheckExistDialog(
        () => {
          pageStack.pop();
          ToastUtil.showInfoToast(S.current.do_not_remind);
        },
        async () => {
          // Stands in for asynchronous work: the notice stays up for half a second after the tap.
          // `pop` names no target, so the notice must still be the top entry when the wait ends.
          await new Promise((r) => setTimeout(r, 500));
          pageStack.pop();
          ToastUtil.showInfoToast(S.current.confirm);
        },
        S.current.confirm,
        <div className={styles.noticeText}>
          {S.current.personal_information_protection_guidelines_content1}
        </div>,
        true,
        {
          cancelIcon: closeIcon,
          cancelStr: S.current.do_not_remind,
          topWidget: <div className={styles.noticeTop} />,
        },
      ),
  },
  {
    label: 'showCheckExistDialog(no cancel): confirm runs, the notice stays (back closes)',
    // The confirm callback only toasts and contains no `pop`, which is why the notice stays open.
    run: () =>
      alertUtil.showCheckExistDialog(
        undefined,
        toast(S.current.confirm),
        S.current.I_see,
        <div className={styles.noticeText}>
          {S.current.personal_information_protection_guidelines_content2}
        </div>,
        false,
      ),
  },
  {
    label: 'showAlertWidget([one row])',
    run: () =>
      alertUtil.showAlertWidget([
        <OXLongPressItemWidget key="read" text={S.current.make_read} onTap={toast(S.current.make_read)} />,
      ]),
  },
  {
    label: 'showAlertWidget([three rows])',
    // `slice(0, 3)` keeps the first three of the four choice texts, so the success text is left
    // out.
    run: () =>
      alertUtil.showAlertWidget(
        choiceValues()
          .slice(0, 3)
          .map((t) => <OXLongPressItemWidget key={t} text={t} onTap={toast(t)} />),
      ),
  },
  {
    label: 'showUpdateAppWidget(closable)',
    run: () =>
      alertUtil.showUpdateAppWidget(
        toast(S.current.cancel),
        toast(S.current.confirm),
        [
          S.current.personal_information_protection_guidelines_content1,
          S.current.personal_information_protection_guidelines_content2,
          S.current.personal_information_protection_guidelines_content3,
        ],
        true,
        S.current.update_to_latest_version,
      ),
  },
  {
    label: 'showUpdateAppWidget(forced, no notes): confirm closes it after 1 s',
    // With no cancel callback, the only close in this case is the delayed `pop` that confirm
    // schedules.
    run: () =>
      alertUtil.showUpdateAppWidget(
        undefined,
        () => later(1000, () => pageStack.pop()),
        [],
        false,
        S.current.update_to_latest_version,
      ),
  },
];

const consentCases: Case[] = [
  {
    label: 'new PrivacyPolicyTipsDialog(decline, accept).show()',
    run: () =>
      void new PrivacyPolicyTipsDialog(toast(S.current.btn_disagree), toast(S.current.btn_agree)).show(),
  },
  {
    label: 'new UserAgreementUpdateDialog(decline, accept).show()',
    run: () => void new UserAgreementUpdateDialog(toast(S.current.cancel), toast(S.current.sure)).show(),
  },
];

const overlayCases: Case[] = [
  {
    label: 'OverlayUtil.showPop(<choices/>) → toast of the value',
    // A tapped row resolves the promise with its text. Null or undefined, as when no value was
    // chosen, falls back to the cancel text; an empty string would be toasted as it is.
    run: () =>
      void OverlayUtil.showPop<string>(<Choices values={choiceValues()} />).then((v) =>
        ToastUtil.showInfoToast(v ?? S.current.cancel),
      ),
  },
  {
    label: 'showAlert, then showPop after 1 s (closes the alert), hidePop after 3 s',
    // Both timers start at the tap, so the delays are not added up: alert at 0 s, pop at 1 s,
    // `hidePop` at 3 s, which leaves the pop about two seconds on screen.
    run: () => {
      alertUtil.showAlert(S.current.tips);
      later(
        1000,
        () => void OverlayUtil.showPop(<div className={styles.popText}>{S.current.data_loading}</div>),
      );
      later(3000, () => OverlayUtil.hidePop());
    },
  },
  {
    label: 'OverlayUtil.showPull(<choices/>, black 30 %, toast)',
    // The result arrives through the third argument, not through the promise, which is dropped.
    // The fallback to the cancel text is the same as for `showPop`.
    run: () =>
      void OverlayUtil.showPull<string>(<Choices values={choiceValues()} />, 'rgb(0 0 0 / 0.3)', (v) =>
        ToastUtil.showInfoToast(v ?? S.current.cancel),
      ),
  },
  {
    label: "showBottomOverlay(<choices/>, { leftTitle: 'clean_type' })",
    run: () =>
      OverlayBottomUtil.showBottomOverlay(<Choices values={choiceValues()} />, {
        leftTitle: S.current.clean_type,
      }),
  },
  {
    label: "showBottomOverlay(<long list/>, { height: '50cqh' }) (no header)",
    // Three copies of the four choices give twelve rows. The number prefix keeps the repeated
    // texts distinct, since `Choices` uses them as keys: the first text appears as rows 1, 5 and
    // 9. The height is half of the query container's height.
    run: () =>
      OverlayBottomUtil.showBottomOverlay(
        <div className={styles.expanding}>
          <Choices
            values={[...choiceValues(), ...choiceValues(), ...choiceValues()].map((v, i) => `${i + 1}. ${v}`)}
          />
        </div>,
        { height: '50cqh' },
      ),
  },
];

/**
 * `run` is passed directly as the click handler; it takes no parameters, so the click event is
 * ignored.
 */
function Buttons({ cases, testId }: { cases: Case[]; testId: string }) {
  return (
    <div className={common.group} data-testid={testId}>
      {cases.map((c) => (
        <button key={c.label} type="button" className={common.button} onClick={c.run}>
          {c.label}
        </button>
      ))}
    </div>
  );
}

export function DialogsDemo() {
  return (
    <div className={common.demo} data-testid="dialogs-demo">
      <Buttons cases={alertCases} testId="dialogs-demo-alerts" />
      <Buttons cases={noticeCases} testId="dialogs-demo-notices" />
      <Buttons cases={consentCases} testId="dialogs-demo-consent" />
      <Buttons cases={overlayCases} testId="dialogs-demo-overlays" />
    </div>
  );
}
