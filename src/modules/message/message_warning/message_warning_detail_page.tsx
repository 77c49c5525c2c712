// "/MessageWarningDetailPage": the occurrences of one incident code on one robot, each with its start
// and end on the time line and whether it was repaired, under the code, its title and the total.
import { observer } from 'mobx-react-lite';
import type { S } from '../../../generated/l10n';
import { useS } from '../../../generated/intl/use_s';
import { WarnItemModel } from '../../../models/message/message_models';
import { useLogic, useRoute } from '../../../router/route_context';
import { TimeUtil } from '../../../utils/time_util';
import { CommonAppBar } from '../../../widgets/app_bar/common_app_bar';
import { OXTransText } from '../../../widgets/ox_trans_text_widget';
import { CirclePaint } from '../../../widgets/views/message_painters';
import { MessagePagedListView } from '../message_paged_list_view';
import { MessageWarningDetailLogic } from './message_warning_detail_logic';
import styles from './message_warning.module.css';

const startRing = 0xff09caa1;
const endRing = 0xff1a60fe;

/** The route's incident: the row itself, or its JSON form. */
function incidentOf(args: unknown): WarnItemModel {
  // An incident list passes its row as it is, so the model is used without parsing or copying.
  if (args instanceof WarnItemModel) return args;
  try {
    return WarnItemModel.fromJson(args);
  } catch {
    // Arguments that cannot be read give a blank incident instead of an exception while the page
    // renders.
    return new WarnItemModel();
  }
}

/**
 * One occurrence on the time line. The state and the end line are decided separately: finalized
 * picks the wording, endTime decides whether the second line and its joint appear. A row without a
 * start time keeps its ring and state but has no text.
 */
function OccurrenceRow({ item, s }: { item: WarnItemModel; s: S }) {
  const local = (text: string) => new TimeUtil().utcToLocalTimezone(text);
  // Strictly true is required, so a null or absent flag reads as still being repaired.
  const repaired = item.finalized === true;
  return (
    <div className={styles.card} data-testid="occurrence-row">
      <div className={styles.line} data-testid="occurrence-start">
        <CirclePaint radius={10} color={startRing} testId="occurrence-start-ring" />
        <span className={styles.lineText}>
          {item.startTime === null ? '' : `${s.message_time_start}: ${local(item.startTime)}`}
        </span>
        <span
          className={repaired ? styles.repaired : styles.repairing}
          data-testid="occurrence-state"
          data-repaired={repaired}
        >
          {repaired ? s.message_repaired : s.message_repairing}
        </span>
      </div>
      {item.endTime !== null && (
        <>
          <span className={styles.joint} />
          <div className={styles.line} data-testid="occurrence-end">
            <CirclePaint radius={10} color={endRing} testId="occurrence-end-ring" />
            <span className={styles.lineText}>{`${s.message_time_end}: ${local(item.endTime)}`}</span>
          </div>
        </>
      )}
    </div>
  );
}

/**
 * Joins the route's incident to the paged list of its occurrences. The page itself reads neither
 * the rows nor the total; the list view and the header are observers of their own and follow the
 * logic directly.
 */
export const MessageWarningDetailPage = observer(function MessageWarningDetailPage() {
  const s = useS();
  const { route } = useRoute();
  // The incident is assigned right after construction, before the list view can ask for page 1,
  // because fetchPage takes the robot and the code from it. The assignment goes through the
  // observable property made in the constructor, so the header still tracks it.
  const logic = useLogic(
    MessageWarningDetailLogic,
    () => Object.assign(new MessageWarningDetailLogic(), { incident: incidentOf(route.arguments) }),
    { perRoute: true },
  );
  return (
    <div className={styles.page} data-testid="warning-history-page">
      <CommonAppBar title={s.event_times} showBack testId="warning-history-bar" />
      <HistoryHeader logic={logic} s={s} />
      <div className={styles.list}>
        <MessagePagedListView
          logic={logic}
          item={(item) => <OccurrenceRow item={item} s={s} />}
          testId="warning-history-list"
        />
      </div>
    </div>
  );
});

/**
 * An observer of its own, so a new total renders this header again and not the whole page. It
 * shows '0' until an answer brings the count. Being a const below the page is fine, since the
 * page's body first runs after the module has been evaluated.
 */
const HistoryHeader = observer(function HistoryHeader({
  logic,
  s,
}: {
  logic: MessageWarningDetailLogic;
  s: S;
}) {
  return (
    <div className={styles.header}>
      <div className={styles.title} data-testid="warning-history-code">
        <OXTransText code={logic.incident.incidentCode ?? ''} />
      </div>
      <div className={styles.total} data-testid="warning-history-total">
        {`${s.total_times} ${logic.total} ${s.times}`}
      </div>
    </div>
  );
});
