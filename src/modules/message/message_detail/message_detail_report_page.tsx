// The task tab of the robot message page: report cards (name, time, effective working time, cleaned
// area, the completion gauge), which open the report picture, and event cards.
import { observer } from 'mobx-react-lite';
import { useS } from '../../../generated/intl/use_s';
import type { S } from '../../../generated/l10n';
import { taskReportKind, type NoticesTypeModel } from '../../../models/message_centre/message_type_response';
import { pageStack } from '../../../router/page_stack';
import { StringExt } from '../../../utils/ext/ox_string_ext';
import { OXClickButton } from '../../../widgets/buttons/ox_click_button';
import { CircleView } from '../../../widgets/views/message_painters';
import { ForwardIosIcon } from '../../../widgets/views/ox_icons';
import eventIcon from '../../../assets/message/icon_task.svg';
import {
  eventTimeText,
  reportFigures,
  reportImagesOf,
  taskEventOf,
  taskOf,
  type MessageDetailReportLogic,
} from './message_detail_report_logic';
import { MessagePagedListView } from '../message_paged_list_view';
import styles from './message_detail.module.css';

/**
 * Value above label; the text arrives already formatted, unit included, and testId marks the value
 * alone.
 */
function Figure({ value, label, testId }: { value: string; label: string; testId: string }) {
  return (
    <div className={styles.figure}>
      <span className={styles.figureValue} data-testid={testId}>
        {value}
      </span>
      <span className={styles.figureLabel}>{label}</span>
    </div>
  );
}

/**
 * The card keeps no state: its figures are derived from the notice's context on every render.
 */
function ReportCard({ notice, s }: { notice: NoticesTypeModel; s: S }) {
  // An unreadable context does not throw here; it yields a default task, so the card shows '0' for
  // the time, '0.0㎡' and 0.00% and the rest of the list still renders.
  const task = taskOf(notice);
  // The gauge and the percent text come from the same limited rate, so they cannot disagree: a
  // stored 1.3 draws a full gauge and reads 100.00.
  const f = reportFigures(task);
  // The picture addresses are read from the context at the tap, not during the render. They are
  // passed as a list with the original first and the thumbnail second, so the receiving route
  // depends on that order.
  return (
    <OXClickButton
      className={styles.report}
      onTap={() => void pageStack.pushNamed('/ReportDetailPagePage', { arguments: reportImagesOf(notice) })}
      data-testid="report-card"
    >
      <div className={styles.reportTop}>
        <span className={styles.taskName}>{StringExt.taskNameTranslate(task.taskName ?? '')}</span>
        <span className={styles.reportTime}>{f.time}</span>
      </div>
      <div className={styles.reportBody}>
        <div className={styles.figures}>
          <Figure value={f.effectiveTime} label={s.report_task_work_time} testId="report-card-time" />
          <Figure value={f.area} label={s.report_task_cleaned_area} testId="report-card-area" />
        </div>
        <div className={styles.gauge}>
          <div className={styles.gaugeBox}>
            <CircleView rate={f.rate} />
            <span className={styles.percent} data-testid="report-card-rate">
              {f.percent}
              <span className={styles.percentSign}>%</span>
            </span>
          </div>
          <span className={styles.figureLabel}>{s.report_task_completion_rates}</span>
        </div>
      </div>
    </OXClickButton>
  );
}

/**
 * Two sources meet in this card: the text is the notice's own body, while the time and the
 * solutions hint come from the incident in its context.
 */
function EventCard({ notice, s }: { notice: NoticesTypeModel; s: S }) {
  // With an unreadable context this is a default incident; the body text still shows, and a
  // missing trigger time gives an empty time.
  const event = taskEventOf(notice);
  // A missing address and an empty one are treated alike: no solutions hint is shown.
  const solutions = (event.resourceUrl ?? '').length > 0;
  return (
    <OXClickButton className={styles.card} data-testid="event-card">
      <img src={eventIcon} alt="" className={styles.eventIcon} />
      <div className={styles.column}>
        <div className={styles.eventBody}>{notice.body ?? ''}</div>
        <div className={styles.meta}>
          <span className={styles.metaText}>{eventTimeText(event.triggerTime)}</span>
          {solutions && (
            <span className={styles.solutions} data-testid="event-card-solutions">
              {s.view_solutions}
              <ForwardIosIcon size={36} color="#164fff" />
            </span>
          )}
        </div>
      </div>
    </OXClickButton>
  );
}

export const MessageDetailReportPage = observer(function MessageDetailReportPage({
  logic,
}: {
  /**
   * The logic belongs to the page that passes it in, so unmounting this tab does not close it.
   */
  logic: MessageDetailReportLogic;
}) {
  // Fetched once here and handed to the cards, which therefore call no hooks of their own.
  const s = useS();
  // The notice's kind picks the card, and every kind other than taskReportKind falls to the event
  // card, so a new kind needs its own branch here. Rows are keyed by notice id; notices without
  // one would all share the empty key.
  return (
    <div className={styles.tab} data-testid="message-reports">
      <div className={styles.list}>
        <MessagePagedListView
          logic={logic}
          itemKey={(notice) => notice.id ?? ''}
          item={(notice) =>
            notice.kind() === taskReportKind ? (
              <ReportCard notice={notice} s={s} />
            ) : (
              <EventCard notice={notice} s={s} />
            )
          }
          testId="report-notice-list"
        />
      </div>
    </div>
  );
});
