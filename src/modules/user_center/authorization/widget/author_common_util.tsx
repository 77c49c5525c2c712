// The vocabulary of binding applications (state groups, short and full texts, the approved test), the
// status sheet, and the decision: its dialog, its request and the texts of its refusals.
import { useEffect, useState } from 'react';
import closeIcon from '../../../../assets/robot_list/dialog_close.svg';
import { S } from '../../../../generated/l10n';
import { ApplyState, isApprovedState } from '../../../../models/account/robot_auth_models';
import { CommonHttpCode } from '../../../../net/common_http_code';
import { V4Api } from '../../../../net/http/v4_rest_client';
import { debugLog } from '../../../../platform/debug_log';
import { ToastUtil } from '../../../../core/toast_util';
import { alertUtil } from '../../../../widgets/dialogs/alert_util';
import { useDialogClose } from '../../../../widgets/dialogs/dialog_route';
import { OverlayBottomUtil } from '../../../../widgets/dialogs/overlay_bottom_util';
import { OXSelectItemWidget } from '../../../../widgets/rows/ox_select_item_widget';
import { withLoading } from '../../../map/map_picker_util';
import styles from './authorization.module.css';

/** The longest reason of a decision. */
export const auditReasonMax = 300;
/** The most applications of one decision. */
export const batchDealMax = 200;

/** The state groups the status sheet offers, in order. */
export const authStateGroups: readonly (readonly string[])[] = [
  [ApplyState.underReview],
  [ApplyState.manualApproved, ApplyState.autoApproved, ApplyState.systemApproved],
  [ApplyState.manualRejected, ApplyState.systemIntercepted],
];

/** What a decision sends. */
export interface BatchDealBody {
  applyIds: string[];
  applyState: typeof ApplyState.manualApproved | typeof ApplyState.manualRejected;
  auditReason: string;
}

type Texts = typeof S.current;

const shortTexts: Record<string, (s: Texts) => string> = {
  [ApplyState.pending]: (s) => s.pending,
  [ApplyState.underReview]: (s) => s.author_status_under_review,
  [ApplyState.autoApproved]: (s) => s.author_status_auto_approved,
  [ApplyState.systemApproved]: (s) => s.author_status_auto_approved,
  [ApplyState.manualApproved]: (s) => s.author_status_auto_approved,
  [ApplyState.manualRejected]: (s) => s.author_status_manual_rejected,
  [ApplyState.systemIntercepted]: (s) => s.author_status_manual_rejected,
};

const fullTexts: Record<string, (s: Texts) => string> = {
  [ApplyState.pending]: (s) => s.author_full_status_pending,
  [ApplyState.underReview]: (s) => s.author_full_status_under_review,
  [ApplyState.autoApproved]: (s) => s.author_full_status_auto_approved,
  [ApplyState.systemApproved]: (s) => s.author_full_status_system_approved,
  [ApplyState.manualApproved]: (s) => s.author_full_status_manual_approved,
  [ApplyState.manualRejected]: (s) => s.author_full_status_manual_rejected,
  [ApplyState.systemIntercepted]: (s) => s.author_full_status_system_intercepted,
};

// Unknown states read as "under review"; the texts compare the state in upper case.
const textOf = (table: Record<string, (s: Texts) => string>, state: string | null | undefined) =>
  (Object.hasOwn(table, (state ?? '').toUpperCase())
    ? table[(state ?? '').toUpperCase()]!
    : table[ApplyState.underReview]!)(S.current);

const sameStates = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((x, i) => x === b[i]);

function StatusSheet({
  current,
  onPick,
}: {
  current: readonly string[];
  onPick: (states: string[]) => void;
}) {
  const close = useDialogClose();
  const util = new AuthorCommonUtil();
  return (
    <div data-testid="auth-status-sheet">
      {authStateGroups.map((group, i) => (
        <OXSelectItemWidget
          key={i}
          leftTitle={util.getAuthStatusStr(group[0])}
          isSelect={sameStates(current, group)}
          diableClick
          onTap={() => {
            onPick([...group]);
            close();
          }}
          testId={`auth-status-${i}`}
        />
      ))}
    </div>
  );
}

/** The reason field of the decision dialog; it hands the dialog's close to the caller. */
function ReasonField({
  onText,
  bindClose,
}: {
  onText: (text: string) => void;
  bindClose: (close: () => void) => void;
}) {
  const [text, setText] = useState('');
  const close = useDialogClose();
  useEffect(() => bindClose(() => close()), [bindClose, close]);
  return (
    <textarea
      className={styles.reason}
      rows={6}
      value={text}
      maxLength={auditReasonMax}
      placeholder={S.current.please_input_your_description}
      onChange={(e) => {
        const next = e.target.value.slice(0, auditReasonMax);
        onText(next);
        setText(next);
      }}
      data-testid="deal-reason"
    />
  );
}

