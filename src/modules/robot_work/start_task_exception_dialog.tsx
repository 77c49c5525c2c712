// The start-failure dialog of the live screens: why the robot refused a task, one line per reason.
import { reaction } from 'mobx';
import { useEffect, useState } from 'react';
import { S } from '../../generated/l10n';
import { HelpUtil } from '../../utils/help_util';
import { StringExt } from '../../utils/ext/ox_string_ext';
import { useDialogClose } from '../../widgets/dialogs/dialog_route';
import { OverlayUtil } from '../../widgets/dialogs/overlay_util';
import styles from './s_robot_working_trv/s_real_time_view.module.css';

/** The alarm code whose reasons are the incident codes of the warnings. */
const alarmCode = '2100200000';

/** The lines of the dialog: "code_text" per known reason, else the general alarm text. */
export async function taskExceptionLines(code: string, warnings: readonly string[]): Promise<string[]> {
  const lines: string[] = [];
  if (code === alarmCode) {
    for (const c of warnings) {
      const title = await HelpUtil.transTextByCode(c).catch(() => '');
      if (title !== c) lines.push(`${c}_${title}`);
    }
  } else {
    const key = `error_${code}`;
    const text = StringExt.intlMessageWithCloud(key);
    if (text !== key) lines.push(`${code}_${text}`);
  }
  if (lines.length === 0) lines.push(S.current.error_2100200000);
  return lines;
}

function StartTaskExceptionView({ code, warnings }: { code: string; warnings: readonly string[] }) {
  const close = useDialogClose();
  const [lines, setLines] = useState<string[]>([]);
  useEffect(() => {
    let live = true;
    void taskExceptionLines(code, warnings).then((l) => live && setLines(l));
    return () => {
      live = false;
    };
  }, [code, warnings]);
  return (
    <div className={styles.exceptionDialog} data-testid="start-task-exception">
      <div className={styles.exceptionTitle}>{S.current.tips}</div>
      <div className={styles.exceptionHead}>{S.current.start_task_exception}</div>
      <div className={styles.exceptionLines}>
        {lines.map((l, i) => (
          <div key={i} data-testid="start-task-exception-line">
            {l}
          </div>
        ))}
      </div>
      <button type="button" className={styles.layerConfirm} onClick={() => close(false)}>
        {S.current.sure}
      </button>
    </div>
  );
}

export const StartTaskExceptionDialog = {
  show(code: string, warnings: readonly string[]): Promise<boolean> {
    return OverlayUtil.showPop<boolean>(<StartTaskExceptionView code={code} warnings={warnings} />).then(
      () => false,
    );
  },
};

interface ShownException {
  readonly code: string;
  readonly warnings: readonly string[];
}

/** Opens the start-failure dialog once for every new failure the page's controller records. */
export function useTaskExceptionDialog(current: () => ShownException | null): void {
  useEffect(() => {
    let shown: ShownException | null = null;
    return reaction(current, (e) => {
      if (e === null || e === shown) return;
      shown = e;
      void StartTaskExceptionDialog.show(e.code, e.warnings);
    });
    // The getter reads observables; the reaction is made once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
