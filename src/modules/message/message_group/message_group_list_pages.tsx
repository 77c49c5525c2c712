// "/MessageSystemListPage" and "/MessageTicketListPage": the system messages, whose cards lead to the
// robot's firmware upgrade, and the service notices, whose cards open the ticket's record.
import type { NoticesTypeModel } from '../../../models/message_centre/message_type_response';
import { useS } from '../../../generated/intl/use_s';
import { useLogic } from '../../../router/route_context';
import { TimeUtil } from '../../../utils/time_util';
import { WidgetUtil } from '../../../widgets/widget_util';
import { CommonAppBar } from '../../../widgets/app_bar/common_app_bar';
import { OXClickButton } from '../../../widgets/buttons/ox_click_button';
import { MessagePagedListView } from '../message_paged_list_view';
import { MessageSystemListLogic, MessageTicketListLogic } from './message_group_list_logic';
import updateIcon from '../../../assets/message/icon_config_update.svg';
import ticketIcon from '../../../assets/message/icon_message_ticket.svg';
import styles from './message_group.module.css';

/**
 * The two pages share one frame: each gets its logic through useLogic and hands it to
 * MessagePagedListView, together with how to draw one notice and which key to give it. A tap
 * passes a tag of the notice back to that logic, which decides where to go, so the cards hold no
 * state and make no request themselves. Both cards take their time from the helper below, where a
 * missing createTime becomes an empty string before the conversion.
 */
const localTime = (notice: NoticesTypeModel) => new TimeUtil().utcToLocalTimezone(notice.createTime ?? '');

/**
 * The serial number is read from the notice at the tap, not while drawing. getRobotInfoAndGoRobot
 * returns at once on an empty one, so a notice whose sn tag reads empty still shows its card, but
 * the tap does nothing.
 */
function SystemCard({ notice, logic }: { notice: NoticesTypeModel; logic: MessageSystemListLogic }) {
  const s = useS();
  return (
    <OXClickButton
      className={styles.card}
      onTap={() => logic.getRobotInfoAndGoRobot(notice.firstTagValue('sn'))}
      data-testid="system-card"
    >
      <div className={styles.head}>
        <img className={styles.headIcon} src={updateIcon} alt="" />
        <span className={styles.headTitle}>{s.soft_update}</span>
        <span className={styles.time} data-testid="notice-time">
          {localTime(notice)}
        </span>
      </div>
      <div className={styles.body} data-testid="notice-body">
        {notice.body ?? ''}
      </div>
      <div className={styles.goAhead}>
        <span>{s.go_ahead}</span>
        {WidgetUtil.buildForwardIcon()}
      </div>
    </OXClickButton>
  );
}

/**
 * The heading comes from the alias tag, where the system card has a fixed text; the notice's own
 * title stands lower down, beside the icon.
 */
function TicketCard({ notice, logic }: { notice: NoticesTypeModel; logic: MessageTicketListLogic }) {
  // Read once per render, so the number printed on the card and the number the tap hands to
  // goToTicketDetail cannot differ.
  const ticketNo = notice.firstTagValue('ticketNo');
  return (
    <OXClickButton
      className={styles.card}
      onTap={() => logic.goToTicketDetail(ticketNo)}
      data-testid="ticket-card"
    >
      <div className={styles.head}>
        <span className={styles.headTitle} data-testid="ticket-alias">
          {notice.firstTagValue('alias')}
        </span>
        <span className={styles.time} data-testid="notice-time">
          {localTime(notice)}
        </span>
      </div>
      <div className={styles.ticket}>
        <img className={styles.ticketIcon} src={ticketIcon} alt="" />
        <div className={styles.ticketText}>
          <div className={styles.ticketTitle} data-testid="ticket-title">
            {notice.title ?? ''}
          </div>
          <div className={styles.ticketNo} data-testid="ticket-no">
            {ticketNo}
          </div>
          <div className={styles.body} data-testid="notice-body">
            {notice.body ?? ''}
          </div>
        </div>
      </div>
    </OXClickButton>
  );
}

/**
 * No filter is passed to the list view: the choice of MessageSystemListLogic, whose filter is
 * 'type==SYSTEM', is what makes this page list system messages.
 */
export function MessageSystemListPage() {
  const s = useS();
  // The same instance goes to the list view and to every card, so a tap acts on the logic that
  // loaded the notice.
  const logic = useLogic(MessageSystemListLogic, () => new MessageSystemListLogic());
  return (
    <div className={styles.page} data-testid="message-system-page">
      <CommonAppBar title={s.system_message} showBack testId="message-system-bar" />
      <div className={styles.list}>
        <MessagePagedListView
          logic={logic}
          item={(notice) => <SystemCard notice={notice} logic={logic} />}
          itemKey={(notice) => notice.id ?? ''}
          testId="message-system-list"
        />
      </div>
    </div>
  );
}

/**
 * The logic class and the card belong together: TicketCard calls goToTicketDetail, which
 * MessageSystemListLogic does not have. Changing one of them here means changing the other.
 */
export function MessageTicketListPage() {
  const s = useS();
  const logic = useLogic(MessageTicketListLogic, () => new MessageTicketListLogic());
  return (
    <div className={styles.page} data-testid="message-ticket-page">
      <CommonAppBar title={s.service_notice} showBack testId="message-ticket-bar" />
      <div className={styles.list}>
        <MessagePagedListView
          logic={logic}
          item={(notice) => <TicketCard notice={notice} logic={logic} />}
          itemKey={(notice) => notice.id ?? ''}
          testId="message-ticket-list"
        />
      </div>
    </div>
  );
}
