// The ticket card of the history lists: category and state, the field-service state's tag, the
// description, the ticket number to copy, the robot and the creation time in local time, and the void
// button where the tab offers it. The card only calls the actions it is given.
import copyIcon from '../../../assets/robot/pickers/copy.svg';
import voidIcon from '../../../assets/service_center/void.svg';
import { useS } from '../../../generated/intl/use_s';
import type { S } from '../../../generated/l10n';
import type { MaintenanceRecordItem } from '../../../models/account/maintenance_record_models';
import { ClipboardUtil } from '../../../utils/clipboard_util';
import { TimeUtil } from '../../../utils/time_util';
import { OXClickButton } from '../../../widgets/buttons/ox_click_button';
import { OxText } from '../../../widgets/ox_text';
import { type MessageKey, ServiceCenterUtils } from '../service_center_utils';
import styles from './repair_history.module.css';

/** The label of a field-service state and its colour. */
export interface UdeskStatus {
  text: string;
  /**
   * Has to be a six-digit hex colour, because the card appends 1a to it for the tag's background:
   * #f64c30 becomes #f64c301a, the same red at about 10% opacity.
   */
  color: string;
}

/**
 * Pairs a state from the ticket with the key of its translated label. The MessageKey type lets the
 * compiler reject a label that is not a known message. The order carries no meaning, since no
 * state occurs twice.
 */
const udeskKeys: readonly [string, MessageKey][] = [
  ['UNASSIGNED', 'udesk_unassigned'],
  ['ASSIGNED', 'udesk_assigned'],
  ['BOOKED', 'udesk_booked'],
  ['DEPARTURED', 'udesk_departured'],
  ['ARRIVED', 'udesk_arrived'],
  ['FINISHED', 'udesk_finished'],
  ['CLOSED', 'udesk_closed'],
  ['COMPLETED', 'udesk_completed'],
  ['UNBOOKED', 'udesk_unbooked'],
  ['REPEALED', 'udesk_repealed'],
];

/** States compare exactly; any other reads "Unassigned". */
export function udeskStatus(state: string, s: S): UdeskStatus {
  // ARRIVED finds udesk_arrived, while arrived in lower case matches no pair and falls back to
  // udesk_unassigned. An empty string would fall back too, so the caller has to sort that case out
  // first.
  const key = udeskKeys.find(([k]) => k === state)?.[1] ?? 'udesk_unassigned';
  return { text: s[key], color: '#f64c30' };
}

/**
 * One instance of each helper serves all the cards, instead of a new pair for each row drawn.
 */
const utils = new ServiceCenterUtils();
const time = new TimeUtil();

/**
 * Keeps no state of its own; what it shows comes from the item. In the history lists onVoid opens
 * the confirmation dialog, so a tap on the button voids nothing until the person confirms.
 */
export function RepairItemView({
  item,
  onTap,
  onVoid,
  showVoid,
}: {
  item: MaintenanceRecordItem;
  onTap: () => void;
  onVoid: () => void;
  /**
   * Comes from the tab's voidable flag: true for the list of OPENING and PENDING tickets, false
   * for RESOLVED and IGNORED ones.
   */
  showVoid: boolean;
}) {
  const s = useS();
  // An empty state means no tag at all, and the card draws a gap in its place. Without this check
  // udeskStatus would label such a ticket as unassigned.
  const tag = item.udeskTicketState === '' ? null : udeskStatus(item.udeskTicketState, s);
  // The translated category serves twice: as the card's heading and, joined with the ticket
  // number, as the label of the tap area, which has no text of its own.
  const category = s[utils.getCategoryByKey(item.category).label];
  // The tap area is a sibling of the copy and void buttons, not their parent, so a click on either
  // does not bubble up into onTap and open the detail as well.
  return (
    <div data-testid="repair-item" data-id={item.id}>
      {/* The card's tap area lies over it, beside the copy and void buttons, which stand above it. */}
      <div className={styles.card}>
        <OXClickButton
          className={styles.cardTap}
          onTap={onTap}
          label={`${category} ${item.ticketNum}`}
          data-testid="repair-item-open"
        />
        <div className={styles.head}>
          <OxText
            text={category}
            className={styles.category}
            maxLines={1}
            overflow="ellipsis"
            data-testid="repair-item-category"
          />
          <span className={styles.state} data-testid="repair-item-state">
            {s[utils.getAssistStatus(item.state).label]}
          </span>
        </div>
        {tag ? (
          <span
            className={styles.tag}
            style={{ color: tag.color, background: `${tag.color}1a` }}
            data-testid="repair-item-udesk"
          >
            {tag.text}
          </span>
        ) : (
          <span className={styles.tagGap} />
        )}
        <OxText text={item.content} className={styles.content} maxLines={2} overflow="ellipsis" />
        <div className={styles.numberRow}>
          <OxText
            text={`${s.service_number}：${item.ticketNum}`}
            className={styles.number}
            maxLines={1}
            overflow="ellipsis"
            data-testid="repair-item-number"
          />
          <OXClickButton
            className={styles.copy}
            onTap={() => ClipboardUtil.setDataToastMsg(item.ticketNum)}
            label={s.copy}
            data-testid="repair-item-copy"
          >
            <img src={copyIcon} alt="" />
          </OXClickButton>
        </div>
        <div className={styles.divider} />
        <div className={styles.foot}>
          <div className={styles.robot} data-void={showVoid}>
            <OxText text={item.robotAlias} maxLines={1} overflow="ellipsis" data-testid="repair-item-robot" />
            <span className={styles.time} data-testid="repair-item-time">
              {time.utcToLocalTimezone(item.createTime)}
            </span>
          </div>
          {showVoid && (
            <OXClickButton
              className={styles.void}
              onTap={onVoid}
              label={s.record_deleteTip_1}
              data-testid="repair-item-void"
            >
              <img src={voidIcon} alt="" />
            </OXClickButton>
          )}
        </div>
      </div>
    </div>
  );
}
