// The timeline of a plan's runs: day headers, one entry per event with its time, title and its loop or
// error lines, and the card that holds them with its fold toggle.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import arrowIcon from '../../../../assets/common/forward_arrow.svg';
import { intlMessage } from '../../../../generated/intl/messages_all';
import { useS } from '../../../../generated/intl/use_s';
import { S } from '../../../../generated/l10n';
import type { ExeDetail } from '../../../../models/task/sch_task_exe_detail';
import { StringExt } from '../../../../utils/ext/ox_string_ext';
import { HelpUtil } from '../../../../utils/help_util';
import { ToggleRotate } from '../../../../widgets/animated/toggle_rotate';
import { OxText } from '../../../../widgets/ox_text';
import { DeviceLimitCodeManager } from '../../../dictionaries/device_limit_manager';
import type { PlanRunHistory, RunHistoryRow } from './run_history';
import styles from './editor_sections.module.css';

export const loopEventCode = '500010009';
/** Error details whose entries are incident codes. */
export const incidentErrorCode = '2100200000';
/** Error details whose entries are device-limit codes. */
export const deviceLimitErrorCode = '2100402001';

export class TaskDetailViewUtil {
  /** "Event-Reason:error;error"; a reason without event starts with "-". */
  getEventCodeAndReasonString(
    eventCode: string,
    eventReasonCode: string,
    eventErrorCode: readonly string[],
  ): string {
    let text = eventCode === '' ? '' : intlMessage(`event_code_${eventCode}`);
    if (eventReasonCode !== '') text += `-${intlMessage(`event_reason_code_${eventReasonCode}`)}`;
    if (eventErrorCode.length > 0)
      text += `:${eventErrorCode.map((c) => StringExt.intlMessageWithCloud(`error_${c}`)).join(';')}`;
    return text;
  }

  /** The text of one error detail: incident titles or device-limit texts joined by "，". */
  async getEventErrorCodeAndDetail(errorCode: string, errorDetails: readonly string[]): Promise<string> {
    if (errorCode === incidentErrorCode) {
      const titles: string[] = [];
      // One after the other, as the dictionary is read.
      for (const code of errorDetails) titles.push(await HelpUtil.transTextByCode(code));
      return titles.join('，');
    }
    if (errorCode === deviceLimitErrorCode && errorDetails.length > 0)
      return errorDetails.map((c) => DeviceLimitCodeManager.instance.getDeviceLimitCode(c)).join('，');
    return '';
  }

  buildFirstDataItem(day: string, isFirst = false): ReactNode {
    return (
      <div className={styles.dayRow} data-testid="history-day" key={`day-${day}`}>
        <div className={styles.dayAxis}>
          <span className={isFirst ? styles.axisTopClear : styles.axisTop} />
          <span className={styles.dayCircle} />
          <span className={styles.axisBottom} />
        </div>
        <span className={styles.dayText}>{day}</span>
      </div>
    );
  }

  /** One entry; `errorTexts` are its error-detail lines, empty until they are looked up. */
  buildDetailItem(event: ExeDetail, errorTexts: readonly string[] = [], key?: string): ReactNode {
    const showLoop = event.eventCode === loopEventCode && (event.eventLoopCurrentNo ?? 0) > 0;
    return (
      <div className={styles.eventRow} data-testid="history-event" key={key}>
        <div className={styles.eventTime}>
          <span className={styles.eventDot} />
          <span data-testid="history-event-time">{event.formatNanoTimestamp ?? ''}</span>
        </div>
        <div className={styles.eventTitle} data-testid="history-event-title">
          {this.getEventCodeAndReasonString(
            event.eventCode ?? '',
            event.eventReasonCode ?? '',
            event.eventErrorCode,
          )}
        </div>
        {showLoop ? (
          <div className={styles.eventLine} data-testid="history-event-loop">
            {S.current.task_loop_count(String(event.eventLoopCurrentNo))}
          </div>
        ) : (
          event.eventDetails.map((_, i) => (
            <div className={styles.errorLine} key={i} data-testid="history-event-error">
              <span className={styles.errorNumber}>{i}</span>
              <OxText
                text={errorTexts[i] ?? ''}
                className={styles.errorText}
                overflow="ellipsis"
                maxLines={10}
              />
            </div>
          ))
        )}
      </div>
    );
  }
}

/**
 * The run-history card; hidden without events or for a person who may not see them. `header` stands
 * above the rows (the fusion editor's plan date).
 */
export const RunHistoryCard = observer(function RunHistoryCard({
  history,
  header,
}: {
  history: PlanRunHistory;
  header?: string;
}) {
  const s = useS();
  if (!history.visible) return null;
  const util = new TaskDetailViewUtil();
  const row = (r: RunHistoryRow, i: number) =>
    r.kind === 'day'
      ? util.buildFirstDataItem(r.day, r.isFirst)
      : util.buildDetailItem(r.event, history.errorTexts.get(r.event), `event-${i}`);
  return (
    <section className={styles.historyCard} data-testid="run-history">
      {header !== undefined && util.buildFirstDataItem(header)}
      {history.detailItems.map(row)}
      <ToggleRotate
        className={styles.foldToggle}
        beginAngle={90}
        endAngle={270}
        onTap={() => history.toggle()}
        leftChild={<span data-testid="run-history-fold">{history.isDetailExpanded ? s.fold : s.unfold}</span>}
        child={<img className={styles.foldArrow} src={arrowIcon} alt="" draggable={false} />}
        testId="run-history-toggle"
      />
    </section>
  );
});
