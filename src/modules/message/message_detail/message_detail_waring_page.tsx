// The warnings tab of the robot message page: a row per alarm notice (level dot, code and title, local
// time), a tap opens the incident's guidance; "View warning list" leads to the robot's incident lists.
import { observer } from 'mobx-react-lite';
import { useS } from '../../../generated/intl/use_s';
import type { NoticesTypeModel } from '../../../models/message_centre/message_type_response';
import { pageStack } from '../../../router/page_stack';
import { OxMMKV } from '../../../platform/ox_mmkv';
import { TimeUtil } from '../../../utils/time_util';
import { OXClickButton } from '../../../widgets/buttons/ox_click_button';
import { ColorfulWarningWidget } from '../../../widgets/views/colorful_warning_widget';
import { ForwardIosIcon } from '../../../widgets/views/ox_icons';
import { MessagePagedListView } from '../message_paged_list_view';
import type { MessageDetailWaringLogic } from './message_detail_waring_logic';
import styles from './message_detail.module.css';

export const warningListRoute = '/MessageWarningListPage';

/** "code title", a missing part empty. */
export const codeAndTitle = (code: string | null | undefined, title: string | null | undefined) =>
  `${code ?? ''} ${title ?? ''}`;

/**
 * Shows a notice that fetchPage has already completed: the title was looked up there and stored in
 * IncidentModel, so the row itself waits for nothing.
 */
function WarningRow({ notice, logic }: { notice: NoticesTypeModel; logic: MessageDetailWaringLogic }) {
  const incident = notice.IncidentModel;
  // A notice whose context was unreadable has no code; the row then passes '' to the dot and to
  // the guidance page.
  const code = incident?.incidentCode ?? '';
  // Converted from the notice's creation time, not the incident's trigger time. The same text is
  // displayed and handed to the guidance page, so the two match.
  const time = new TimeUtil().utcToLocalTimezone(notice.createTime ?? '');
  // The family code is read from the logic at the tap. A refresh stores it before it requests the
  // first page, so it is set by the time that page's rows appear.
  return (
    <OXClickButton
      className={styles.card}
      onTap={() => void logic.gotoDetailPage(logic.robotFamilyCode, code, incident?.codeText ?? '', time)}
      data-testid="warning-row"
    >
      <div className={styles.dotBox}>
        <ColorfulWarningWidget incidentCode={code} />
      </div>
      <div className={styles.column}>
        <div className={styles.warnTitle} data-testid="warning-title">
          {codeAndTitle(code, incident?.codeText)}
        </div>
        <div className={styles.meta}>
          <span className={styles.metaText} data-testid="warning-time">
            {time}
          </span>
          <ForwardIosIcon size={40} color="#164fff" />
        </div>
      </div>
    </OXClickButton>
  );
}

export const MessageDetailWaringPage = observer(function MessageDetailWaringPage({
  logic,
}: {
  /**
   * Created and closed by the surrounding page; this tab reads from it.
   */
  logic: MessageDetailWaringLogic;
}) {
  const s = useS();
  // Here a true flag shows something, unlike the two tab permissions, where true hides. After a
  // network error the button is left out even for a person who may see it.
  const viewList = !logic.netError && OxMMKV.getBool('message_viewAlarmlist');
  // The list's bottom padding and the button hang on the same viewList value: 90 keeps the last
  // row clear of the button, and without a button no gap is left. The button's route arguments are
  // built at the tap, so they carry the family code known by then.
  return (
    <div className={styles.tab} data-testid="message-warnings">
      <div className={styles.list}>
        <MessagePagedListView
          logic={logic}
          itemKey={(notice) => notice.id ?? ''}
          item={(notice) => <WarningRow notice={notice} logic={logic} />}
          bottomPadding={viewList ? 90 : 0}
          testId="warning-list"
        />
      </div>
      {viewList && (
        <OXClickButton
          className={styles.viewList}
          onTap={() =>
            void pageStack.pushNamed(warningListRoute, {
              arguments: { productId: logic.productId, robotFamilyCode: logic.robotFamilyCode },
            })
          }
          data-testid="view-alarm-list"
        >
          <div className={styles.viewListInner}>{s.view_alarm_list}</div>
        </OXClickButton>
      )}
    </div>
  );
});