export interface HandleApplicationOptions {
  /** The second button's text; without it there is one button. */
  cancelStr?: string;
  clickCancel?: (reason: string) => void;
}

export class AuthorCommonUtil {
  getAuthStatusStr(state: string | null | undefined): string {
    return textOf(shortTexts, state);
  }

  getAuthStatusFullStr(state: string | null | undefined): string {
    return textOf(fullTexts, state);
  }

  /** Exactly the three approved states, in the case the cloud writes them. */
  isApproved(state: string | null | undefined): boolean {
    return isApprovedState(state ?? null);
  }

  /** The status sheet: a group's tick shows when `current` is that group in its order. */
  showAuthStatusView(current: readonly string[], onPick: (states: string[]) => void): void {
    OverlayBottomUtil.showBottomOverlay(<StatusSheet current={current} onPick={onPick} />, {
      leftTitle: S.current.authorization_status,
      height: '50cqh',
    });
  }

  /**
   * The decision dialog. Either button checks the reason (not empty, at most 300 characters) and
   * keeps the dialog open with the check's toast; a reason that passes closes it and goes to the
   * button's callback as typed.
   */
  showAlertWithHandleApplication(
    onConfirm: (reason: string) => void,
    confirmStr: string,
    { cancelStr, clickCancel }: HandleApplicationOptions = {},
  ): void {
    let reason = '';
    const closer: { close?: () => void } = {};
    const press = (callback?: (reason: string) => void) => () => {
      if (!reasonPasses(reason)) return;
      closer.close?.();
      callback?.(reason);
    };
    alertUtil.showAlert(S.current.deal, {
      cancelIcon: closeIcon,
      childWidget: (
        <div className={styles.dealBody} data-testid="deal-dialog">
          <div className={styles.dealTips}>{S.current.author_reason_tips}</div>
          <div className={styles.dealContent}>{S.current.authorization_content}</div>
          <div className={styles.dealLabel}>{S.current.deal_comment}</div>
          <ReasonField onText={(t) => (reason = t)} bindClose={(c) => (closer.close = c)} />
        </div>
      ),
      confirmStr,
      confirmClickCallBack: press(onConfirm),
      dismissOnConfirmClick: false,
      ...(cancelStr !== undefined && {
        showCancel: true,
        cancelStr,
        cancelClickCallBack: press(clickCancel),
        dismissOnCancelClick: false,
      }),
    });
  }

  /**
   * Sends a decision under the loading dialog. Code 0 tells the outcome (the counts when the cloud
   * submitted fewer than asked) and calls `onDone`; a refusal shows its text; no answer shows nothing.
   */
  async batchDealRequest(onDone: () => void, body: BatchDealBody, approve: boolean): Promise<void> {
    let answer;
    try {
      answer = await withLoading(() => V4Api.instance.restClient.batchDealApplications({ ...body }));
    } catch (error) {
      debugLog('decision not answered', error);
      return;
    }
    if (answer.code !== 0) {
      this.netCodeToMessage(answer.code);
      return;
    }
    const counts = answer.data;
    if (!counts || counts.isWhollySubmitted)
      ToastUtil.showSuccessToast(approve ? S.current.author_success : S.current.author_refuse_success);
    else {
      const [total, filtered, submitted] = counts.toastCounts;
      ToastUtil.showSuccessToast(S.current.batch_deal_toast(`${total}`, `${filtered}`, `${submitted}`));
    }
    onDone();
  }

  netCodeToMessage(code: number): void {
    if (code === 33041) ToastUtil.showErrorToast(S.current.deal_desc_empty);
    else if (code === 33040) ToastUtil.showErrorToast(S.current.deal_desc_limit_300);
    else new CommonHttpCode().codeToMessage(code);
  }
}

/** The dialog's check of a reason; its toast when it fails. Blanks count as a reason. */
export function reasonPasses(reason: string): boolean {
  if (reason.length === 0) {
    ToastUtil.showErrorToast(S.current.deal_desc_empty);
    return false;
  }
  if (reason.length > auditReasonMax) {
    ToastUtil.showErrorToast(S.current.deal_desc_limit_300);
    return false;
  }
  return true;
}

/**
 * The count check of a decision: the body, or null after the toast of no selection or of more than
 * 200 applications.
 */
export function batchDealBody(
  ids: readonly string[],
  approve: boolean,
  reason: string,
): BatchDealBody | null {
  if (ids.length === 0) {
    ToastUtil.showErrorToast(S.current.author_unselected);
    return null;
  }
  if (ids.length > batchDealMax) {
    ToastUtil.showErrorToast(S.current.batch_deal_limit_200);
    return null;
  }
  return {
    applyIds: [...ids],
    applyState: approve ? ApplyState.manualApproved : ApplyState.manualRejected,
    auditReason: reason,
  };
}
