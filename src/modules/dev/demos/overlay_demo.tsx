// The overlay layer in its states: the loading looks, stacked loadings, tap rules, time limits,
// removal at a navigation change, and the toasts. The button labels are the calls they make.
import { useEffect, useState } from 'react';
import { S } from '../../../generated/l10n';
import { pageStack } from '../../../router/page_stack';
import {
  LoadingDialogUtil,
  dismissLoadingDialog,
  showLoadingDialog,
} from '../../../utils/overlay/loading_dialog_util';
import { ToastUtil } from '../../../core/toast_util';
import common from './demo_common.module.css';
import styles from './overlay_demo.module.css';

/**
 * Two tables pair a label with an action, and one button component draws both, so a new case needs
 * only a new table entry. The actions call the overlay, toast and page stack utilities directly
 * and keep no React state. Steps that come later are plain timers with no cancel, so a sequence
 * once started runs to its end even if the demo has left the screen.
 */
const later = (ms: number, run: () => void) => void setTimeout(run, ms);

/** A custom loading view: seconds left of a five-second wait. */
function Countdown({ seconds }: { seconds: number }) {
  // The prop is only the starting value; a later change to it would not restart the count.
  const [left, setLeft] = useState(seconds);
  useEffect(() => {
    // The updater form reads the current count, as the effect runs once and would otherwise keep
    // seeing the first value. The count stops at 0, but the timer ticks on until unmount.
    const timer = setInterval(() => setLeft((n) => Math.max(0, n - 1)), 1000);
    return () => clearInterval(timer);
  }, []);
  return <div className={styles.countdown}>{left}</div>;
}

/**
 * The label is also the React key, so it must be unique within its table.
 */
interface Case {
  label: string;
  run: () => void;
}

const loadingCases: Case[] = [
  {
    label: 'showLoadingDialog({ clickClose: true })',
    run: () => void showLoadingDialog({ clickClose: true }),
  },
  {
    label: 'showLoadingDialog({ onClick }) + handle() after 3 s',
    run: () => {
      const close = LoadingDialogUtil.showLoadingDialog({
        onClick: () => ToastUtil.showInfoToast(S.current.data_loading),
      });
      // The function returned by the show call closes that loading, so it can be handed to the
      // timer as it is.
      later(3000, close);
    },
  },
  {
    label: 'showCustomDialog(<Countdown/>, { durationTime: 5000 })',
    // The limit matches the count: 5 seconds shown, 5000 ms allowed.
    run: () => void LoadingDialogUtil.showCustomDialog(<Countdown seconds={5} />, { durationTime: 5000 }),
  },
  {
    label: 'three loadings, handles closed at 1 s, 2 s, 3 s',
    run: () => {
      const handles = [0, 1, 2].map(() => LoadingDialogUtil.showLoadingDialog());
      // Reversed, so the newest loading closes first: the third opened at 1000 ms, the second at
      // 2000 ms and the first at 3000 ms.
      handles.reverse().forEach((close, i) => later(1000 * (i + 1), close));
    },
  },
  {
    label: 'showSelfCheckLoading({ cancelClick })',
    run: () =>
      void LoadingDialogUtil.showSelfCheckLoading({
        cancelClick: () => ToastUtil.showInfoToast(S.current.cancel),
      }),
  },
  {
    label: 'two loadings + toast, dismissLoadingDialog() after 1.5 s',
    run: () => {
      LoadingDialogUtil.showLoadingDialog();
      // Nine seconds outlast the 1.5 s before the dismissal, so the count has only reached 8 when
      // that call comes. Neither returned handle is kept.
      LoadingDialogUtil.showCustomDialog(<Countdown seconds={9} />);
      ToastUtil.showErrorToast(S.current.network_anomaly);
      later(1500, dismissLoadingDialog);
    },
  },
  {
    label: 'loading, then a route pushed after 1 s (popped 1 s later)',
    run: () => {
      LoadingDialogUtil.showLoadingDialog();
      // The timers are nested, so the pop is timed from the push: pushed at 1 s, popped at 2 s.
      later(1000, () => {
        void pageStack.push(() => <div className={styles.transientPage} />, { opaque: false });
        later(1000, () => pageStack.pop());
      });
    },
  },
];

const toastCases: Case[] = [
  { label: 'ToastUtil.showErrorToast', run: () => ToastUtil.showErrorToast(S.current.network_anomaly) },
  { label: 'ToastUtil.showSuccessToast', run: () => ToastUtil.showSuccessToast(S.current.delete_success) },
  {
    label: "ToastUtil.showInfoToast({ align: 'bottomCenter' })",
    run: () => ToastUtil.showInfoToast(S.current.success, { align: 'bottomCenter' }),
  },
  {
    label: 'two toasts 1 s apart (the second replaces the first)',
    run: () => {
      ToastUtil.showErrorToast(S.current.network_anomaly);
      later(1000, () => ToastUtil.showSuccessToast(S.current.success));
    },
  },
  {
    label: 'long toast text',
    run: () => ToastUtil.showErrorToast(S.current.personal_information_protection_guidelines_content1),
  },
  {
    label: 'toast { crossPage: true }, then a route pushed and popped',
    run: () => {
      ToastUtil.showErrorToast(S.current.success, { crossPage: true });
      // The toast shows at 0 ms, the route is pushed at 500 ms and popped at 1500 ms, so the toast
      // meets two navigation changes.
      later(500, () => {
        void pageStack.push(() => <div className={styles.transientPage} />, { opaque: false });
        later(1000, () => pageStack.pop());
      });
    },
  },
];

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

export function OverlayDemo() {
  return (
    <div className={common.demo} data-testid="overlay-demo">
      <Buttons cases={loadingCases} testId="overlay-demo-loadings" />
      <Buttons cases={toastCases} testId="overlay-demo-toasts" />
    </div>
  );
}
